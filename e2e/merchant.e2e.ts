import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { mainUser } from '../sandbox/fixtures/users'
import { mallTokenOf, SHOP_ID, SHOP_LOGIN } from '../sandbox/fixtures/mall'

// The merchant console against the sandbox, whose mall answers for the shop the token's member
// owns and keeps shelf states and shipments until reset.

const MALL = '/qvMall/api'
const HOME = 'pagesShop/shopplatform/shopplatform'
const signedIn = (shop = '') => ({
  user: { status: 1, user: mainUser },
  lifeData: {
    vuex_hasLogin: true,
    vuex_token: mallTokenOf(7001),
    vuex_user: { id: 7001, nickname: mainUser.username },
    vuex_shopuser: shop,
  },
})

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })
const bodies = async (sandbox: Sandbox, op: string) =>
  (await sandbox.requests(`${MALL}${op}`)).map((r) => r.body as Record<string, string>)
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

test('sign-in checks both fields, then opens the console home with the wallet and the orders to ship', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pagesShop/shoprequst/shoplogin', signedIn())
  const login = topPage(page)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请输入账号')).toBeVisible()
  await login.getByPlaceholder('请输入您的账号').fill(SHOP_LOGIN.username)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '请输入密码')).toBeVisible()
  expect(await bodies(sandbox, '/Business/businessLogin')).toEqual([])

  await login.getByPlaceholder('请输入密码').fill('wrong')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  expect(await currentPath(page)).toBe('pagesShop/shoprequst/shoplogin')

  await login.getByPlaceholder('请输入密码').fill(SHOP_LOGIN.pwd)
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => currentPath(page)).toBe(HOME)
  const home = topPage(page)
  await expect(home.getByText('小满优选(您是普通商户)')).toBeVisible()
  await expect(home.locator('.console__wallet')).toContainText('326.5可用余额48预估金额5260.8累计成交额')
  await expect(home.locator('.shop-order')).toHaveCount(3)
  expect(await bodies(sandbox, '/Business/orderList%20')).toEqual([
    expect.objectContaining({ status: '1', current: '1', size: '10', businessId: SHOP_ID }),
  ])
  // Signed in, the sign-in page no longer shows: it gives way to the console home.
  await page.reload()
  await openApp(page, 'pagesShop/shoprequst/shoplogin')
  await expect.poll(() => currentPath(page)).toBe(HOME)
})

test('the shelf switch sends its state, and goes back when the mall refuses', async ({ page, sandbox }) => {
  await openApp(page, `pagesShop/shopplatform/shopshopgl?id=${SHOP_ID}`, signedIn(SHOP_ID))
  const rows = topPage(page).locator('.shop-goods')
  await expect(rows).toHaveCount(2)
  const second = rows.nth(1)
  await expect(second.getByText('已下架')).toBeVisible()
  await second.getByRole('switch').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(second.getByText('已上架')).toBeVisible()
  expect(await bodies(sandbox, '/Business/updateEnabled')).toEqual([
    expect.objectContaining({ enabled: '1', goodId: '1002', token: mallTokenOf(7001) }),
  ])

  await sandbox.fault({
    path: `${MALL}/Business/updateEnabled`,
    body: { code: 500, msg: '商品审核中，暂不能下架', data: null },
    times: 1,
  })
  await second.getByRole('switch').click()
  await expect(toast(page, '商品审核中，暂不能下架')).toBeVisible()
  await expect(second.getByText('已上架')).toBeVisible()
  await expect(second.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
})

test('an express shipment ships once: the console home opens, and the order cannot be shipped again', async ({
  page,
  sandbox,
}) => {
  await openApp(page, `pagesShop/shopplatform/shoporderDetail?id=4002`, signedIn(SHOP_ID))
  const detail = topPage(page)
  await expect(detail.getByText('等待卖家发货')).toBeVisible()
  await detail.getByRole('button', { name: '去发货' }).click()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/shoporderDetailDetail')
  const ship = topPage(page)
  await ship.getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page, '请选择物流公司名称')).toBeVisible()

  await ship.getByPlaceholder('请选择物流公司').click()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/screen')
  const picker = topPage(page)
  await picker.getByPlaceholder('搜索快递公司').fill('中通')
  await expect(picker.locator('.express-picker__row')).toHaveCount(1)
  // Two quick taps: one choice, one page back.
  await picker.getByText('中通快递').click()
  await picker.getByText('中通快递').click({ force: true })
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/shoporderDetailDetail')
  await expect(topPage(page).getByPlaceholder('请选择物流公司')).toHaveValue('中通快递')
  await topPage(page).getByPlaceholder('请输入物流运单号').fill('ZT123456')
  await topPage(page).getByRole('button', { name: '确认发货' }).click()
  await confirmDialog(page)
  await expect(toast(page, '发货成功')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe(HOME)
  expect(await bodies(sandbox, '/Business/doQR1')).toEqual([
    expect.objectContaining({
      delivery: '1',
      expressName: '中通快递',
      expressId: '2',
      expressOdd: 'ZT123456',
      id: '4002',
      deliveryCnts: '',
      token: mallTokenOf(7001),
    }),
  ])
  // Back lands on the detail, which now shows the order shipped.
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/shoporderDetail')
  await expect(topPage(page).getByText('超时将自动确认')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '去发货' })).toHaveCount(0)

  // A ship page opened again for the same order is refused by the mall.
  await openApp(page, 'pagesShop/shopplatform/shoporderDetailDetail?id=4002')
  await topPage(page).getByText('线下配送').click()
  await topPage(page).getByPlaceholder('请输入非物流配送说明').fill('已送达')
  await topPage(page).getByRole('button', { name: '确认发货' }).click()
  await confirmDialog(page)
  await expect(toast(page, '该订单已发货')).toBeVisible()
  expect(await currentPath(page)).toBe('pagesShop/shopplatform/shoporderDetailDetail')
})

test('own delivery needs a note, and sends the company picked before', async ({ page, sandbox }) => {
  await openApp(page, 'pagesShop/shopplatform/shoporderDetailDetail?id=4008', signedIn(SHOP_ID))
  const ship = topPage(page)
  await ship.getByText('线下配送').click()
  await ship.getByRole('button', { name: '确认发货' }).click()
  await expect(toast(page, '请输入非物流配送说明')).toBeVisible()
  expect(await bodies(sandbox, '/Business/doQR1')).toEqual([])
  await ship.getByPlaceholder('请输入非物流配送说明').fill('下午三点送到')
  await ship.getByRole('button', { name: '确认发货' }).click()
  await confirmDialog(page)
  await expect(toast(page, '发货成功')).toBeVisible()
  expect(await bodies(sandbox, '/Business/doQR1')).toEqual([
    expect.objectContaining({ delivery: '2', deliveryCnts: '下午三点送到', expressName: '', id: '4008' }),
  ])
})
