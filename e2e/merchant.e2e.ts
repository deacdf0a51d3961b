import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { mainUser, SMS_CODE } from '../sandbox/fixtures/users'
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
  await expect(home.getByTestId('list-footer')).toHaveText('陪你走到世界的尽头')
  // Each card is as tall as what it holds: nothing is cut off.
  for (const card of await home.locator('.shop-order').all())
    expect(await card.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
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

test('order management lists each status in its tab, each card whole', async ({ page, sandbox }) => {
  await openApp(page, `pagesShop/shopplatform/shopddgl?id=${SHOP_ID}`, signedIn(SHOP_ID))
  const list = topPage(page)
  await expect(list.locator('.shop-order')).toHaveCount(3)
  await expect(list.locator('.shop-order__status').first()).toHaveText('待发货')
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.locator('.shop-order')).toHaveCount(3)
  await expect(list.locator('.shop-order__status').first()).toHaveText('已完成')
  for (const card of await list.locator('.shop-order').all())
    expect(await card.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
  expect((await bodies(sandbox, '/Business/orderList%20')).map((b) => b.status)).toEqual(['1', '3'])
})

test('an express shipment ships once: the console home opens, and the order cannot be shipped again', async ({
  page,
  sandbox,
}) => {
  await openApp(page, `pagesShop/shopplatform/shoporderDetail?id=4002`, signedIn(SHOP_ID))
  const detail = topPage(page)
  await expect(detail.getByText('等待卖家发货')).toBeVisible()
  // The logistics trace takes the order number from the detail below it.
  await detail.getByText('订单已提交').click()
  await expect(topPage(page).getByTestId('trace-no')).toHaveText(/订单编号：QS\d+4002$/)
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/shoporderDetail')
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

test('a password change needs the code the SMS sent, then drops the shop sign-in', async ({
  page,
  sandbox,
}) => {
  await openApp(page, HOME, signedIn(SHOP_ID))
  await topPage(page).getByText('修改密码', { exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/Passwords')
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入短信验证码')).toHaveAttribute('type', 'password')
  await expect(form.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'password')
  await form.getByPlaceholder('请输入手机号码').fill('12812345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入正确手机号')).toBeVisible()

  // A code the backend did not send starts no countdown.
  await sandbox.fault({
    path: '/api/send/msg',
    body: { code: 500, msg: '发送太频繁' },
    times: 1,
  })
  await form.getByPlaceholder('请输入手机号码').fill(mainUser.phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送太频繁')).toBeVisible()
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+S$/ })).toBeVisible()

  await form.getByPlaceholder('请输入短信验证码').fill('000000')
  await form.getByPlaceholder('请输入新密码').fill('newpass1')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await form.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(toast(page, '密码修改成功，请重新登录!')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe(HOME)
  // The console still shows the shop it loaded; the sign-in page asks again.
  await expect(topPage(page).getByText('小满优选(您是普通商户)')).toBeVisible()
  const life = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
  expect(life.vuex_shopuser).toBe('')
  expect(JSON.stringify(life)).not.toContain('newpass1')
  await openApp(page, 'pagesShop/shoprequst/shoplogin')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
})

// Two 2×1 pictures, red and blue.
const PNG_RED =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4z8AARAAI/gH/xp559wAAAABJRU5ErkJggg=='
const PNG_BLUE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGNgYPgPRAAFAgH/wSuWnwAAAABJRU5ErkJggg=='

/** A real PNG whose bytes differ by `seed`, so that each upload has its own address. */
const PNG = (seed: number) => ({
  name: `p${seed}.png`,
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from(PNG_RED.split(',')[1], 'base64'), Buffer.from([seed])]),
})

test('an application needs every picture, both card sides, and keeps what was typed when refused', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pages/Signup2/Signup2?showtype=0', signedIn(SHOP_ID))
  const form = topPage(page)
  const grid = (label: string) => form.locator('.apply__grid', { hasText: label }).locator('input[type=file]')
  await form.getByPlaceholder('请输入店铺联系方式').fill('小满')
  // Each tab keeps its own values.
  await form.getByRole('tab', { name: '企业认证' }).click()
  await expect(form.getByPlaceholder('请输入企业联系方式')).toHaveValue('')
  await form.getByRole('tab', { name: '个人认证' }).click()
  await expect(form.getByPlaceholder('请输入店铺联系方式')).toHaveValue('小满')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()
  await grid('营业执照').setInputFiles(PNG(1))
  await grid('法人身份证').setInputFiles(PNG(2))
  await grid('品牌商标').setInputFiles(PNG(3))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请完整上传身份证正反两张图片')).toBeVisible()
  await grid('法人身份证').setInputFiles(PNG(4))
  await form.getByText('该类别产品的资质报告').click()
  await page.locator('.van-action-sheet').getByText('R标').click()
  await form.getByPlaceholder('请输入管理人联系电话').fill('13800001111')
  await form.getByPlaceholder('请输入个人提现账户').fill('alipay@sample')
  // Removing the trademark takes its address: it must be uploaded again.
  await form.locator('.apply__grid', { hasText: '品牌商标' }).locator('.van-uploader__preview-delete').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传品牌商标')).toBeVisible()
  await grid('品牌商标').setInputFiles(PNG(5))

  await sandbox.fault({ path: '/api/apply/add', body: { code: 500, msg: '资料审核通道已关闭' }, times: 1 })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '资料审核通道已关闭')).toBeVisible()
  await expect(form.getByPlaceholder('请输入个人提现账户')).toHaveValue('alipay@sample')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功!')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('pages/index/user')
  const sent = (await sandbox.requests('/api/apply/add')).map((r) => r.body as Record<string, string>)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({
    userId: String(mainUser.id),
    report: 'R标',
    contact: '小满',
    phone: '13800001111',
    account: 'alipay@sample',
    type: '1',
  })
  expect(sent[1].cardImgs).toMatch(/^[^,]+,[^,]+,$/)
  expect(sent[1].brandImg).not.toBe('')
})

