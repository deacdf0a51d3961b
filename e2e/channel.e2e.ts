import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'

// The channel home and the hot ranking against the sandbox.

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })

/** The swipe page of a category or channel. */
const pageOf = (page: Page, attr: 'category' | 'channel', name: string) =>
  topPage(page).locator(`[data-${attr}="${name}"]`)

/** How many entries a list holds; only those near the screen are drawn. */
const count = (list: ReturnType<Page['locator']>) => list.locator('.channel-feed__cells')
const cell = (list: ReturnType<Page['locator']>, i: number) =>
  list.locator(`.channel-feed__cell[data-index="${i}"]`)

async function toListEnd(list: ReturnType<Page['locator']>) {
  await list.locator('.channel-feed').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A touch drag from a point inside the shown list; a drag down from its top is the pull-to-refresh. */
async function drag(page: Page, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const from = { x: 180, y: 420 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the channel home', () => {
  const HOME = 'pages/index/index'
  const TAB_GOODS = '/api/get/fp/get_tab_goods'
  const LIST = '/api/get/good/listgoods'
  const queries = async (sandbox: Sandbox, path: string) => (await sandbox.requests(path)).map((r) => r.query)
  const channel = (page: Page, name: string) => pageOf(page, 'channel', name)
  const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

  test('signed out: "未登录!" on goods and the bar, no user requests, topics without cid', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, HOME)
    const first = channel(page, '首页')
    await expect(count(first)).toHaveAttribute('data-count', '10')
    await expect(first.locator('.channel-blocks__topic')).toHaveCount(4)
    await first.locator('.media-list').first().click()
    await expect(toast(page, '未登录!')).toBeVisible()
    await topPage(page).getByRole('button', { name: '淘宝授权(一键授权)' }).click()
    await expect(toast(page, '未登录!')).toBeVisible()
    expect(await currentPath(page)).toBe(HOME)
    expect(await queries(sandbox, '/api/get/fp/get-tb-topic-list')).toEqual([{}])
    expect(await sandbox.requests('/api/get/user/getData')).toEqual([])
    expect(await sandbox.requests('/api/user/totalCommission')).toEqual([])
    expect(await sandbox.requests('/api/get/set_page/getData')).toHaveLength(1)
  })

  test('unauthorised: the bar starts the code flow with the OAuth address', async ({ page, sandbox }) => {
    await openApp(page, HOME, { user: userRecord(plainUser) })
    await channel(page, '首页').locator('.media-list').first().click()
    await expect(toast(page, '未授权!')).toBeVisible()
    await expect(topPage(page).getByTestId('channel-badge')).toHaveText('3')
    await topPage(page).getByRole('button', { name: '淘宝授权(一键授权)' }).click()
    await expect
      .poll(async () => (await sandbox.calls('marketplace')).map((c) => c.method))
      .toContain('BCGetCoupons')
    const opened = (await sandbox.calls('marketplace')).find((c) => c.method === 'BCGetCoupons')
    const url = new URL((opened?.args as { url: string }).url)
    expect(url.pathname).toMatch(/\/authorize$/)
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'state',
      'view',
    ])
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('state')).toBe(plainUser.phone)
    expect(url.searchParams.get('redirect_uri')).toMatch(/\/html\/code\.html$/)
    expect(await queries(sandbox, '/api/get/fp/get-tb-topic-list')).toEqual([{ cid: '' }])
  })

  test('an authorised user: no bar, a goods tap opens the detail of its item', async ({ page }) => {
    await openApp(page, HOME, { user: userRecord(mainUser) })
    const first = channel(page, '首页')
    await expect(count(first)).toHaveAttribute('data-count', '10')
    await expect(topPage(page).getByRole('button', { name: '淘宝授权(一键授权)' })).toHaveCount(0)
    await first.locator('.media-list').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/common/goods-detail')
    expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+/)
  })

  test('a grid entry of 女装 opens the keyword results with "女"', async ({ page }) => {
    await openApp(page, HOME, { user: userRecord(mainUser) })
    await tab(page, '女装').click()
    const women = channel(page, '女装')
    await expect(count(women)).toHaveAttribute('data-count', '10')
    await women.getByRole('button', { name: '裤子' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('type=裤子女')
  })

  test('sort changes ask page 0 in each sort; later pages keep the type and sort', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, HOME, { user: userRecord(mainUser) })
    await expect(count(channel(page, '首页'))).toHaveAttribute('data-count', '10')
    // A swipe to the next page shows the next channel.
    await drag(page, -200, 0)
    await expect(tab(page, '母婴')).toHaveAttribute('aria-selected', 'true')
    const baby = channel(page, '母婴')
    await expect(count(baby)).toHaveAttribute('data-count', '10')
    const sales = baby.getByRole('button', { name: /销量/ })
    for (const mark of ['2', '1', '2']) {
      await sales.click()
      await expect(sales).toHaveAttribute('data-mark', mark)
    }
    await expect
      .poll(async () => (await queries(sandbox, LIST)).map((q) => [q.page, q.sort ?? '']))
      .toEqual([
        ['0', ''],
        ['0', 'total_sales_des'],
        ['0', 'total_sales_asc'],
        ['0', 'total_sales_des'],
      ])
    await toListEnd(baby)
    await expect(count(baby)).toHaveAttribute('data-count', '20')
    expect((await queries(sandbox, LIST)).at(-1)).toMatchObject({
      page: '1',
      type: '母婴',
      sort: 'total_sales_des',
    })
  })

  test('pages follow one another and a pull refreshes from the first page', async ({ page, sandbox }) => {
    await openApp(page, HOME, { user: userRecord(mainUser) })
    const first = channel(page, '首页')
    await expect(count(first)).toHaveAttribute('data-count', '10')
    await toListEnd(first)
    await expect(count(first)).toHaveAttribute('data-count', '20')
    await toListEnd(first)
    await expect(count(first)).toHaveAttribute('data-count', '30')
    expect((await queries(sandbox, TAB_GOODS)).map((q) => [q.page, q.type])).toEqual([
      ['0', '首页'],
      ['1', '首页'],
      ['2', '首页'],
    ])
    // Only rows near the screen are drawn.
    expect(await first.locator('.media-list').count()).toBeLessThan(20)

    await topPage(page).getByRole('button', { name: '回到顶部' }).click()
    await expect.poll(() => first.locator('.channel-feed').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(topPage(page).getByRole('button', { name: '回到顶部' })).toHaveCount(0)
    // A pull shorter than the refresh element does nothing on release.
    await drag(page, 0, 30)
    await drag(page, 0, 200)
    await expect(first.locator('.van-pull-refresh__head')).toContainText('已刷新')
    await expect(count(first)).toHaveAttribute('data-count', '10')
    expect((await queries(sandbox, TAB_GOODS)).map((q) => q.page)).toEqual(['0', '1', '2', '0'])
    expect(await queries(sandbox, '/api/get/fp/get-tb-topic-list')).toHaveLength(2)
  })

  test('a failed topic list keeps the first channel goods', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/get/fp/get-tb-topic-list', status: 500 })
    await openApp(page, HOME, { user: userRecord(mainUser) })
    const first = channel(page, '首页')
    await expect(count(first)).toHaveAttribute('data-count', '10')
    await expect(first.locator('.channel-blocks__topic')).toHaveCount(0)
    await expect(first.getByRole('button', { name: '9.9元', exact: true })).toBeVisible()
  })
})

