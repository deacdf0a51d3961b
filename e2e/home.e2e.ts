import { test, expect, openApp, currentPath, topPage, PNG } from './support'
import type { Page } from '@playwright/test'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'
import { superCategories } from '../sandbox/fixtures/rebate-goods'

const home = (page: Page) => page.getByTestId('home')
const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const goodsCards = (page: Page) => home(page).getByTestId('home-goods')
const bar = (page: Page) => page.getByTestId('home-signbar')

// Faults and scripts of one test must not reach the next, whether it names the sandbox or not.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

/** Opens the app on the home tab and skips the start-up advertisement. */
async function openHome(page: Page, storage: Record<string, unknown> = {}) {
  // The advertisement's first picture is a setting outside the moved ports: answer it here.
  await page.route('**/sample/start-ad-default.png', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  )
  await openApp(page, '', storage)
  const ad = page.getByTestId('home-startad')
  await expect(ad.getByRole('button')).toHaveText(/跳过 [1-5]/)
  await ad.getByRole('button').tap()
  await expect(ad).toHaveCount(0)
  await expect(goodsCards(page).first()).toBeVisible()
}

/** A real touch drag through the browser's input pipeline. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

type Seen = { query: Record<string, string>; body: unknown; method: string }
const fieldsOf = (r: Seen) => ({ ...r.query, ...((r.body as Record<string, string>) ?? {}) })

async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the first tab shows its blocks from the sandbox', async ({ page, sandbox }) => {
  await openHome(page)
  const h = home(page)
  await expect(page.getByRole('tab', { selected: true }).first()).toHaveText('精选')
  await expect(page.getByRole('tablist').first().getByRole('tab')).toHaveCount(superCategories.length)
  await expect(h.getByTestId('home-badge')).toHaveText('3')
  await expect(h.getByTestId('home-search')).toContainText('粘贴淘宝商品标题')
  await expect(h.getByTestId('home-banner').locator('img')).toHaveCount(4)
  for (const sub of superCategories[0].subcategories)
    await expect(h.getByRole('button', { name: sub.subcname })).toBeVisible()
  await expect(h.getByTestId('home-broadcast')).toContainText('刚刚领券购买了')
  await expect(h.getByTestId('home-promos').getByRole('button')).toHaveCount(2)
  for (const name of ['疯抢榜单', '天猫国际专区', '天猫超市专区'])
    await expect(h.getByRole('region', { name }).locator('.home-board__card').first()).toContainText(
      '劵后 ￥',
    )
  await expect(h.getByTestId('home-feeds').getByRole('tab', { selected: true })).toContainText('精选宝贝')
  // The first goods card: after-coupon price, sales in 万, coupon and earnings.
  const card = goodsCards(page).first()
  await expect(card).toContainText('券后')
  await expect(card).toContainText(/已售\d+\.\d万/)
  await expect(card).toContainText(/券\d+元/)
  await expect(home(page).getByTestId('home-footer')).toHaveAttribute('data-state', 'loading')
  // The header picture takes the product name's place after two seconds.
  await expect(h.locator('.home-head__picture')).toBeVisible({ timeout: 5000 })

  const count = await sandbox.requests('/api/order/msgcount')
  expect(fieldsOf(count[0])).toMatchObject({ relationId: expect.stringMatching(/^\d{10}$/) })
  const recommend = await sandbox.requests('/api/taoke/recommend')
  expect(fieldsOf(recommend[0])).toMatchObject({ pageId: '1', pageSize: '10' })
  expect(await sandbox.requests('/api/fp/lunbo/getLunbo')).toHaveLength(1)
})

test('opened from another tab, the first screen is asked for once and shown', async ({ page, sandbox }) => {
  await openApp(page, 'pages/index/user', { user: userRecord(mainUser) })
  await expect(page.getByTestId('user-level')).toBeVisible()
  await page.locator('nav.q-tabbar button.q-tabbar__item').first().tap()
  const h = home(page)
  for (const sub of superCategories[0].subcategories)
    await expect(h.getByRole('button', { name: sub.subcname })).toBeVisible()
  await expect(h.getByTestId('home-badge')).toHaveText('3')
  await expect(h.getByTestId('home-banner').locator('img')).toHaveCount(4)
  await expect(goodsCards(page).first()).toBeVisible()
  for (const path of [
    '/api/fp/lunbo/getLunbo',
    '/api/taoke/getSuperCategory',
    '/api/taoke/spread',
    '/api/taoke/rankTwo',
    '/api/order/msgcount',
  ])
    expect(await sandbox.requests(path), path).toHaveLength(1)
})

test('a category tab shows its grid and feed; a swipe moves between tabs', async ({ page, sandbox }) => {
  await openHome(page)
  await page.getByRole('tab', { name: '数码' }).tap()
  const h = home(page)
  await expect(h.getByRole('heading', { name: '商品列表' })).toBeVisible()
  await expect(h.getByTestId('home-banner')).toHaveCount(0)
  await expect(h.getByRole('button', { name: '耳机', exact: true })).toBeVisible()
  await expect
    .poll(async () => (await sandbox.requests('/api/taoke/goods')).map((r) => fieldsOf(r).cids))
    .toEqual(['9'])
  await expect(goodsCards(page).first()).toBeVisible()

  const title = await h.getByRole('heading', { name: '商品列表' }).boundingBox()
  const y = title!.y + 10
  // A swipe to the right goes to the previous tab (文娱, cids 7); a steep one does nothing.
  await drag(page, { x: 60, y }, { x: 200, y })
  await expect(page.getByRole('tab', { name: '文娱' })).toHaveAttribute('aria-selected', 'true')
  await expect(h.getByRole('button', { name: '乐器', exact: true })).toBeVisible()
  await drag(page, { x: 60, y }, { x: 200, y: y + 80 })
  await expect(page.getByRole('tab', { name: '文娱' })).toHaveAttribute('aria-selected', 'true')
  await drag(page, { x: 300, y }, { x: 140, y })
  await expect(page.getByRole('tab', { name: '数码' })).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => (await sandbox.requests('/api/taoke/goods')).map((r) => fieldsOf(r).cids))
    .toEqual(['9', '7', '9'])

  // A sub-category shows its own goods under the same tab.
  await h.getByRole('button', { name: '耳机', exact: true }).tap()
  await expect
    .poll(async () => (await sandbox.requests('/api/taoke/goods')).at(-1)?.body)
    .toMatchObject({ pageId: '1', subcid: String(superCategories[8].subcategories[0].subcid) })
  await expect(page.getByRole('tab', { name: '数码' })).toHaveAttribute('aria-selected', 'true')

  // Back on the first tab the blocks return with the recommend feed.
  await page.getByRole('tab', { name: '精选' }).tap()
  await expect(h.getByTestId('home-banner')).toBeVisible()
  await expect(h.getByTestId('home-feeds').getByRole('tab', { selected: true })).toContainText('精选宝贝')
})

test('the home feed ends when the answers run out', async ({ page, sandbox }) => {
  await openHome(page)
  await expect(goodsCards(page).first()).toBeVisible()
  await sandbox.fault({ path: '/api/taoke/recommend', status: 200, body: { code: 200, data: [] } })
  await scrollToBottom(page)
  await expect(home(page).getByTestId('home-footer')).toHaveText('没有更多了')
  const asked = (await sandbox.requests('/api/taoke/recommend')).length
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  expect(await sandbox.requests('/api/taoke/recommend')).toHaveLength(asked)
})

test('paging at the bottom appends pages; a failed page of a category feed ends its footer', async ({
  page,
  sandbox,
}) => {
  await openHome(page)
  await scrollToBottom(page)
  await expect
    .poll(async () => (await sandbox.requests('/api/taoke/recommend')).map((r) => fieldsOf(r).pageId))
    .toEqual(['1', '2'])
  await scrollToBottom(page)
  await expect(home(page).locator('[data-pos="19"]')).toHaveCount(1)
  // A failed next page of the recommend feed keeps its footer.
  await sandbox.fault({
    path: '/api/taoke/recommend',
    status: 200,
    body: { code: 500, message: '系统繁忙' },
    times: 1,
  })
  await scrollToBottom(page)
  await expect.poll(async () => (await sandbox.requests('/api/taoke/recommend')).length).toBe(3)
  await expect(home(page).getByTestId('home-footer')).toHaveAttribute('data-state', 'loading')

  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await page.getByRole('tab', { name: '美妆' }).tap()
  await expect(goodsCards(page).first()).toBeVisible()
  await sandbox.fault({
    path: '/api/taoke/goods',
    status: 200,
    body: { code: 500, message: '系统繁忙' },
    times: 1,
  })
  await scrollToBottom(page)
  await expect(home(page).getByTestId('home-footer')).toHaveText('没有更多了')
  // The ended list asks for nothing more.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - 900))
  await scrollToBottom(page)
  await page.waitForTimeout(300)
  expect((await sandbox.requests('/api/taoke/goods')).map((r) => fieldsOf(r).pageId)).toEqual(['1', '2'])
})

test('a long feed keeps a bounded number of cards in the page', async ({ page }) => {
  await openHome(page)
  for (let i = 0; i < 4; i++) {
    const before = await scroller(page).evaluate((el) => el.scrollHeight)
    await scrollToBottom(page)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight)).toBeGreaterThan(before)
  }
  await expect(home(page).locator('[data-pos="49"]')).toHaveCount(1)
  expect(await home(page).locator('.home-goods__cell').count()).toBeLessThan(30)
  await expect(home(page).locator('[data-pos="0"]')).toHaveCount(0)
})

test('pull-down refresh reloads the tab and the spinner ends, also when the banner fails', async ({
  page,
  sandbox,
}) => {
  await openHome(page)
  const pull = async () => {
    const box = await home(page).getByTestId('home-search').boundingBox()
    await drag(page, { x: 180, y: box!.y + 140 }, { x: 180, y: box!.y + 420 }, 16)
  }
  await pull()
  await expect.poll(async () => (await sandbox.requests('/api/fp/lunbo/getLunbo')).length).toBe(2)
  await expect.poll(async () => (await sandbox.requests('/api/taoke/recommend')).length).toBe(2)
  expect(await sandbox.requests('/pwkMall/api/Goods/categories')).toHaveLength(1)
  await expect(page.locator('.van-pull-refresh__head')).toHaveText('')

  await sandbox.fault({ path: '/api/fp/lunbo/getLunbo', status: 502, body: 'bad gateway', times: 1 })
  await pull()
  await expect.poll(async () => (await sandbox.requests('/api/fp/lunbo/getLunbo')).length).toBe(3)
  await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
  // The slides that were shown stay.
  await expect(home(page).getByTestId('home-banner').locator('img')).toHaveCount(4)
})

test('short or missing answers keep what is shown; a refused count shows its message', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({
    path: '/qvMall/api/Basi/homeList',
    status: 200,
    body: { code: 200, data: { actList: [{ goods: [] }] } },
  })
  await openHome(page)
  const h = home(page)
  await expect(h.getByTestId('home-broadcast')).toBeVisible()
  await expect(h.getByTestId('home-promos')).toHaveCount(0)

  const refusal = { code: 200, data: [] }
  await sandbox.fault({ path: '/api/taoke/getSuperCategory', status: 200, body: refusal })
  await sandbox.fault({ path: '/api/taoke/spread', status: 200, body: { code: 200, data: null } })
  await sandbox.fault({ path: '/api/fp/lunbo/getLunbo', status: 200, body: { code: 200 } })
  await sandbox.fault({ path: '/api/order/msgcount', status: 200, body: { code: 500, msg: '统计服务繁忙' } })
  const box = await h.getByTestId('home-search').boundingBox()
  await drag(page, { x: 180, y: box!.y + 140 }, { x: 180, y: box!.y + 420 }, 16)
  await expect(page.locator('.q-toast')).toContainText('统计服务繁忙')
  await expect.poll(async () => (await sandbox.requests('/api/fp/lunbo/getLunbo')).length).toBe(2)
  await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(h.getByTestId('home-banner').locator('img')).toHaveCount(4)
  await expect(h.getByRole('button', { name: '今日爆款', exact: true })).toBeVisible()
  await expect(page.getByRole('tablist').first().getByRole('tab')).toHaveCount(superCategories.length)
  await expect(h.getByTestId('home-broadcast')).toContainText('刚刚领券购买了')
  await expect(h.getByTestId('home-badge')).toHaveText('3')
})

test('a goods tap opens sign-in without a stored user', async ({ page }) => {
  await openHome(page)
  await goodsCards(page).first().tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
})

test('a goods tap with a stored user opens the detail with show=1', async ({ page }) => {
  await openHome(page, { user: userRecord(mainUser) })
  await goodsCards(page).first().tap()
  await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toMatch(/[?&]id=\d+&show=1$/)
})

test('the frame opens its pages; boards and notices need a user, the mall pictures do not', async ({
  page,
}) => {
  await openHome(page)
  const h = home(page)
  const cases: [string, () => Promise<void>, string, RegExp?][] = [
    ['message icon', () => h.getByTestId('home-message').tap(), 'pages/user/board'],
    ['search box', () => h.getByTestId('home-search').tap(), 'pages/common/search'],
    ['list icon', () => page.getByTestId('home-tabs-more').tap(), 'pages/index/tab_more'],
    [
      'seventh grid icon',
      () => h.getByRole('button', { name: '聚划算', exact: true }).tap(),
      'pages/demo/demolist',
      /index=6&name=%E8%81%9A%E5%88%92%E7%AE%97$/,
    ],
    [
      'rank board header',
      () =>
        h
          .getByRole('button', { name: /疯抢榜单/ })
          .first()
          .tap(),
      'pages/demo/demolist',
      /index=10&/,
    ],
    [
      'global board picture',
      () => h.getByRole('button', { name: '天猫国际专区' }).tap(),
      'pages/demo/demolist',
      /index=11&/,
    ],
    [
      'supermarket picture',
      () => h.getByRole('button', { name: '天猫超市专区' }).tap(),
      'pages/demo/demolist',
      /index=12&/,
    ],
    ['board card', () => h.locator('.home-board__card').first().tap(), 'pages/index/login'],
    [
      'broadcast notice',
      () => h.getByTestId('home-broadcast').locator('.home-cast__item').first().tap(),
      'pages/index/login',
    ],
    [
      'mall picture',
      () => h.getByTestId('home-promos').getByRole('button').first().tap(),
      'pagesShop/goods/goodsInfo/goodsInfo',
      /id=\d+$/,
    ],
  ]
  for (const [name, tap, path, query] of cases) {
    await tap()
    await expect.poll(() => currentPath(page), { message: name }).toBe(path)
    if (query) expect(await page.evaluate(() => location.hash), name).toMatch(query)
    await page.evaluate(() => history.back())
    await expect.poll(() => currentPath(page), { message: name }).toBe('pages/demo/demo')
  }
})

test('the bar offers sign-in without a user', async ({ page, sandbox }) => {
  await openHome(page)
  await expect(bar(page)).toContainText('一键登录,立享优惠权益!')
  expect(await sandbox.requests('/api/user/exist')).toHaveLength(0)
  await bar(page).getByRole('button', { name: '立即登录' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
})

test('an authorised user sees no bar', async ({ page, sandbox }) => {
  await openHome(page, { user: userRecord(mainUser) })
  await expect.poll(async () => (await sandbox.requests('/api/user/exist')).length).toBe(1)
  await expect(bar(page)).toHaveCount(0)
})

test('the authorisation bar: a closed page keeps it, a success takes it away', async ({ page, sandbox }) => {
  await openHome(page, { user: userRecord(plainUser) })
  await expect(bar(page)).toContainText('一键授权,立享优惠权益!')
  await sandbox.script({ plugin: 'marketplace', method: 'login', answer: { status: true } })
  await sandbox.script({ plugin: 'marketplace', method: 'getpublisher', answer: { status: false }, times: 1 })
  await bar(page).getByRole('button', { name: '淘宝授权' }).tap()
  await expect(page.locator('.q-toast')).toContainText('用户关闭了页面')
  await expect(bar(page)).toBeVisible()

  await sandbox.script({
    plugin: 'marketplace',
    method: 'getpublisher',
    answer: { status: true, data: { access_token: 'tok-home-1' } },
  })
  await bar(page).getByRole('button', { name: '淘宝授权' }).tap()
  await expect(page.locator('.q-toast')).toContainText('授权成功')
  await expect(bar(page)).toHaveCount(0)
  const relation = await sandbox.requests('/api/user/getRelationId')
  expect(fieldsOf(relation[0])).toMatchObject({ phone: plainUser.phone, code: 'tok-home-1' })
  // The SDK login ran once on this page; the second start went straight to the page.
  const calls = await sandbox.calls('marketplace')
  expect(calls.filter((c) => c.method === 'login')).toHaveLength(1)
  const url = new URL((calls.find((c) => c.method === 'getpublisher')!.args as { url: string }).url)
  expect(url.searchParams.get('response_type')).toBe('token')
})

test('losing the network shows the message and blanks pictures; its return reloads', async ({
  page,
  sandbox,
}) => {
  await openHome(page)
  const before = (await sandbox.requests('/api/taoke/recommend')).length
  await page.context().setOffline(true)
  await expect(page.locator('.q-toast')).toContainText('请检查网络连接')
  await expect(goodsCards(page).first().locator('img').first()).not.toHaveAttribute('src', /.+/)
  await page.context().setOffline(false)
  await expect.poll(async () => (await sandbox.requests('/api/taoke/recommend')).length).toBe(before + 1)
  await expect(goodsCards(page).first().locator('img').first()).toHaveAttribute('src', /sample\/goods-/)
})

test('offline at start: the advertisement runs out and the network message follows', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  await page.route('**/sample/start-ad-default.png', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  )
  await openApp(page)
  const ad = page.getByTestId('home-startad')
  await expect(ad).toContainText('跳过')
  await expect(ad).toHaveCount(0, { timeout: 7000 })
  await expect(page.locator('.q-toast')).toContainText('请检查网络连接', { timeout: 3000 })
})