test('a failed status check offers a retry, not the form', async ({ page, sandbox }) => {
  await sandbox.fault({ path: '/api/apply/status', status: 502, times: 1 })
  await openApp(page, 'pages/Signup2/Signup2', signedIn(SHOP_ID))
  await expect(topPage(page).getByText('申请状态加载失败')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).getByRole('button', { name: '提交' })).toBeVisible()
})

test('the profile loads the shop, checks its rows, and a save the mall cannot take keeps the form', async ({
  page,
  sandbox,
}) => {
  await openApp(page, `pagesShop/update/update?id=${SHOP_ID}`, signedIn(SHOP_ID))
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入店铺姓名')).toHaveValue('小满优选')
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('浙江省/杭州市/西湖区')
  await form.getByPlaceholder('请输入联系人姓名').fill('林')
  await expect(form.getByText('姓名长度在2到20个字符')).toBeVisible()
  await form.getByPlaceholder('请输入联系人姓名').fill('林小满')
  await sandbox.script({
    plugin: 'position',
    method: 'choose',
    answer: { address: '杭州市西湖区文二路 1 号', latitude: 30.28, longitude: 120.13 },
  })
  await form.getByPlaceholder('从地图找门店位置').click()
  await expect(form.getByPlaceholder('从地图找门店位置')).toHaveValue('杭州市西湖区文二路 1 号')
  await form.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page)
  await expect(toast(page, '商城暂不支持修改店铺资料，请到商户pc端修改')).toBeVisible()
  expect(await currentPath(page)).toBe('pagesShop/update/update')
  await expect(form.getByPlaceholder('请输入联系人姓名')).toHaveValue('林小满')
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
})

test('an avatar crop uploads the picture cropped last', async ({ page, sandbox }) => {
  await openApp(page, 'pagesShop/update/cropimg', signedIn(SHOP_ID))
  const crop = topPage(page)
  for (const file of [PNG_RED, PNG_BLUE]) {
    await sandbox.script({
      plugin: 'picture-picker',
      method: 'pick',
      answer: { pictures: [{ url: file }] },
      times: 1,
    })
    await crop.getByRole('button', { name: '选择图片' }).click()
    await expect(crop.getByAltText('待裁剪的头像')).toBeVisible()
    await crop.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '商城暂不支持修改头像')).toBeVisible()
  }
  const uploads = await sandbox.requests(`${MALL}/file/upload`)
  expect(uploads).toHaveLength(2)
  expect(uploads[0].body).not.toEqual(uploads[1].body)
  expect(await currentPath(page)).toBe('pagesShop/update/cropimg')
})
