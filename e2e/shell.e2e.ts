import { test, expect, openApp, currentPath, topPage } from './support'
import { routeTable, appConfig } from '../src/config/routes'
import { mainUser, userRecord } from '../sandbox/fixtures/users'

const nav = (page: import('@playwright/test').Page, fn: string, arg: string | number) =>
  page.evaluate(
    ([f, a]) =>
      (window as unknown as { __quonsaNav: Record<string, (x: unknown) => Promise<boolean>> }).__quonsaNav[
        f as string
      ](a),
    [fn, arg] as const,
  )

test('the app starts on the first tab with the five-tab bar', async ({ page }) => {
  await openApp(page)
  expect(await currentPath(page)).toBe('pages/demo/demo')
  const tabs = page.getByTestId('tabbar').getByRole('tab')
  await expect(tabs).toHaveText(['首页', '商城', '会员尊享', '发圈', '我的'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
})

test('every tab switches and the tab pages stay alive', async ({ page }) => {
  // Signed in: the membership tab sends a signed-out user to sign-in.
  await openApp(page, '', { user: userRecord(mainUser) })
  for (const tab of appConfig.tabBar.list) {
    await page.getByTestId('tabbar').getByRole('tab', { name: tab.text }).tap()
    await expect.poll(() => currentPath(page)).toBe(tab.pagePath)
    await expect(page.getByTestId('tabbar').getByRole('tab', { name: tab.text })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  }
  // Each tab page that was shown is still mounted, hidden.
  await expect(page.locator('section.q-page')).toHaveCount(5)
})

// Pages that need what an earlier screen handed them, and leave at once when opened without it.
const LEAVES_AT_LOAD: Record<string, string> = {
  // Registration needs the phone number that a sign-in road verified.
  'pages/index/login_phoneregister': 'pages/index/login',
  // The cart needs a signed-in user; checkout and the address list ask the mall, which answers 403.
  'pages/indexnew/shoppingCar': 'pages/index/login',
  'pagesShop/goods/submitOrder/submitOrder': 'pages/index/login',
  'pagesShop/address/addressList': 'pages/index/login',
  // The store hop gives its place to the hot ranking.
  'pages/store/store': 'pages/store/index',
  // The membership tab restarts at sign-in when nobody is signed in.
  'pages/vip/newindex': 'pages/index/login',
  // The rebate goods detail restarts at sign-in without a stored user.
  'pages/coiling/coiling': 'pages/index/login',
  // So does the mall order list; the after-sale list asks the mall, which answers 403.
  'pagesShop/order/myOrder': 'pages/index/login',
  'pagesShop/order/refundList': 'pages/index/login',
  // The merchant console's pages ask the mall at load, which answers 403 without a mall sign-in.
  'pagesShop/shopplatform/shoporderDetail': 'pages/index/login',
  'pagesShop/shopplatform/shopplatform': 'pages/index/login',
  'pagesShop/shopplatform/shopddgl': 'pages/index/login',
  'pagesShop/update/update': 'pages/index/login',
}

test('a deep link to each routed page shows its title', async ({ page }) => {
  await openApp(page)
  // The stack's version counts its changes: a page that leaves at load changes it twice (opened,
  // then left), and a step waits for both, so no late leave lands on the next step's page.
  const version = () =>
    page.evaluate(
      () =>
        (window as unknown as { __quonsaNav: { navState: { version: number } } }).__quonsaNav.navState
          .version,
    )
  for (const r of routeTable) {
    const leavesFor = LEAVES_AT_LOAD[r.path]
    const before = await version()
    // The address of the page already shown changes nothing.
    const changes = (await currentPath(page)) === r.path ? 0 : leavesFor ? 2 : 1
    await page.evaluate((p) => (location.hash = `#/${p}`), r.path)
    await expect.poll(version, { message: r.path }).toBeGreaterThanOrEqual(before + changes)
    await expect
      .poll(() => topPage(page).getAttribute('data-page'), { message: r.path })
      .toBe(leavesFor ?? r.path)
    if (leavesFor) {
      await expect.poll(() => currentPath(page), { message: r.path }).toBe(leavesFor)
      continue
    }
    expect(await currentPath(page)).toBe(r.path)
    const expected = r.title ?? 'Quonsa'
    // document.title collapses white space by definition; the route table keeps the trailing blank.
    await expect.poll(() => page.title(), { message: r.path }).toBe(expected.trim())
    const bar = topPage(page).getByTestId('titlebar')
    if (r.ownBar || r.noNativeBar || r.popup) {
      await expect(bar, r.path).toHaveCount(0)
    } else if (r.searchInput) {
      await expect(bar.getByTestId('titlebar-search'), r.path).toHaveAttribute(
        'placeholder',
        r.searchInput.placeholder,
      )
    } else {
      await expect(bar.getByTestId('titlebar-title'), r.path).toHaveText(expected, { useInnerText: true })
    }
    for (const b of r.buttons ?? [])
      await expect(bar.getByRole('button', { name: b.text }), r.path).toBeVisible()
  }
})

test('loading an address restarts at that page, even after a reload', async ({ page }) => {
  await openApp(page, 'pages/user/revenue')
  await expect(topPage(page).getByTestId('titlebar-title')).toHaveText('我的收益')
  await page.reload()
  await expect.poll(() => currentPath(page)).toBe('pages/user/revenue')
  await expect(page.locator('section.q-page')).toHaveCount(1)
})

test('an unrouted path and a tab switch to a non-tab page leave the page in place', async ({ page }) => {
  await openApp(page)
  await page.getByTestId('tabbar').getByRole('tab', { name: '我的' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/user')
  expect(await nav(page, 'navigateTo', '/pages/nowhere/nowhere')).toBe(false)
  expect(await nav(page, 'switchTab', '/pages/index/index')).toBe(false)
  expect(await nav(page, 'navigateTo', '/pages/demo/demo')).toBe(false)
  expect(await currentPath(page)).toBe('pages/index/user')
  // A typed address that names no page changes nothing either.
  await page.evaluate(() => (location.hash = '#/pages/nowhere/nowhere'))
  await expect.poll(() => currentPath(page)).toBe('pages/index/user')
})

test('back goes back one page: title-bar arrow and browser back', async ({ page }) => {
  await openApp(page)
  expect(await nav(page, 'navigateTo', '/pages/user/opinion')).toBe(true)
  expect(await nav(page, 'navigateTo', '/pages/user/about_me?from=x%26y')).toBe(true)
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/about_me?from=x%26y')
  await expect(page.title()).resolves.toBe('关于我们')
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pages/user/opinion')
  await expect(page.title()).resolves.toBe('意见反馈')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
  await expect(page.getByTestId('tabbar')).toBeVisible()
})

test('back on the only page of the stack stays in the app', async ({ page }) => {
  await openApp(page)
  // Signed out, the membership tab restarts the stack at the sign-in page.
  await page.getByTestId('tabbar').getByText('会员尊享').tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  }
  expect(page.url()).toContain('#/pages/index/login')
  await expect(topPage(page).getByRole('button', { name: /登录/ }).first()).toBeVisible()
})

test('every tab sits in a tab list, and the page may be zoomed', async ({ page }) => {
  await openApp(page, '', { user: userRecord(mainUser) })
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(?!\d)/)
  for (const name of ['首页', '商城', '会员尊享', '发圈', '我的']) {
    await page.getByTestId('tabbar').getByRole('tab', { name }).tap()
    await expect(page.getByTestId('tabbar').getByRole('tab', { name })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    const orphans = await page.evaluate(
      () => [...document.querySelectorAll('[role=tab]')].filter((t) => !t.closest('[role=tablist]')).length,
    )
    expect(orphans, name).toBe(0)
  }
})

test('the popup lies over the page below and the edge swipe leaves it open', async ({ page }) => {
  await openApp(page)
  expect(await nav(page, 'navigateTo', '/pages/user/opinion')).toBe(true)
  expect(await nav(page, 'navigateTo', '/pages/demo/popup')).toBe(true)
  // The page below still shows through.
  await expect(page.locator('section[data-page="pages/user/opinion"]')).toBeVisible()
  await expect(page.locator('section[data-page="pages/demo/popup"]')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  )
  const swipe = () =>
    page.evaluate(() => {
      const host = document.querySelector('.q-host')!
      const touch = (x: number) => new Touch({ identifier: 1, target: host, clientX: x, clientY: 300 })
      host.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(5)], changedTouches: [touch(5)], bubbles: true }),
      )
      host.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }),
      )
    })
  await swipe()
  await page.waitForTimeout(100)
  expect(await currentPath(page)).toBe('pages/demo/popup')
  await nav(page, 'navigateBack', 1)
  await expect.poll(() => currentPath(page)).toBe('pages/user/opinion')
  // An ordinary page closes on the edge swipe.
  await swipe()
  await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
})