test.describe('the hot ranking', () => {
  const RANKING = '/api/get/fp/get-ranking-list'
  const titles = (page: Page, name: string) => pageOf(page, 'category', name).locator('.carry-goods__title')

  test('slices of ten without requests, an end text, categories and segments', async ({ page, sandbox }) => {
    await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
    const women = pageOf(page, 'category', '女装')
    await expect(count(women)).toHaveAttribute('data-count', '10')
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await expect(women.locator('.carry-goods__coupon').first()).toHaveText('0元券')

    await toListEnd(women)
    await expect(count(women)).toHaveAttribute('data-count', '20')
    await toListEnd(women)
    await expect(count(women)).toHaveAttribute('data-count', '25')
    await expect(cell(women, 19)).toContainText('榜单1-1好物20')
    await expect(cell(women, 24)).toContainText('榜单1-1好物25')
    await expect(women.getByTestId('channel-footer')).toHaveText('没有更多了')
    expect((await sandbox.requests(RANKING)).map((r) => r.query)).toEqual([{ rankType: '1', cid: '1' }])

    await topPage(page).getByRole('tab', { name: '母婴' }).click()
    await expect(titles(page, '母婴').first()).toHaveText('榜单2-1好物1')
    await topPage(page).getByRole('tab', { name: '家装家纺' }).click()
    await expect(titles(page, '家装家纺').first()).toHaveText('榜单14-1好物1')

    await topPage(page).getByRole('tab', { name: '母婴' }).click()
    await topPage(page).getByRole('tab', { name: '全天榜' }).click()
    await expect(titles(page, '母婴').first()).toHaveText('榜单2-2好物1')
    await expect(count(pageOf(page, 'category', '母婴'))).toHaveAttribute('data-count', '10')
    // Categories loaded before keep the segment they were loaded in.
    await expect(cell(women, 24)).toContainText('榜单1-1好物25')
    await expect(count(women)).toHaveAttribute('data-count', '25')
    expect((await sandbox.requests(RANKING)).map((r) => [r.query.rankType, r.query.cid])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '14'],
      ['2', '2'],
    ])
  })

  test('a failed segment change keeps the list and ends the indicator', async ({ page, sandbox }) => {
    await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await sandbox.fault({ path: RANKING, body: { code: 200, result: 'not json' }, times: 1 })
    await topPage(page).getByRole('tab', { name: '全天榜' }).click()
    await expect(toast(page, '加载失败')).toBeVisible()
    await expect(topPage(page).getByRole('tab', { name: '实时榜' })).toHaveAttribute('aria-selected', 'true')
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await expect(page.locator('.q-loading')).toHaveCount(0)
  })

  test.describe('goods taps', () => {
    for (const [who, user, text] of [
      ['without a user', null, '未登录!'],
      ['with an empty pid', plainUser, '未授权!'],
    ] as const) {
      test(`${who} toast "${text}"`, async ({ page }) => {
        await openApp(page, 'pages/store/index', user ? { user: userRecord(user) } : {})
        await pageOf(page, 'category', '女装').locator('.carry-goods').first().click()
        await expect(toast(page, text)).toBeVisible()
        expect(await currentPath(page)).toBe('pages/store/index')
      })
    }

    test('an authorised user opens the detail of the entry', async ({ page }) => {
      await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
      await pageOf(page, 'category', '女装').locator('.carry-goods').first().click()
      await expect.poll(() => currentPath(page)).toBe('pages/common/goods-detail')
      expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+/)
    })
  })
})
