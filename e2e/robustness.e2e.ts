import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { SMS_CODE, mainUser, userRecord } from '../sandbox/fixtures/users'

// Malformed, missing and slow server answers on the home tab, the SMS sign-in and the clipboard
// popup: the app must neither throw nor leave a blank page or an overlay up.

const HOME_START = [
  '/api/fp/lunbo/getLunbo',
  '/qvMall/api/Basi/homeList',
  '/qvMall/api/PlugCenter/getVersion',
  '/api/guide/getGuide',
  '/api/order/msgIsRead',
  '/api/order/msgcount',
  '/api/taoke/spread',
  '/api/ad/update',
  '/api/ad/default',
  '/api/taoke/recommend',
  '/api/taoke/getSuperCategory',
  '/api/taoke/rankTwo',
  '/api/taoke/taoQiangGou',
  '/api/taoke/supermarket',
  '/api/nav/all',
  '/api/user/exist',
  '/api/miao/doItemHighCommissionPromotionLinkByAll',
]
const TAB_SWITCH = ['/api/taoke/getSuperCategory', '/api/taoke/goods', '/api/user/exist']
const PULL_DOWN = [
  '/pwkMall/api/Goods/categories',
  '/api/fp/lunbo/getLunbo',
  '/api/taoke/rankTwo',
  '/api/order/msgcount',
  '/api/taoke/spread',
  '/api/ad/update',
  '/api/taoke/recommend',
  '/api/taoke/getSuperCategory',
  '/api/taoke/taoQiangGou',
  '/api/taoke/supermarket',
]
const SEND_CODE = '/api/send/msg'
const SMS_SIGN_IN = '/api/user/loginMob'
const MALL_SIGN_IN = '/qvMall/api/Basi/login'

const COPIED = '周末露营 折叠椅 便携'
const HTML_500 = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>'

interface Bad {
  name: string
  status?: number
  body?: unknown
  delayMs?: number
}

/** Every answer below is wrong in its own way; each screen gets all of them. */
const BAD: Bad[] = [
  { name: 'text that is no JSON', status: 200, body: 'upstream said no' },
  { name: 'null', status: 200, body: null },
  { name: 'an empty object', status: 200, body: {} },
  { name: 'code 200 without data', status: 200, body: { code: 200 } },
  { name: 'data null', status: 200, body: { code: 200, data: null } },
  { name: 'data a string', status: 200, body: { code: 200, data: 'x' } },
  {
    name: 'an object where a list belongs',
    status: 200,
    body: { code: 200, data: { list: [1], user: [], status: '1', actList: {}, ver: 3 } },
  },
  {
    name: 'a record with fields of the wrong types',
    status: 200,
    body: {
      code: 200,
      data: { goodsId: 12, title: {}, mainPic: 5, commission: 'abc', couponPrice: null, originalPrice: [] },
    },
  },
  { name: 'a list where an object belongs', status: 200, body: { code: 200, data: [{ user: 'x' }, 'y'] } },
  {
    name: 'numbers as text and nulls inside lists',
    status: 200,
    body: {
      code: 200,
      data: [
        null,
        7,
        'z',
        {
          goodsId: 12,
          mainPic: 5,
          title: null,
          actualPrice: '9.90',
          monthSales: '12000',
          couponPrice: 'abc',
          commission: null,
          type: '0',
          pic: null,
          titile: 3,
          img: [],
          name: 4,
          subcategories: [null, { subcid: 3, subcname: null, scpic: {} }],
        },
        { user: null, status: '1' },
      ],
    },
  },
  { name: 'status 500 with an HTML body', status: 500, body: HTML_500 },
  // The browser sends six requests to a host at once: the start's slow answers queue behind each other.
  { name: 'a long delay', delayMs: 1500 },
]

const problems = new WeakMap<Page, string[]>()