test('the persisted state survives a reload through "lifeData"; the rest starts at its defaults', async ({
  page,
}) => {
  await openApp(page)
  type Store = { $uStore(c: { name: string; value: unknown }): boolean } & Record<string, unknown>
  await page.evaluate(() => {
    const s = (window as unknown as { __quonsaState: Store }).__quonsaState
    s.$uStore({ name: 'vuex_token', value: 'tok-1' })
    s.$uStore({ name: 'vuex_user', value: { id: 7, nickname: 'a' } })
    s.$uStore({ name: 'vuex_user.nickname', value: '小明' })
    s.$uStore({ name: 'vuex_inviteId', value: '42' })
  })
  const life = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? 'null'))
  expect(life).toEqual({ vuex_token: 'tok-1', vuex_user: { id: 7, nickname: '小明' } })
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  const after = await page.evaluate(() => {
    const s = (window as unknown as { __quonsaState: Store }).__quonsaState
    return { token: s.vuex_token, user: s.vuex_user, invite: s.vuex_inviteId }
  })
  expect(after).toEqual({ token: 'tok-1', user: { id: 7, nickname: '小明' }, invite: '' })
})

test('a "lifeData" that is not JSON gives the defaults and the app still starts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lifeData', '{not json'))
  await page.goto('/')
  await expect(page.getByTestId('tabbar')).toBeVisible()
  const token = await page.evaluate(
    () => (window as unknown as { __quonsaState: Record<string, unknown> }).__quonsaState.vuex_token,
  )
  expect(token).toBe('')
})

