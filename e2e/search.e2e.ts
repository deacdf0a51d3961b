import { test, expect, openApp, currentPath, topPage } from './support'
import type { Page } from '@playwright/test'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'
import { hotKeys, superCategories } from '../sandbox/fixtures/rebate-goods'

type Seen = { query: Record<string, string>; body: unknown; method: string }
const fieldsOf = (r: Seen) => ({ ...r.query, ...((r.body as Record<string, string>) ?? {}) })

const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const toast = (page: Page) => page.locator('.q-toast')
const footer = (page: Page) => topPage(page).getByTestId('list-footer')
const cards = (page: Page) => topPage(page).getByTestId('result-card')
const drillCards = (page: Page) => topPage(page).getByTestId('drill-card')
/** The lists draw only the cards near the screen; their `data-count` is how many they hold. */
const results = (page: Page) => topPage(page).locator('.result-list__rows')
const drills = (page: Page) => topPage(page).getByTestId('drill-columns')

async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Leaves the bottom and comes back to it, a frame apart, so the page sees both. */
async function bottomAgain(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await scrollToBottom(page)
}

async function back(page: Page) {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
}

const signedIn = { user: userRecord(mainUser) }
const notAuthorised = { user: userRecord(plainUser) }

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

test.describe('the search page', () => {
  test('suggestions follow the latest text, and a chosen one is searched', async ({ page, sandbox }) => {
    await openApp(page, 'pages/common/search')
    await expect(page.getByTestId('search-hot').getByRole('button')).toHaveCount(10)
    await expect(page.getByTestId('search-hot')).toContainText(hotKeys[9])
    await expect(page.getByTestId('search-hot')).not.toContainText(hotKeys[10])

    // The answer to the first text comes after the answer to the second: it must not replace it.
    await sandbox.fault({ path: '/api/taoke/searchSuggestion', delayMs: 1200, times: 1 })
    const box = page.getByRole('searchbox')
    await box.fill('耳')
    await box.fill('耳机')
    const list = page.getByRole('listbox', { name: '搜索建议' })
    await expect(list.getByRole('option').first()).toHaveText('耳机女')
    await page.waitForTimeout(1500)
    await expect(list.getByRole('option').first()).toHaveText('耳机女')
    const asked = await sandbox.requests('/api/taoke/searchSuggestion')
    expect(asked.map((r) => fieldsOf(r).keyWords)).toEqual(['耳', '耳机'])
    expect(fieldsOf(asked[0])).toMatchObject({ type: '1' })

    await list.getByRole('button', { name: '耳机夏季新款' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    await expect(page.getByTestId('titlebar-title').last()).toHaveText('耳机夏季新款')
    await expect(cards(page).first()).toBeVisible()
    const results = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(results[0].method).toBe('GET')
    expect(fieldsOf(results[0])).toMatchObject({
      keyWords: '耳机夏季新款',
      pageId: '1',
      pageSize: '20',
      type: '0',
    })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historysearch') ?? 'null'))).toEqual([
      '耳机夏季新款',
    ])
  })

  test('a suggestion with blanks is stored trimmed and searched as chosen', async ({ page, sandbox }) => {
    await openApp(page, 'pages/common/search')
    await sandbox.fault({ path: '/api/taoke/searchSuggestion', body: { code: 200, data: [' 裙 包邮 '] } })
    await page.getByRole('searchbox').fill('裙')
    await page.getByRole('button', { name: /裙 包邮/ }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    await expect(cards(page).first()).toBeVisible()
    const [r] = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(fieldsOf(r).keyWords).toBe(' 裙 包邮 ')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historysearch') ?? 'null'))).toEqual([
      '裙 包邮',
    ])
  })

  test('the history keeps ten words, each once, and is cleared only after confirmation', async ({
    page,
    sandbox,
  }) => {
    const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)
    await openApp(page, 'pages/common/search', { historysearch: ten })
    const history = page.getByTestId('search-history')
    await expect(history.getByRole('button')).toHaveCount(10)

    // A word already there keeps its place.
    await history.getByRole('button', { name: '词4' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    await back(page)
    await expect.poll(() => currentPath(page)).toBe('pages/common/search')
    await expect(history.getByRole('button')).toHaveText(ten)

    // A new word comes first and the oldest goes.
    await page.getByTestId('search-hot').getByRole('button', { name: hotKeys[0] }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    await back(page)
    await expect(history.getByRole('button')).toHaveText([hotKeys[0], ...ten.slice(0, 9)])

    // A blank text is neither searched nor stored.
    await page.getByRole('searchbox').fill('   ')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.waitForTimeout(300)
    expect(await currentPath(page)).toBe('pages/common/search')
    expect(await sandbox.requests('/api/taoke/listSupperGoods')).toHaveLength(2)

    const trash = page.getByRole('button', { name: '删除历史搜索记录' })
    await trash.click()
    const dialog = page.locator('.q-modal')
    await expect(dialog).toContainText('确定要删除历史搜索记录？')
    await expect(dialog).toContainText('温馨提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(history.getByRole('button')).toHaveCount(10)
    await trash.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(history.getByRole('button')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('historysearch'))).toBe('[]')
    // With nothing left, the trash asks nothing.
    await trash.click()
    await page.waitForTimeout(300)
    await expect(dialog).toBeHidden()
  })

  test('a keyword with "&", "?" and "=" arrives unchanged', async ({ page, sandbox }) => {
    const word = 'a&b?c=d%20'
    await openApp(page, 'pages/common/search')
    await page.getByRole('searchbox').fill(word)
    await page.getByRole('searchbox').press('Enter')
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    await expect(page.getByTestId('titlebar-title').last()).toHaveText(word)
    await expect(cards(page).first()).toBeVisible()
    const [r] = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(fieldsOf(r).keyWords).toBe(word)
  })
})

test.describe('the keyword results', () => {
  test('page twenty at a time to the end, with one end notice and nothing asked after', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('连衣裙')}`)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    await scrollToBottom(page)
    await expect(results(page)).toHaveAttribute('data-count', '40')
    await scrollToBottom(page)
    await expect(toast(page)).toContainText('数据加载完毕')
    await expect(footer(page)).toHaveAttribute('data-state', 'nomore')
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    const asked = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(asked.map((r) => fieldsOf(r).pageId)).toEqual(['1', '2', '3'])
    // Each card shows the after-coupon price and the coupon.
    await expect(cards(page).first()).toContainText(/券后￥\d/)
    await expect(cards(page).first()).toContainText('元券')
  })

  test('a sort column pages in its order; taps alternate the arrow', async ({ page, sandbox }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('耳机')}`)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    const price = page.getByRole('button', { name: /价格/ })
    await price.click()
    await expect(price).toHaveAttribute('data-mark', '2')
    await expect(results(page)).toHaveAttribute('data-count', '10')
    await price.click()
    await expect(price).toHaveAttribute('data-mark', '1')
    await page.getByRole('button', { name: /销量/ }).click()
    await expect(price).toHaveAttribute('data-mark', '0')
    await expect(page.getByRole('button', { name: /销量/ })).toHaveAttribute('data-mark', '2')
    const sorted = await sandbox.requests('/api/get/good/listgoods')
    await expect
      .poll(async () => (await sandbox.requests('/api/get/good/listgoods')).map((r) => r.query.sort))
      .toEqual(['price_des', 'price_asc', 'total_sales_des'])
    expect(sorted[0].query).toMatchObject({ type: '耳机', page: '0' })
    await page.getByRole('button', { name: '默认' }).click()
    await expect(results(page)).toHaveAttribute('data-count', '20')
  })

  test('a failing or malformed next page keeps the list and is asked again', async ({ page, sandbox }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('防晒')}`)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    await sandbox.fault({ path: '/api/taoke/listSupperGoods', status: 500, times: 1 })
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    await sandbox.fault({ path: '/api/taoke/listSupperGoods', body: { code: 200, data: 'x' }, times: 1 })
    await bottomAgain(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    await expect(results(page)).toHaveAttribute('data-count', '20')
    await sandbox.fault({
      path: '/api/taoke/listSupperGoods',
      body: { code: 400, message: '搜索太频繁' },
      times: 1,
    })
    await bottomAgain(page)
    await expect(toast(page)).toContainText('搜索太频繁')
    await bottomAgain(page)
    await expect(results(page)).toHaveAttribute('data-count', '40')
    const asked = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(asked.map((r) => fieldsOf(r).pageId)).toEqual(['1', '2', '2', '2', '2'])
  })

  test('pages past fifteen pages while the server has more', async ({ page, sandbox }) => {
    const item = { goodsId: '{n}', title: '长长的结果{n}', actualPrice: '9.90', originalPrice: '19.90' }
    await sandbox.fault({
      path: '/api/taoke/listSupperGoods',
      body: { code: 200 },
      many: { count: 20, item },
    })
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('长清单')}`)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    // The page's own elements: the code loaded ahead adds its links to the head meanwhile.
    const elements = () => page.evaluate(() => document.body.getElementsByTagName('*').length)
    const atFirst = await elements()
    const asked = async () => (await sandbox.requests('/api/taoke/listSupperGoods')).length
    // Each round reaches the bottom again; a busy machine may need more than one for a page.
    await expect
      .poll(
        async () => {
          await bottomAgain(page)
          return asked()
        },
        { timeout: 60_000, intervals: [200] },
      )
      .toBeGreaterThanOrEqual(17)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    const pages = (await sandbox.requests('/api/taoke/listSupperGoods')).map((r) => fieldsOf(r).pageId)
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    await expect(results(page)).toHaveAttribute('data-count', String(pages.length * 20))
    // Hundreds of goods, yet only those near the screen are in the page: the last one among them.
    // Reaching the bottom asks for the next page, which may come meanwhile: it adds rows below, so
    // the last one of those asked for so far stays on the screen.
    await scrollToBottom(page)
    const last = results(page).locator(`.row-grid__cell[data-pos="${pages.length * 20 - 1}"]`)
    await expect(last).toContainText('长长的结果20')
    expect(await cards(page).count()).toBeLessThan(30)
    expect(await elements()).toBeLessThan(atFirst + 200)
  })

  test('a goods tap opens sign-in first, then the detail', async ({ page }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('咖啡')}`)
    await cards(page).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), signedIn.user)
    await page.goBack()
    await cards(page).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
    expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+$/)
  })
})

test.describe('the drill-down lists', () => {
  test('the flash-sale list: a bare first page by GET, next pages by POST, two columns', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `pages/demo/demolist?index=1&name=${encodeURIComponent('秒杀场')}`)
    await expect(topPage(page).locator('.own-bar__title')).toHaveText('秒杀场')
    await expect(drills(page)).toHaveAttribute('data-count', '20')
    // Even positions stand left, odd ones right.
    const drawn = await drills(page)
      .locator('.row-grid__cell')
      .evaluateAll((cells) =>
        cells.map((c) => [
          Number(c.getAttribute('data-pos')),
          c.querySelector('[data-column]')?.getAttribute('data-column'),
        ]),
      )
    expect(drawn.length).toBeGreaterThanOrEqual(6)
    expect(drawn).toEqual(drawn.map(([pos]) => [pos, Number(pos) % 2 ? 'right' : 'left']))
    await expect(page.locator('.q-ourloading')).toHaveCount(0)
    await scrollToBottom(page)
    await expect(drills(page)).toHaveAttribute('data-count', '40')
    const asked = await sandbox.requests('/api/taoke/ddqGoodsList')
    expect(asked.map((r) => [r.method, fieldsOf(r).pageId])).toEqual([
      ['GET', undefined],
      ['POST', '2'],
    ])
    expect(asked[0].query).toEqual({})
    await expect(drillCards(page).first()).toContainText('券后')
    await expect(drillCards(page).first()).toContainText(/已售\d+$|已售\d+/)
  })

  test('a refused next page ends the list; nothing more is asked', async ({ page, sandbox }) => {
    await openApp(page, `pages/demo/demolist?index=3&name=${encodeURIComponent('专题榜')}`)
    await expect(drills(page)).toHaveAttribute('data-count', '20')
    await sandbox.fault({ path: '/api/taoke/catalogueGoods', body: { code: 500, msg: 'busy' } })
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'nomore')
    await bottomAgain(page)
    await page.waitForTimeout(400)
    const asked = await sandbox.requests('/api/taoke/catalogueGoods')
    expect(asked.map((r) => fieldsOf(r))).toEqual([
      expect.objectContaining({ pageId: '1', topicId: '1658' }),
      expect.objectContaining({ pageId: '2', topicId: '1658' }),
    ])
    await expect(drills(page)).toHaveAttribute('data-count', '20')
  })

  test('a sub-category list marked 99 pages through its sub-category only', async ({ page, sandbox }) => {
    await openApp(
      page,
      `pages/demo/demolist?index=1&name=${encodeURIComponent('9.9包邮')}&id=100001&state=99`,
    )
    await expect(drills(page)).toHaveAttribute('data-count', '20')
    await scrollToBottom(page)
    await expect(drills(page)).toHaveAttribute('data-count', '40')
    const sub = await sandbox.requests('/api/taoke/goods')
    expect(sub.map((r) => [r.method, fieldsOf(r).subcid, fieldsOf(r).pageId])).toEqual([
      ['POST', '100001', '1'],
      ['POST', '100001', '2'],
    ])
    expect(await sandbox.requests('/api/taoke/opGoodList')).toHaveLength(0)
  })

  test('a failed first page takes the overlay down and offers a retry; an empty one says so', async ({
    page,
    sandbox,
  }) => {
    // Long enough to outlast the launch picture, which `openApp` waits out.
    await sandbox.fault({ path: '/api/taoke/opGoodList', body: { code: 500 }, times: 1, delayMs: 1500 })
    await openApp(page, `pages/demo/demolist?index=0&name=${encodeURIComponent('9.9包邮')}`)
    await expect(page.locator('.q-ourloading')).toBeVisible()
    await expect(page.locator('.q-ourloading')).toHaveCount(0)
    const state = topPage(page).getByTestId('list-state')
    await expect(state).toHaveAttribute('data-state', 'failed')
    await sandbox.fault({ path: '/api/taoke/opGoodList', body: { code: 200, data: [] }, times: 1 })
    await state.getByRole('button', { name: '重新加载' }).click()
    await expect(state).toHaveAttribute('data-state', 'empty')
    await expect(state).toContainText('暂无商品')
  })

  test('a fixed list posts every page; its goods tap needs a user', async ({ page, sandbox }) => {
    await openApp(page, 'pages/demo/demolisthalfPrice')
    await expect(page.getByTestId('titlebar-title').last()).toHaveText('每日半价')
    await expect(drills(page)).toHaveAttribute('data-count', '20')
    await scrollToBottom(page)
    await expect(drills(page)).toHaveAttribute('data-count', '40')
    const asked = await sandbox.requests('/api/taoke/halfPrice')
    expect(asked.map((r) => [r.method, fieldsOf(r).pageId, fieldsOf(r).pageSize])).toEqual([
      ['POST', '1', '20'],
      ['POST', '2', '20'],
    ])
    await drillCards(page).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  })

  test('the live list shows its own goods', async ({ page, sandbox }) => {
    await openApp(page, 'pages/demo/demolistliveMaterial', signedIn)
    await expect(drills(page)).toHaveAttribute('data-count', '20')
    expect(await sandbox.requests('/api/taoke/liveMaterial')).toHaveLength(1)
    expect(await sandbox.requests('/api/taoke/peopleRecommend')).toHaveLength(0)
    await drillCards(page).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
    expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+&show=1$/)
  })
})

test.describe('the category browser', () => {
  test('a left tap brings its section, the scroll moves the highlight, a sub-category opens its list', async ({
    page,
  }) => {
    await openApp(page, 'pages/index/tab_more')
    const left = topPage(page).getByRole('navigation', { name: '商品分类' })
    await expect(left.getByRole('button')).toHaveCount(superCategories.length)
    const right = topPage(page).getByTestId('category-right')
    const on = left.locator('[aria-current="true"]')
    await expect(on).toHaveText(superCategories[0].name)

    await left.getByRole('button', { name: superCategories[4].name }).click()
    await expect(on).toHaveText(superCategories[4].name)
    await expect
      .poll(() =>
        right.evaluate((box) => {
          const el = box as HTMLElement
          const s = el.querySelector<HTMLElement>('#main-4')!
          return Math.abs(s.offsetTop - el.offsetTop - el.scrollTop)
        }),
      )
      .toBeLessThan(2)
    await page.waitForTimeout(800)

    // Scrolled by hand to the seventh section, the highlight follows.
    await right.evaluate((box) => {
      const el = box as HTMLElement
      const s = el.querySelector<HTMLElement>('#main-6')!
      el.scrollTo(0, s.offsetTop - el.offsetTop + 20)
    })
    await expect(on).toHaveText(superCategories[6].name)

    const sub = superCategories[6].subcategories[2]
    await right.getByRole('button', { name: sub.subcname }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demolist')
    const q = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(Object.fromEntries(q)).toEqual({
      index: '2',
      name: sub.subcname,
      id: String(sub.subcid),
      state: '99',
    })
    await expect(topPage(page).locator('.own-bar__title')).toHaveText(sub.subcname)
  })

  test('a failed load shows an empty state with a retry', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/taoke/getSuperCategory',
      body: { code: 500, message: '分类服务繁忙' },
      times: 1,
    })
    await openApp(page, 'pages/index/tab_more')
    await expect(toast(page)).toContainText('分类服务繁忙')
    const state = topPage(page).getByTestId('list-state')
    await expect(state).toHaveAttribute('data-state', 'failed')
    await state.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(
      superCategories.length,
    )
  })
})

test.describe('the activity lists', () => {
  const touch = (page: Page) => topPage(page).locator('.activity').dispatchEvent('touchstart')

  test('a touch fetches the next page ahead, the end appends it, a short page ends the list', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/tabPage/19.9?type=19.9')
    await expect(page.getByTestId('titlebar-title').last()).toHaveText('19.9元')
    await expect(results(page)).toHaveAttribute('data-count', '10')
    await touch(page)
    await touch(page)
    await expect.poll(async () => (await sandbox.requests('/api/api_all.ashx')).length).toBe(2)
    await scrollToBottom(page)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    await touch(page)
    await expect.poll(async () => (await sandbox.requests('/api/api_all.ashx')).length).toBe(3)
    await scrollToBottom(page)
    await expect(results(page)).toHaveAttribute('data-count', '25')
    await expect(footer(page)).toHaveAttribute('data-state', 'nomore')
    await touch(page)
    await bottomAgain(page)
    await page.waitForTimeout(500)
    const asked = await sandbox.requests('/api/api_all.ashx')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // The key goes to the data service, whose log keeps only that it was there.
    expect(asked[0].query).toMatchObject({ appkey: '***', price: '0.0-19.9', page_size: '10', sort: 'new' })
    // A feed record shows its after-coupon price and its rate in percent.
    await expect(cards(page).nth(1)).toContainText(/券后￥\d+\.\d\d/)
    await expect(cards(page).nth(1)).toContainText(/你能赚￥\d+\.\d\d/)
  })

  test('more goods start at page 2 under the list name, and a tap needs an authorised user', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `pages/common/moreGoods?type=${encodeURIComponent('极品爆款')}`, notAuthorised)
    await expect(page.getByTestId('titlebar-title').last()).toHaveText('极品爆款')
    await expect(results(page)).toHaveAttribute('data-count', '10')
    const [first] = await sandbox.requests('/api/api_all.ashx')
    expect(first.query).toMatchObject({ page: '2', baodan: '1' })
    await cards(page).first().click()
    await expect(toast(page)).toContainText('未授权!')
    expect(await currentPath(page)).toBe('pages/common/moreGoods')
  })

  test('a type outside the presets shows an empty list', async ({ page }) => {
    await openApp(page, `pages/tabPage/19.9?type=${encodeURIComponent('其他')}`)
    await expect(topPage(page).getByTestId('list-state')).toHaveAttribute('data-state', 'empty')
  })
})

test.describe('the older keyword results', () => {
  test('page to their end; taps say "未登录!" and "未授权!" before opening the detail', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `pages/common/search-detail?keyword=${encodeURIComponent('连衣裙')}`)
    await expect(page.getByTestId('titlebar-search')).toHaveAttribute('placeholder', '连衣裙')
    await expect(results(page)).toHaveAttribute('data-count', '10')
    await scrollToBottom(page)
    await expect(results(page)).toHaveAttribute('data-count', '20')
    await scrollToBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    const asked = await sandbox.requests('/api/get/good/listgoods')
    expect(asked.map((r) => [r.query.type, r.query.page])).toEqual([
      ['连衣裙', '1'],
      ['连衣裙', '2'],
      ['连衣裙', '3'],
    ])

    await cards(page).first().click()
    await expect(toast(page)).toContainText('未登录!')
    expect(await currentPath(page)).toBe('pages/common/search-detail')

    await page.getByTestId('titlebar-search').click()
    await expect.poll(() => currentPath(page)).toBe('pages/common/search')
  })

  test('an authorised user opens the detail with the marketplace id', async ({ page }) => {
    await openApp(page, `pages/common/search-detail?keyword=${encodeURIComponent('耳机')}`, signedIn)
    await cards(page).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/common/goods-detail')
    expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+$/)
  })

  test('a user without a relation id sees "未授权!"', async ({ page }) => {
    await openApp(page, `pages/common/search-detail?keyword=${encodeURIComponent('耳机')}`, notAuthorised)
    await cards(page).first().click()
    await expect(toast(page)).toContainText('未授权!')
  })

  test('one record by id asks the detail with both ids as numbers; a non-numeric id asks nothing', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/common/search-detail?goodsId=123', signedIn)
    await expect(results(page)).toHaveAttribute('data-count', '1')
    const [detail] = await sandbox.requests('/api/get/good/doItemHighCommissionPromotionLink')
    expect(detail.query).toEqual({ itemid: '123', relationid: mainUser.pid })

    await page.goto('/#/pages/common/search-detail?goodsId=12x')
    await expect(topPage(page).getByTestId('list-state')).toHaveAttribute('data-state', 'failed')
    expect(await sandbox.requests('/api/get/good/doItemHighCommissionPromotionLink')).toHaveLength(1)
  })

  test('a refused first page shows the server message', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/get/good/listgoods',
      body: { code: 500, msg: '搜索服务维护中' },
      times: 1,
    })
    await openApp(page, `pages/common/search-detail?keyword=${encodeURIComponent('耳机')}`)
    await expect(toast(page)).toContainText('搜索服务维护中')
    await expect(topPage(page).getByTestId('list-state')).toHaveAttribute('data-state', 'failed')
  })
})

test.describe('the store pages', () => {
  test('the hop page gives its place to the hot ranking', async ({ page }) => {
    await openApp(page, 'pages/common/search')
    await page.evaluate(() =>
      (
        window as unknown as { __quonsaNav: Record<string, (x: unknown) => Promise<boolean>> }
      ).__quonsaNav.navigateTo('pages/store/store'),
    )
    await expect.poll(() => currentPath(page)).toBe('pages/store/index')
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/common/search')
  })

  test('商圈 highlights itself; its entries restart at the ranking or 我的, the others do nothing', async ({
    page,
  }) => {
    await openApp(page, 'pages/store/circle')
    const bar = page.getByRole('navigation', { name: '商圈导航' })
    await expect(bar.getByRole('button')).toHaveText(['store', 'find', 'bliaotian', 'gouwuche', 'user'])
    await expect(bar.locator('[aria-current="page"]')).toHaveText('find')
    for (const name of ['find', 'bliaotian', 'gouwuche']) await bar.getByRole('button', { name }).click()
    await page.waitForTimeout(300)
    expect(await currentPath(page)).toBe('pages/store/circle')
    await bar.getByRole('button', { name: 'user' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    await page.goto('/#/pages/store/circle')
    await page.getByRole('navigation', { name: '商圈导航' }).getByRole('button', { name: 'store' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/store/index')
  })
})