test.beforeEach(async ({ page, sandbox }) => {
  const seen: string[] = []
  problems.set(page, seen)
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`))
  // The app logs a callback or flow that threw; the browser's own lines for failed loads are expected.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) seen.push(m.text())
  })
  await sandbox.script({ plugin: 'update-dialog', method: 'startUpdate', answer: { action: 'dismiss' } })
})

test.afterEach(async ({ page }) => {
  expect(problems.get(page)).toEqual([])
})

async function answerBadly(sandbox: Sandbox, paths: readonly string[], bad: Bad, times?: number) {
  for (const path of new Set(paths))
    await sandbox.fault({ path, status: bad.status, body: bad.body, delayMs: bad.delayMs, times })
}

/** A slow answer must have arrived before an overlay still up means anything. */
async function answered(sandbox: Sandbox, path: string, count: number) {
  await expect.poll(async () => (await sandbox.requests(path)).length, { timeout: 12_000 }).toBe(count)
}

/** The page is drawn, and no loading toast, overlay or spinner is left over it. */
async function expectIntact(page: Page, frame: Locator, label: string) {
  await expect(frame, label).toBeVisible({ timeout: 12_000 })
  await expect(page.locator('.q-loading:visible'), label).toHaveCount(0, { timeout: 12_000 })
  await expect(page.locator('.q-ourloading:visible'), label).toHaveCount(0)
  await expect(page.locator('.home-goods__empty .van-loading'), label).toHaveCount(0, { timeout: 12_000 })
  await expect(page.locator('.van-pull-refresh__head', { hasText: /\S/ }), label).toHaveCount(0, {
    timeout: 12_000,
  })
}

const home = (page: Page) => page.getByTestId('home')
const homeFrame = (page: Page) => page.getByTestId('tabbar')
const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const toBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

async function pullDown(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  const box = await home(page).getByTestId('home-search').boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const from = { x: 180, y: box!.y + 140 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 16; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: from.y + (280 * i) / 16 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

for (const bad of BAD) {
  test.describe(`answered with ${bad.name}`, () => {
    test('home tab: start signed out and signed in, tab switch, paging, pull-down', async ({
      page,
      sandbox,
    }) => {
      // Signed out: every request of the start answered badly, for good.
      await answerBadly(sandbox, HOME_START, bad)
      await openApp(page)
      await answered(sandbox, '/api/taoke/recommend', 1)
      await expectIntact(page, homeFrame(page), 'signed-out start')
      await expect(page.getByTestId('home-signbar')).toContainText('一键登录')

      // Signed in, with a text on the clipboard: the first answer of each path is bad.
      await sandbox.reset()
      await sandbox.script({ plugin: 'update-dialog', method: 'startUpdate', answer: { action: 'dismiss' } })
      await sandbox.script({ plugin: 'clipboard', method: 'read', answer: { value: COPIED } })
      await answerBadly(sandbox, HOME_START, bad, 1)
      await page.evaluate((u) => {
        localStorage.setItem('user', JSON.stringify(u))
        localStorage.removeItem('lifeData')
      }, userRecord(mainUser))
      await page.reload()
      // Whatever the recognition answered, the popup offers the goods or the copied text itself.
      const popup = page.getByRole('dialog', { name: /猜你想买|超级搜索/ })
      await expect(popup).toBeVisible({ timeout: 12_000 })
      if ((await popup.getAttribute('aria-label')) === '超级搜索')
        await expect(popup.locator('.pup-text')).toHaveText(COPIED)
      await expect(popup).not.toContainText(/NaN|undefined|\[object|\{\}/)
      await popup.getByRole('button', { name: '关闭' }).tap()
      if (bad.body && typeof bad.body === 'object' && !('code' in bad.body)) {
        // A status answer without a code is no known user: the app restarts at sign-in, the record kept.
        await expect(page.locator('.q-toast', { hasText: '用户不存在!' })).toBeVisible()
        await expectIntact(page, page.getByText('你的网购省钱专家'), 'unknown user at sign-in')
        expect(await page.evaluate(() => localStorage.getItem('user'))).toContain(mainUser.phone)
        // Back at home with the kept record, for the rest of the screens; the clipboard is empty now.
        await sandbox.script({ plugin: 'clipboard', method: 'read', answer: { value: '' } })
        await page.goto('/')
      }
      await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
      await answered(sandbox, '/api/user/exist', 2)
      await expectIntact(page, homeFrame(page), 'signed-in start')
      expect(await page.evaluate(() => localStorage.getItem('user'))).toContain(mainUser.phone)

      // The categories are asked once per reload: after their bad first answer a pull-down brings them.
      await pullDown(page)
      // A tab switch whose category and goods answers are bad.
      const tab = page.getByRole('tab', { name: '数码' })
      await expect(tab).toBeVisible()
      await answerBadly(sandbox, TAB_SWITCH, bad, 1)
      await tab.tap()
      await answered(sandbox, '/api/taoke/goods', 1)
      await expectIntact(page, homeFrame(page), 'tab switch')
      await expect(home(page).getByRole('heading', { name: '商品列表' })).toBeVisible()

      // The next page of a category feed, answered badly.
      await page.getByRole('tab', { name: '美妆' }).tap()
      await expect(home(page).getByTestId('home-goods').first()).toBeVisible()
      const cards = await home(page).getByTestId('home-goods').count()
      await answerBadly(sandbox, ['/api/taoke/goods'], bad, 1)
      await toBottom(page)
      await answered(sandbox, '/api/taoke/goods', 3)
      await expectIntact(page, homeFrame(page), 'category paging')
      expect(await home(page).getByTestId('home-goods').count()).toBeGreaterThanOrEqual(cards)

      // Back on the first tab: its feed's next page, then a pull-down, answered badly.
      await scroller(page).evaluate((el) => el.scrollTo(0, 0))
      await page.getByRole('tab', { name: '精选' }).tap()
      await expect(home(page).getByTestId('home-banner')).toBeVisible()
      await expect(home(page).getByTestId('home-goods').first()).toBeVisible()
      const recommended = (await sandbox.requests('/api/taoke/recommend')).length
      await answerBadly(sandbox, ['/api/taoke/recommend'], bad, 1)
      await toBottom(page)
      await answered(sandbox, '/api/taoke/recommend', recommended + 1)
      await expectIntact(page, homeFrame(page), 'recommend paging')

      const banners = (await sandbox.requests('/api/fp/lunbo/getLunbo')).length
      const slides = await home(page).getByTestId('home-banner').locator('img').count()
      await answerBadly(sandbox, PULL_DOWN, bad, 1)
      await pullDown(page)
      await answered(sandbox, '/api/fp/lunbo/getLunbo', banners + 1)
      await expectIntact(page, homeFrame(page), 'pull-down')
      // What the tab showed stays when the refresh brings nothing usable.
      await expect(home(page).getByTestId('home-banner').locator('img')).toHaveCount(slides)
      await expect(home(page).getByTestId('home-goods').first()).toBeVisible()
    })

    test('SMS sign-in: the code request, the sign-in and the mall sign-in', async ({ page, sandbox }) => {
      const form = (p: Page) => topPage(p)
      const header = page.getByRole('heading', { name: '欢迎来到Quonsa' })
      const toast = page.locator('.q-toast:visible')
      await answerBadly(sandbox, [SEND_CODE, SMS_SIGN_IN, MALL_SIGN_IN], bad, 1)
      const reply = (path: string) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 15_000 })
      await openApp(page, 'pages/index/login_phone?current=1')
      await form(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
      let answer = reply(SEND_CODE)
      await form(page).getByRole('button', { name: '获取验证码' }).tap()
      await answer
      // A bad answer is either a failure with its message or, for a bare 200, the code sent.
      await expect(toast).toHaveText(/\S/)
      await expectIntact(page, header, 'code request')

      const signIn = form(page).getByRole('button', { name: '立即登录' })
      await form(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
      answer = reply(SMS_SIGN_IN)
      // A slow answer that signs in goes on to the mall sign-in at once.
      const mall = reply(MALL_SIGN_IN).catch(() => null)
      await signIn.tap()
      await answer
      // No account in the answer is the invitation step; anything else says how it went.
      const outcome = async () =>
        (await currentPath(page)) === 'pages/index/login_phoneregister'
          ? 'invitation'
          : ((await toast.textContent({ timeout: 100 }).catch(() => '')) ?? '')
      await expect.poll(outcome).toMatch(/invitation|失败|暂无服务|登录成功/)
      const first = await outcome()
      if (first === 'invitation') {
        await expectIntact(page, topPage(page).getByRole('button', { name: '登录' }), 'invitation step')
        await page.goBack()
        await expect.poll(() => currentPath(page)).toBe('pages/index/login_phone')
      } else if (!first.includes('登录成功')) {
        expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
      }
      if (!first.includes('登录成功')) {
        await expectIntact(page, header, 'sign-in')
        // Now the sign-in goes through; the mall sign-in after it is answered badly.
        await signIn.tap()
      }
      expect(await mall, 'mall sign-in answered').not.toBeNull()
      await expect(toast).toHaveText(/商城登录失败|登录成功/)
      if ((await toast.textContent())?.includes('商城登录失败')) {
        await expectIntact(page, header, 'mall sign-in')
        await expect(signIn).toBeEnabled()
      } else {
        await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
        await expectIntact(page, homeFrame(page), 'home after sign-in')
      }
    })
  })
}