test('a tab whose page cannot load offline says so, and its retry opens it once online', async ({
  page,
  context,
}) => {
  // The tab's code is loaded ahead once the first screen is painted: here it never comes.
  const chunk = /\/assets\/wechatmoments-[^/]*\.js$/
  await page.route(chunk, (r) => r.abort('internetdisconnected'))
  await openApp(page, 'pages/demo/demo')
  const tabs = page.getByTestId('tabbar')
  await context.setOffline(true)
  await tabs.getByRole('tab', { name: '发圈' }).tap()
  const failed = page.getByTestId('tab-failed')
  await expect(failed).toContainText('“发圈”加载失败')
  await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
  await context.setOffline(false)
  await page.unroute(chunk)
  await failed.getByRole('button', { name: '重试' }).tap()
  // The code comes with the retry; or, when a piece of it that failed offline is not asked again by
  // the browser, the app restarts at the tab.
  await expect(page).toHaveURL(/#\/pages\/wechatmoments\/wechatmoments$/)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/wechatmoments/wechatmoments')
  await expect(failed).toHaveCount(0)
})

// A page's root asks for at least the screen's height, so that its background reaches the bottom.
for (const [path, root] of [
  ['pages/version/index', '.q-page__content > *'],
  ['pages/wechatmoments/wechatmoments', '.van-pull-refresh__track > :last-child'],
] as const) {
  test(`the one root of the short page ${path} reaches the bottom of the screen`, async ({
    page,
    sandbox,
  }) => {
    // 发圈 with no posts is a short page under the pull-down.
    await sandbox.fault({ path: '/api/taoke/friends', body: { code: 200, data: [] } })
    await openApp(page, path, { user: userRecord(mainUser) })
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    const scroller = topPage(page).locator('.q-page__scroll')
    const bottom = (sel: string) =>
      topPage(page)
        .locator(sel)
        .first()
        .evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    const screenBottom = await bottom('.q-page__scroll')
    await expect.poll(() => bottom(root)).toBe(screenBottom)
    // The content is shorter than the screen: the height is the page's filling, not its content.
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
  })
}
