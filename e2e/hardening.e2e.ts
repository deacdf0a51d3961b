import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, SANDBOX } from './support'
import { BACKEND_PATHS } from '../src/config/endpoint-paths'
import { SMS_CODE, mainUser } from '../sandbox/fixtures/users'

// Hostile and faulty inputs: each request settles alone, outside addresses stay out of the web
// view, a token that cannot be sent is dropped, and the sandbox's control routes stay closed.

const api = (key: keyof typeof BACKEND_PATHS) => `/api${BACKEND_PATHS[key]}`

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : JSON.parse(v)
  }, key)

test('a failing sign-in beside a slow feed: the form answers at once', async ({ page, sandbox }) => {
  await sandbox.fault({ path: api('GET_RECOMMEND'), delayMs: 20_000 })
  await openApp(page)
  await expect.poll(async () => (await sandbox.requests(api('GET_RECOMMEND'))).length).toBeGreaterThan(0)
  // The feed is still on its way while the SMS form is used.
  await page.evaluate(() => (location.hash = '#/pages/index/login_phone?current=1'))
  await expect.poll(() => currentPath(page)).toBe('pages/index/login_phone')
  const tries: number[] = []
  await page.route(`**${api('GET_loginWxbind')}`, (r) => {
    tries.push(Date.now())
    return r.abort()
  })
  await topPage(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
  await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
  const button = topPage(page).getByRole('button', { name: '立即登录' })
  await button.tap()
  await expect.poll(() => tries.length).toBe(1)
  // A second tap is heard well before the feed's answer could arrive.
  await expect
    .poll(
      async () => {
        await button.tap()
        return tries.length
      },
      { timeout: 3000 },
    )
    .toBeGreaterThan(1)
  expect(tries[1]! - tries[0]!).toBeLessThan(3000)
})

test('a pushed web-view address over plain http on an outside host is refused', async ({ page, sandbox }) => {
  await openApp(page)
  // The push listeners are registered before the wake-up registration.
  await expect
    .poll(async () => (await sandbox.calls('install-attribution')).map((c) => c.method))
    .toContain('registerWakeUp')
  await expect
    .poll(async () => {
      const r = await fetch(`${SANDBOX}/device/event`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          plugin: 'push',
          event: 'click',
          data: { payload: { url: '/pages/demo/webview?url=http%3A%2F%2Fevil.example%2Flogin' } },
        }),
      })
      return ((await r.json()) as { delivered?: number }).delivered ?? 0
    })
    .toBeGreaterThan(0)
  // The message still opens its page; the page shows nothing of the address.
  await expect.poll(() => currentPath(page)).toBe('pages/demo/webview')
  await expect(page.locator('iframe')).toHaveCount(0)
  expect((await sandbox.calls('webview')).filter((c) => c.method === 'open')).toEqual([])
})

test('a stored mall token that cannot be sent is dropped and the mall sign-in asked for again', async ({
  page,
}) => {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/qvMall/api/')) sent.push(r.url())
  })
  // The home tab asks the mall for its promotions at once.
  await openApp(page, '', {
    lifeData: { vuex_token: 'bad\ntoken', vuex_hasLogin: true, vuex_user: { id: 1 } },
    user: { status: 1, user: mainUser },
  })
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  const life = await stored(page, 'lifeData')
  expect([life.vuex_token, life.vuex_hasLogin]).toEqual(['', false])
  // Nothing left with the broken token; after the restart mall calls go out without one.
  await page.reload()
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  expect(sent.every((u) => !u.includes('bad'))).toBe(true)
})

test("the sandbox's control routes answer the app, not a foreign page", async ({ page }) => {
  await openApp(page)
  // The app's own page reaches them (its sandbox plugins do, all the time).
  const fromApp = await page.evaluate(
    (control) => fetch(`${control}/requests`).then((r) => r.status),
    SANDBOX,
  )
  expect(fromApp).toBe(200)
  const foreign = await fetch(`${SANDBOX}/requests`, { headers: { origin: 'https://evil.example' } })
  expect(foreign.status).toBe(403)
})

test('20,000 notices, slides and board goods: the home tab is usable within a few seconds', async ({
  page,
  sandbox,
}) => {
  const n = 20_000
  const data = (item: unknown) => ({ status: 200, body: { code: 200 }, many: { count: n, item } })
  await sandbox.fault({ path: api('GET_SPREAD'), ...data({ titile: '通知{i}', goodsId: '{n}' }) })
  await sandbox.fault({
    path: api('GET_RANKTWO'),
    ...data({ goodsId: '{n}', dtitle: '好物{i}', actualPrice: '9.90' }),
  })
  await sandbox.fault({
    path: '/api/fp/lunbo/getLunbo',
    ...data({ pic: 'https://p.example/{i}.png', background: '#333' }),
  })
  // The test runs on the long lists, not on the sample data.
  const backend = SANDBOX.replace(/\/__sandbox$/, '')
  const spread = await fetch(`${backend}${api('GET_SPREAD')}`, { method: 'POST' }).then((r) => r.json())
  expect(spread.data).toHaveLength(n)
  const started = Date.now()
  await openApp(page)
  const h = page.getByTestId('home')
  await expect(h.getByTestId('home-broadcast').locator('.home-cast__item').first()).toBeVisible()
  await expect(
    page.getByRole('region', { name: '疯抢榜单' }).locator('.home-board__card').first(),
  ).toBeVisible()
  // A tap answers: the first tab row still switches.
  await page.getByRole('tab').nth(1).tap()
  expect(Date.now() - started).toBeLessThan(8000)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  expect(elements).toBeLessThan(3000)
})

test('a full storage at sign-in: the sign-in says it failed and storage is as it was', async ({ page }) => {
  await openApp(page, 'pages/index/login_phone?current=1')
  const before = await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('lifeData')])
  // Fill the phone's storage to the last byte.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20)
    let i = 0
    while (chunk.length) {
      try {
        localStorage.setItem(`__fill${i++}`, chunk)
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1)
      }
    }
  })
  await topPage(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
  await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await topPage(page).getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.q-toast', { hasText: '登录失败，请重试' })).toBeVisible()
  expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('lifeData')])).toEqual(
    before,
  )
  expect(await currentPath(page)).toBe('pages/index/login_phone')
})

test('a page that sets its title after it opened goes back with one press', async ({ page }) => {
  await openApp(page, 'pages/common/search')
  await page.getByRole('searchbox').fill('耳机')
  await page.getByRole('searchbox').press('Enter')
  await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
  await expect(page.getByTestId('titlebar-title').last()).toHaveText('耳机')
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pages/common/search')
  await expect(page.getByRole('searchbox')).toBeVisible()
})
