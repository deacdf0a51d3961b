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
    const results = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(results[0].method).toBe('GET')
    expect(fieldsOf(results[0])).toMatchObject({ keyWords: '耳机夏季新款', pageId: '1', pageSize: '20', type: '0' })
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
    const [r] = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(fieldsOf(r).keyWords).toBe(word)
    await expect(cards(page).first()).toBeVisible()
  })
})

test.describe('the keyword results', () => {
  test('page twenty at a time to the end, with one end notice and nothing asked after', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('连衣裙')}`)
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(40)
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
    await expect(cards(page)).toHaveCount(20)
    const price = page.getByRole('button', { name: /价格/ })
    await price.click()
    await expect(price).toHaveAttribute('data-mark', '2')
    await expect(cards(page)).toHaveCount(10)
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
    await expect(cards(page)).toHaveCount(20)
  })

  test('a failing or malformed next page keeps the list and is asked again', async ({ page, sandbox }) => {
    await openApp(page, `pages/tabPage/tabGoods?type=${encodeURIComponent('防晒')}`)
    await expect(cards(page)).toHaveCount(20)
    await sandbox.fault({ path: '/api/taoke/listSupperGoods', status: 500, times: 1 })
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    await sandbox.fault({ path: '/api/taoke/listSupperGoods', body: { code: 200, data: 'x' }, times: 1 })
    await bottomAgain(page)
    await expect(footer(page)).toHaveAttribute('data-state', 'loadmore')
    await expect(cards(page)).toHaveCount(20)
    await sandbox.fault({ path: '/api/taoke/listSupperGoods', body: { code: 400, message: '搜索太频繁' }, times: 1 })
    await bottomAgain(page)
    await expect(toast(page)).toContainText('搜索太频繁')
    await bottomAgain(page)
    await expect(cards(page)).toHaveCount(40)
    const asked = await sandbox.requests('/api/taoke/listSupperGoods')
    expect(asked.map((r) => fieldsOf(r).pageId)).toEqual(['1', '2', '2', '2', '2'])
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
