import { test, expect, openApp, currentPath, topPage } from './support'
import type { Page } from '@playwright/test'
import { watchLayoutShift, layoutShift } from './layout-shift'
import { mainUser, userRecord } from '../sandbox/fixtures/users'
import { cartLines, mallCategories, mallGoods, mallHome, mallOk, mallTokenOf } from '../sandbox/fixtures/mall'

const LIST = '/qvMall/api/Goods/list'
const HOME = '/qvMall/api/Basi/homeList'
const SIGNED_IN = {
  user: userRecord(mainUser),
  lifeData: { vuex_hasLogin: true, vuex_token: mallTokenOf(7001) },
}

type Seen = { query: Record<string, string>; body: unknown }
const fieldsOf = (r: Seen) => ({ ...r.query, ...((r.body as Record<string, string>) ?? {}) })

const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const cards = (page: Page) => topPage(page).getByTestId('goods-card')
/** How many goods a list holds; the grid draws only those near the screen. */
const grid = (page: Page) => topPage(page).locator('.mall-grid')
const footer = (page: Page) => topPage(page).getByTestId('mall-footer')

async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A touch drag down from the top of the page: the pull-down refresh. */
async function pullDown(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  const from = { x: 180, y: 330 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 16; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: from.y + (280 * i) / 16 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function listRequests(sandbox: { requests(p: string): Promise<Seen[]> }) {
  return (await sandbox.requests(LIST)).map(fieldsOf)
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

test.describe('the mall tab', () => {
  test('opens without moving, asks each part, and pages the grid with the same filters', async ({
    page,
    sandbox,
  }) => {
    await watchLayoutShift(page)
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    const tab = topPage(page)
    await expect(cards(page).first()).toBeVisible()
    await expect(tab.getByTestId('mall-cart-badge')).toContainText(String(cartLines.length))
    await expect(tab.getByTestId('mall-banner').locator('img')).toHaveCount(mallHome.banners.length)
    // Both activities have layout 1: the block is drawn twice, each time with the first two.
    await expect(tab.getByTestId('mall-act')).toHaveCount(2)
    await expect(tab.getByTestId('mall-chips').getByRole('button')).toHaveCount(4)
    await expect(tab.getByRole('button', { name: '全部商品' })).toHaveAttribute('aria-pressed', 'true')
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)

    // The first opening loads and shows: the home parts twice, the grid once.
    for (const path of [HOME, '/qvMall/api/VipHomeFl/homeFlList', '/qvMall/api/Center/myCars'])
      await expect.poll(async () => (await sandbox.requests(path)).length).toBe(2)
    expect(await listRequests(sandbox)).toEqual([{ size: '10', flID: '', current: '1', typeVal: '2' }])

    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    await scrollToBottom(page)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(2)
    expect((await listRequests(sandbox))[1]).toEqual({ size: '10', flID: '', current: '2', typeVal: '2' })
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    // Two pages: the next bottom reach ends the list without asking.
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'nomore')
    expect(await listRequests(sandbox)).toHaveLength(2)
  })

  test('a goods opens its detail; back on the tab the pages scrolled through stay', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    // Scrolled down, the search header stays at the top and still opens the search.
    const pinned = topPage(page).locator('.mall-pinned__bar')
    await expect(pinned).toBeVisible()
    expect((await pinned.boundingBox())!.y).toBe(0)
    const first = cards(page).first()
    const id = await first.getAttribute('data-id')
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await first.tap()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/goodsInfo/goodsInfo')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${id}`)
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/indexnew/index')
    await expect.poll(async () => (await sandbox.requests(HOME)).length).toBe(3)
    expect(await listRequests(sandbox)).toHaveLength(2)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
  })

  test('without a stored user a goods, a banner and the cart open the sign-in', async ({ page, sandbox }) => {
    await openApp(page, 'pages/indexnew/index')
    await expect(cards(page).first()).toBeVisible()
    // Never signed in to the mall: no cart request, no badge.
    expect(await sandbox.requests('/qvMall/api/Center/myCars')).toHaveLength(0)
    await expect(topPage(page).locator('.van-badge')).toHaveCount(0)
    await cards(page).first().tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    await page.goBack()
    await topPage(page).getByTestId('mall-banner').locator('button').first().tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    await page.goBack()
    // The cart opens and, with nobody signed in, restarts at the sign-in.
    const opened: string[] = []
    page.on('framenavigated', (f) => opened.push(new URL(f.url()).hash))
    await topPage(page).getByRole('button', { name: '购物车' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    expect(opened.some((h) => h.startsWith('#/pages/indexnew/shoppingCar'))).toBe(true)
  })

  test('banners open only page paths of the app', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: HOME,
      body: mallOk({
        ...mallHome,
        banners: [
          { picture: mallHome.banners[0].picture, linkUrl: 'https://evil.example/pages/search/search' },
          { picture: mallHome.banners[0].picture, linkUrl: 'pages/search/search' },
        ],
      }),
    })
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    const slides = topPage(page).getByTestId('mall-banner').locator('.van-swipe-item button')
    await expect(slides).toHaveCount(2)
    await slides.first().tap()
    await page.waitForTimeout(300)
    expect(await currentPath(page)).toBe('pages/indexnew/index')
    await slides.nth(1).evaluate((b: HTMLElement) => b.click())
    await expect.poll(() => currentPath(page)).toBe('pages/search/search')
  })

  test('the activity block on short lists: each cell one goods, empty cells where goods are missing', async ({
    page,
    sandbox,
  }) => {
    const g = mallHome.actList[0].goods[0]
    await sandbox.fault({
      path: HOME,
      body: mallOk({ ...mallHome, actList: [{ id: 1, name: 'x', layt: 1, goods: [g] }] }),
    })
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    const block = topPage(page).getByTestId('mall-act')
    await expect(block).toHaveCount(1)
    await expect(block.getByTestId('mall-act-cell')).toHaveCount(2)
    await expect(block.locator('[data-kind="rebuy"] [data-testid="mall-act-cell"]')).toHaveCount(0)
    await expect(block.locator('[data-kind="seckill"]')).toContainText('14:02:56')
    await block.getByTestId('mall-act-cell').first().tap()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/goodsInfo/goodsInfo')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${g.goodsId}`)
  })

  test('a chip asks its goods; the answer for a chip left behind is dropped', async ({ page, sandbox }) => {
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    // The next goods answer is slow: it is the chip the user leaves.
    await sandbox.fault({ path: LIST, delayMs: 1500, times: 1 })
    await topPage(page).getByRole('button', { name: '新鲜直达' }).tap()
    await topPage(page).getByRole('button', { name: '大牌好价' }).tap()
    await expect(topPage(page).getByRole('button', { name: '大牌好价' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    const beauty = mallGoods.filter(
      (g) =>
        g.enabled === 1 && g.typeVal === 2 && mallCategories.find((c) => c.id === g.categoriesId)?.pid === 12,
    )
    await expect(grid(page)).toHaveAttribute('data-count', String(beauty.length))
    await page.waitForTimeout(1800)
    await expect(grid(page)).toHaveAttribute('data-count', String(beauty.length))
    const drawn = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn).toEqual(beauty.map((g) => String(g.id)).slice(0, drawn.length))
    expect((await listRequests(sandbox)).slice(-2)).toEqual([
      { size: '10', flID: '11', current: '1', typeVal: '2' },
      { size: '10', flID: '12', current: '1', typeVal: '2' },
    ])
    // A pull-down asks the chosen chip's first page again, and the chip stays chosen.
    await pullDown(page)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(4)
    expect((await listRequests(sandbox)).at(-1)).toEqual({
      size: '10',
      flID: '12',
      current: '1',
      typeVal: '2',
    })
    await expect(topPage(page).getByRole('button', { name: '大牌好价' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
  })

  test('losing the network keeps the goods shown; its return reloads the tab', async ({ page, sandbox }) => {
    await openApp(page, 'pages/indexnew/index', SIGNED_IN)
    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    const pictures = () =>
      cards(page)
        .locator('img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    const before = await pictures()
    await page.context().setOffline(true)
    await expect(page.getByText('请检查网络连接')).toBeVisible()
    expect(await pictures()).toEqual(before)
    await page.context().setOffline(false)
    await expect.poll(async () => (await sandbox.requests(HOME)).length).toBe(3)
    await expect(grid(page)).toHaveAttribute('data-count', '10')
    const after = await pictures()
    expect(after.length).toBeGreaterThan(0)
    expect(after).toEqual(before.slice(0, after.length))
  })
})

test.describe('categories and the product list', () => {
  test('the menu switches groups; a sub-category opens its product list', async ({ page, sandbox }) => {
    await openApp(page, 'pages/indexnew/classification')
    const menu = topPage(page).getByTestId('category-menu')
    const tops = mallCategories.filter((c) => c.level === 1)
    await expect(menu.getByRole('button')).toHaveText(tops.map((c) => c.name))
    await expect(topPage(page).getByTestId('category-banner')).toBeVisible()
    await menu.getByRole('button', { name: tops[1].name }).tap()
    await expect(menu.getByRole('button', { name: tops[1].name })).toHaveAttribute('aria-current', 'true')
    const sub = mallCategories.find((c) => c.pid === tops[1].id)!
    await topPage(page).getByRole('button', { name: sub.name }).tap()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/productList/productList')
    await expect(topPage(page).getByTestId('product-search')).toHaveText(sub.name)
    await expect.poll(async () => (await listRequests(sandbox)).at(-1)?.categoriesId).toBe(String(sub.id))
    expect(await sandbox.requests('/qvMall/api/Goods/categories')).toHaveLength(2)
  })

  test('sorts, layouts and drawers ask with every filter; a late answer of a left sort is dropped', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/goods/productList/productList?couponId=5&title=好物')
    const list = topPage(page)
    await expect(cards(page).first()).toBeVisible()
    await expect(list.getByTestId('product-search')).toHaveText('搜索商品')
    const last = async () => (await listRequests(sandbox)).at(-1)!
    expect(await last()).toEqual({
      sPrice: '',
      ePrice: '',
      saleSort: '',
      priceSort: '',
      categoriesId: '',
      parameterId: '',
      couponId: '5',
      itemNo: '',
      actId: '',
      size: '10',
      current: '1',
    })

    await list.getByRole('button', { name: '价格' }).tap()
    await expect(list.getByRole('menuitemradio')).toHaveCount(2)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(2)
    expect(await last()).toMatchObject({ priceSort: '', saleSort: '' })
    await list.getByRole('menuitemradio', { name: '价格升序' }).tap()
    await expect.poll(async () => (await last()).priceSort).toBe('desc')
    const prices = async () =>
      (await cards(page).locator('.goods-card__sale').allTextContents()).map((t) => Number(t.slice(1)))
    await expect
      .poll(async () => {
        const p = await prices()
        return p.every((v, i) => i === 0 || p[i - 1]! <= v)
      })
      .toBe(true)

    // A slow answer for 销量, then 综合: only 综合's goods stay.
    await sandbox.fault({ path: LIST, delayMs: 1500, times: 1 })
    await list.getByRole('button', { name: '销量' }).tap()
    await list.getByRole('button', { name: '综合' }).tap()
    await page.waitForTimeout(1800)
    const reqs = await listRequests(sandbox)
    expect(reqs.at(-2)).toMatchObject({ saleSort: 'desc', priceSort: '' })
    expect(reqs.at(-1)).toMatchObject({ saleSort: '', priceSort: '' })
    await expect.poll(prices).toEqual(
      mallGoods
        .filter((g) => g.enabled === 1)
        .slice(0, 10)
        .map((g) => g.salePrice),
    )
    await expect(list.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true')

    // Rows and back without a request.
    const count = reqs.length
    await list.getByTestId('product-layout').tap()
    await expect(list.locator('.goods-card--row').first()).toBeVisible()
    await expect(list.locator('.goods-card:not(.goods-card--row)')).toHaveCount(0)
    await list.getByTestId('product-layout').tap()
    await expect(list.locator('.goods-card--row')).toHaveCount(0)
    expect(await listRequests(sandbox)).toHaveLength(count)

    // The filter drawer: a price range and two options, then a category chip that keeps them.
    await list.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.getByTestId('filter-drawer')
    await drawer.getByPlaceholder('最低价').fill('20')
    await drawer.getByPlaceholder('最高价').fill('90')
    await drawer.getByRole('button', { name: '盒装' }).tap()
    await drawer.getByRole('button', { name: '国产' }).tap()
    await drawer.getByRole('button', { name: '确定选择' }).tap()
    await expect.poll(async () => (await last()).parameterId).toBe('501,512')
    expect(await last()).toMatchObject({ sPrice: '20', ePrice: '90', couponId: '5' })
    await list.getByRole('button', { name: '分类' }).tap()
    await page.getByTestId('category-drawer').getByRole('button', { name: '水果' }).tap()
    await expect.poll(async () => (await last()).categoriesId).toBe('112')
    expect(await last()).toMatchObject({ sPrice: '20', ePrice: '90', parameterId: '501,512', couponId: '5' })
    await expect(list.getByTestId('product-search')).toHaveText('水果')
    expect(await sandbox.requests('/qvMall/api/Goods/parameters')).toHaveLength(1)
  })

  test('paging a filtered list keeps its filters; an empty list says so', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/goods/productList/productList?categoriesId=11')
    await expect(topPage(page).getByTestId('product-search')).toHaveText('食品生鲜')
    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    await scrollToBottom(page)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(2)
    expect((await listRequests(sandbox))[1]).toMatchObject({ categoriesId: '11', current: '2' })

    await openApp(page, 'pagesShop/goods/productList/productList?itemNo=none')
    await expect(topPage(page).getByTestId('mall-empty')).toContainText('没有找到您要的商品~')
  })
})

test('a first page refused by the mall says so and keeps the sort bar working', async ({ page, sandbox }) => {
  await sandbox.fault({ path: LIST, body: { code: 500, msg: '服务繁忙', data: null }, times: 1 })
  await openApp(page, 'pagesShop/goods/productList/productList')
  await expect(page.locator('.q-toast', { hasText: '服务繁忙' })).toBeVisible()
  await expect(topPage(page).getByTestId('mall-failed')).toContainText('加载失败')
  await topPage(page).getByRole('button', { name: '销量' }).tap()
  await expect(grid(page)).toHaveAttribute('data-count', '10')
  await expect(topPage(page).getByTestId('mall-failed')).toHaveCount(0)
})

test.describe('the mall search', () => {
  test('asks once typing pauses, keeps the words searched, and shows when nothing matches', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/search/search')
    const field = topPage(page).getByPlaceholder('请输入关键词')
    await expect(field).toBeFocused()
    await field.pressSequentially('坚果礼', { delay: 60 })
    await expect(cards(page).first()).toBeVisible()
    expect((await listRequests(sandbox)).map((r) => r.keyword)).toEqual(['坚果礼'])
    const matching = mallGoods.filter((g) => g.enabled === 1 && (g.name + g.title).includes('坚果礼'))
    await expect(grid(page)).toHaveAttribute('data-count', String(Math.min(10, matching.length)))
    await field.press('Enter')
    await field.fill('没有这样的东西')
    await expect(topPage(page).getByTestId('mall-empty')).toContainText('暂无搜索商品')
    await topPage(page).getByRole('button', { name: '清除' }).tap()
    await expect(topPage(page).getByTestId('search-history')).toHaveText('坚果礼')
  })
})

test('a mall that ignores the words still shows only goods whose name holds them', async ({
  page,
  sandbox,
}) => {
  const catalogue = mallGoods.filter((g) => g.enabled === 1).slice(0, 10)
  await sandbox.fault({
    server: 'mall',
    path: '/qvMall/api/Goods/list',
    status: 200,
    body: mallOk({ records: catalogue, pages: 1, current: 1, size: 10, total: catalogue.length }),
  })
  await openApp(page, 'pages/search/search')
  const word = catalogue[0]!.name.slice(0, 2)
  await topPage(page).getByPlaceholder('请输入关键词').fill(word)
  const matching = catalogue.filter((g) => (g.name + g.title).includes(word))
  await expect(grid(page)).toHaveAttribute('data-count', String(matching.length))
  expect(matching.length).toBeLessThan(catalogue.length)
})

test.describe('the points mall and the mall favourites', () => {
  test('points goods page with typeVal 1 and open the rebate detail', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/pointsmall/pointsmall', SIGNED_IN)
    await expect(grid(page)).toHaveAttribute('data-count', String(10))
    await scrollToBottom(page)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(2)
    expect(await listRequests(sandbox)).toEqual([
      { size: '10', current: '1', typeVal: '1' },
      { size: '10', current: '2', typeVal: '1' },
    ])
    await scrollToBottom(page)
    await expect(grid(page)).toHaveAttribute('data-count', '30')
    // A pull-down after three pages starts the paging again from page 1.
    await pullDown(page)
    await expect.poll(async () => (await listRequests(sandbox)).length).toBe(4)
    await expect(grid(page)).toHaveAttribute('data-count', '10')
    await scrollToBottom(page)
    await expect
      .poll(async () => (await listRequests(sandbox)).map((r) => r.current))
      .toEqual(['1', '2', '3', '1', '2'])
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    // The sort bar does nothing.
    await topPage(page).getByText('价格').tap()
    await page.waitForTimeout(300)
    expect(await listRequests(sandbox)).toHaveLength(5)
    const id = await cards(page).first().getAttribute('data-id')
    await cards(page).first().tap()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toContain(`id=${id}`)
    expect(hash).toContain('show=1')
  })

  test('the favourites show the first page of the mall goods as rows that take no taps', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/indexnew/Collection')
    const rows = topPage(page).getByTestId('goods-card')
    await expect(rows).toHaveCount(10)
    expect(await listRequests(sandbox)).toEqual([{ size: '10', current: '1' }])
    await expect(rows.first()).toContainText('小满优选')
    await rows.first().tap()
    await page.waitForTimeout(300)
    expect(await currentPath(page)).toBe('pages/indexnew/Collection')
  })
})