test('a newer version opens the update dialog; an equal one does not', async ({ page, sandbox }) => {
  // Two full starts of the app, each waited for step by step.
  test.slow()
  const VERSION = '/qvMall/api/PlugCenter/getVersion'
  await sandbox.fault({
    path: VERSION,
    status: 200,
    body: {
      code: 200,
      data: {
        ver: '2.3.0 ',
        isqz: 1,
        cnts: '',
        apkUrl: 'https://dl.example/q.apk',
        iosUrl: 'https://dl.example/q-ios',
      },
    },
    times: 1,
  })
  await openApp(page)
  // The dialog ends a chain of round trips (device facts, the version answer, the dialog plugin) that
  // waits behind the home tab's first render, which a busy machine slows down: follow it step by step.
  await expect
    .poll(async () => (await sandbox.requests(VERSION)).map((r) => fieldsOf(r).lb), { timeout: 15_000 })
    .toEqual(['2'])
  await expect.poll(async () => (await sandbox.calls('update-dialog')).length, { timeout: 10_000 }).toBe(1)
  const calls = await sandbox.calls('update-dialog')
  expect(calls[0].args).toMatchObject({
    verCode: '2.3.0',
    downUrl: 'https://dl.example/q-ios',
    hidCancelbtn: true,
    hidBackBtn: true,
  })
  const dialog = page.getByRole('dialog').filter({ hasText: 'Quonsa新版本升级' })
  await expect(dialog).toContainText('未知问题')
  await expect(dialog.getByRole('button')).toHaveText(['立即升级'])

  await sandbox.reset()
  // The answer with the installed version must have reached the page, not only the sandbox, before
  // the absence of a dialog means anything.
  const answered = page.waitForEvent('requestfinished', {
    predicate: (r) => r.url().endsWith(VERSION),
    timeout: 20_000,
  })
  await page.reload()
  await answered
  await expect(goodsCards(page).first()).toBeVisible()
  // Time for a dialog to be asked for had the versions differed: its plugin loads, then calls the sandbox.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)))
  expect(await sandbox.requests(VERSION)).toHaveLength(1)
  expect(await sandbox.calls('update-dialog')).toHaveLength(0)
  await expect(page.getByRole('dialog').filter({ hasText: 'Quonsa新版本升级' })).toHaveCount(0)
})

test('screenshot of the home tab at 375x812', async ({ page }) => {
  await openHome(page)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: 'test-results/home-top.png' })
  await scroller(page).evaluate((el) => el.scrollTo(0, 1100))
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/home-feed.png' })
  await page.getByRole('tab', { name: '美妆' }).tap()
  await expect(goodsCards(page).first()).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/home-category.png' })
})
