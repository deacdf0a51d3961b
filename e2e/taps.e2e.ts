import { test, expect, openApp, currentPath, topPage } from './support'
import { appConfig } from '../src/config/routes'
import { mainUser, userRecord } from '../sandbox/fixtures/users'

const SIGNED_IN = { user: userRecord(mainUser) }
const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByTestId('tabbar').getByRole('tab', { name })

test('a tab shown again is the page it left: not built anew, kept laid out while hidden', async ({
  page,
}) => {
  await openApp(page, '', SIGNED_IN)
  const home = page.getByTestId('home')
  await expect(home.locator('.home-grid__cell img').first()).toBeVisible()
  await home.evaluate((el) => ((el as HTMLElement & { __mark?: number }).__mark = 1))
  const homeSection = page.locator('section.q-page[data-page="pages/demo/demo"]')

  await tab(page, '商城').tap()
  await expect.poll(() => currentPath(page)).toBe('pages/indexnew/index')
  await expect(home).toBeHidden()
  await expect(topPage(page).getByTestId('mall-home')).toBeVisible()
  // Hidden without throwing its layout away: not display none.
  expect(await homeSection.evaluate((el) => getComputedStyle(el).display)).not.toBe('none')
  await expect(homeSection).toHaveAttribute('aria-hidden', 'true')

  await tab(page, '首页').tap()
  await expect(home).toBeVisible()
  expect(await home.evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBe(1)
  await expect(homeSection).toHaveAttribute('aria-hidden', 'false')
  await expect(page.locator('section.q-page:visible')).toHaveCount(1)
})

test('once the first screen is painted, the tabs and the pages opened most are loaded ahead', async ({
  page,
  context,
}) => {
  await openApp(page, '', SIGNED_IN)
  // They start a few seconds after the first paint.
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { __quonsaPreloaded: () => string[] }).__quonsaPreloaded()),
      { timeout: 20_000 },
    )
    .toEqual([
      ...appConfig.tabBar.list.map((t) => t.pagePath),
      'pages/common/search',
      'pages/coiling/coiling',
      'pagesShop/goods/goodsInfo/goodsInfo',
      'pages/indexnew/shoppingCar',
      'pagesShop/goods/submitOrder/submitOrder',
    ])
  // With the network gone, every tab still opens: its code is there already.
  await context.setOffline(true)
  for (const t of appConfig.tabBar.list.slice(1)) {
    await tab(page, t.text).tap()
    await expect.poll(() => currentPath(page)).toBe(t.pagePath)
    await expect(topPage(page)).toHaveAttribute('data-page', t.pagePath)
  }
  await expect(page.getByTestId('tab-failed')).toHaveCount(0)
})

test("a few seconds after the start, a tab's requests are sent and read off the page's own thread", async ({
  page,
}) => {
  await openApp(page, '', SIGNED_IN)
  await expect(page.getByTestId('home').locator('.home-grid__cell img').first()).toBeVisible()
  // The first screen's own requests leave from the page; the worker starts with the code loaded ahead.
  const pageSent = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
  expect(await pageSent()).toContain('/api/taoke/getSuperCategory')
  await expect.poll(() => page.workers().length, { timeout: 20_000 }).toBe(1)
  const worker = page.workers()[0]!
  await expect
    .poll(() => worker.evaluate(() => typeof (self as { onmessage?: unknown }).onmessage))
    .toBe('function')

  await tab(page, '商城').tap()
  await expect(topPage(page).getByTestId('goods-card').first()).toBeVisible()
  const workerSent = await worker.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  )
  expect(workerSent).toContain('/qvMall/api/Goods/list')
  expect(await pageSent()).not.toContain('/qvMall/api/Goods/list')
})
