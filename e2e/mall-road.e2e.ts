import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { mainUser } from '../sandbox/fixtures/users'
import { mallTokenOf } from '../sandbox/fixtures/mall'

// One mall purchase against the sandbox, whose mall keeps the cart, the addresses and the orders:
// goods detail, variant, cart, checkout with address, coupon and coins, payment and its end.

const MALL = '/qvMall/api'
const SIGNED_IN = {
  user: { status: 1, user: mainUser },
  lifeData: {
    vuex_hasLogin: true,
    vuex_token: mallTokenOf(7001),
    vuex_user: { id: 7001, nickname: mainUser.username },
  },
}
const DETAIL = 'pagesShop/goods/goodsInfo/goodsInfo'
const CART = 'pages/indexnew/shoppingCar'
const CHECKOUT = 'pagesShop/goods/submitOrder/submitOrder'

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })
const bodies = async (sandbox: Sandbox, op: string) =>
  (await sandbox.requests(`${MALL}${op}`)).map((r) => r.body as Record<string, string>)
const popup = (page: Page) => page.locator('.van-popup:visible')

async function openDetail(page: Page, id: number, extra = '') {
  await openApp(page, `${DETAIL}?id=${id}${extra}`, SIGNED_IN)
  await expect(topPage(page).locator('.goods-summary__name')).not.toBeEmpty()
}

async function chooseSku(page: Page, ...names: string[]) {
  await topPage(page).locator('[data-row="sku"]').click()
  for (const n of names) await popup(page).getByRole('button', { name: n, exact: true }).click()
}

/** From the cart: ticks one shop by its name and checks out. */
async function checkoutShop(page: Page, shop: string) {
  await openApp(page, CART, SIGNED_IN)
  const card = topPage(page).locator('.cart-shop', { hasText: shop })
  await card.getByLabel('选择店铺').click()
  await topPage(page)
    .getByRole('button', { name: /去结算/ })
    .click()
  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  await expect(topPage(page).locator('.checkout-sums__coins')).toContainText('可用26金币')
}

async function pay(page: Page, method: '微信支付' | '支付宝支付' = '微信支付') {
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await popup(page).getByText(method).click()
  await popup(page).getByRole('button', { name: '去付款' }).click()
}

test('the whole road: detail, variant, cart, checkout with another address, a coupon and coins, paid', async ({
  page,
  sandbox,
}) => {
  await openDetail(page, 1001, '&inviteId=7002')
  const detail = topPage(page)
  await expect(detail.locator('.goods-summary__price')).toHaveText('￥19.9')
  await expect(detail.getByText('库存：32')).toBeVisible()
  await expect(detail.locator('.goods-desc__body img')).toHaveAttribute('src', /desc-1001/)

  await chooseSku(page, '家庭装', '原味')
  await expect(popup(page).locator('.sku-popup__price')).toHaveText('￥29.9')
  await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '已成功加入到购物车')).toBeVisible()
  await expect(detail.locator('[data-row="sku"]')).toContainText('家庭装 原味,2件')
  expect(await bodies(sandbox, '/Center/addCars')).toEqual([
    expect.objectContaining({
      selected: 'false',
      num: '2',
      inviteId: '7002',
      businessId: '3001',
      businessName: '小满优选',
      goodId: '1001',
      goodName: '坚果礼盒 1号',
      goodSkuId: '10012',
      goodSkuPrice: '29.9',
      goodSkuName: '家庭装 原味',
    }),
  ])

  await expect(detail.locator('.goods-bar .van-badge--dot')).toBeVisible()
  await detail.locator('.goods-bar__icon', { hasText: '购物车' }).click()
  await expect.poll(() => currentPath(page)).toBe(CART)
  const cart = topPage(page)
  const shop = cart.locator('.cart-shop', { hasText: '小满优选' })
  await expect(shop.locator('.cart-shop__line')).toHaveCount(2)
  await shop.getByLabel('选择店铺').click()
  // 1 × 19.90 + 2 × 29.90
  await expect(cart.getByRole('button', { name: '去结算(3)' })).toBeVisible()
  await expect(cart.locator('.cart-bar__total')).toHaveText('合计:￥79.70')
  await cart.getByRole('button', { name: '去结算(3)' }).click()

  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-lines__line')).toHaveCount(2)
  await expect(checkout.locator('.checkout-address')).toContainText('西湖区文三路 90 号')
  await expect(checkout.locator('.checkout-sums__coins')).toContainText('可用26金币可抵扣26元')
  await expect(checkout.locator('.checkout-sums__total')).toContainText('￥53.70')
  expect(await bodies(sandbox, '/Coupon/loadCounp')).toEqual([expect.objectContaining({ price: '79.70' })])

  await checkout.locator('.checkout-sums__coupon').click()
  await popup(page).locator('.coupon-select__card', { hasText: '满 50 减 5' }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(checkout.locator('.checkout-sums__total')).toContainText('￥48.70')

  await checkout.locator('.checkout-address').click()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/address/addressList')
  await topPage(page).locator('.address-rows__row', { hasText: '江南大道' }).click()
  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  await expect(topPage(page).locator('.checkout-address')).toContainText('滨江区江南大道 588 号')

  await topPage(page).getByPlaceholder('选填: 请先和商家协商一致').fill('放门口')
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page).locator('.pay-way__price')).toHaveText('支付金额：￥48.70')
  await popup(page).getByText('支付宝支付').click()
  await popup(page).getByRole('button', { name: '去付款' }).click()

  await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/submitOrder/payState')
  await expect(topPage(page).locator('.pay-state__text')).toHaveText('支付成功')
  const [order] = await bodies(sandbox, '/Orders/doPay')
  expect(order).toMatchObject({
    platform: '2',
    paymethod: '2',
    inviteId: '7002',
    useCouponId: '601',
    addressId: '902',
    remk: '放门口',
    useIntegral: '26',
  })
  expect(
    JSON.parse(order.orderJosn).map((l: { goodSkuId: number; num: number; selected: boolean }) => [
      l.goodSkuId,
      l.num,
      l.selected,
    ]),
  ).toEqual([
    [10010, 1, true],
    [10012, 2, true],
  ])
  const calls = await sandbox.calls('payment')
  expect(calls).toEqual([
    expect.objectContaining({
      method: 'pay',
      args: { provider: 'alipay', orderInfo: expect.objectContaining({ paymethod: 2 }) },
    }),
  ])

  // The ordered lines have left the server cart; the result page's way to the order list works.
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/order/myOrder')
  await openApp(page, CART)
  await expect(topPage(page).locator('.cart-shop__line')).toHaveCount(2)
})

test.describe('a payment that does not succeed leaves checkout for the order list', () => {
  for (const [what, script] of [
    ['cancelled', { answer: { outcome: 'cancel' } }],
    ['failed', { answer: { outcome: 'failure' } }],
    ['broken in the SDK', { error: 'sdk crashed' }],
    ['unavailable on this device', { answer: { outcome: 'failure', unavailable: true } }],
  ] as const) {
    test(`${what}`, async ({ page, sandbox }) => {
      await sandbox.script({ plugin: 'payment', method: 'pay', ...script })
      await checkoutShop(page, '平台自营')
      await pay(page)
      await expect.poll(() => currentPath(page)).toBe('pagesShop/order/myOrder')
      expect(await bodies(sandbox, '/Orders/doPay')).toEqual([
        expect.objectContaining({ paymethod: '1', useIntegral: '26' }),
      ])
      expect((await sandbox.calls('payment'))[0]?.args).toMatchObject({ provider: 'wxpay' })
      // Only a provider the device lacks is said; a failure or a cancel is the user's own knowledge.
      await expect(toast(page, '当前设备无法使用该支付方式')).toHaveCount(
        'answer' in script && 'unavailable' in script.answer ? 1 : 0,
      )
    })
  }
})

test('buy at once sends the one line to checkout; with the coin switch off the whole amount is paid', async ({
  page,
  sandbox,
}) => {
  await openDetail(page, 1003)
  await chooseSku(page, '标准装', '原味')
  await popup(page).getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout-lines__line')).toHaveCount(1)
  await expect(checkout.locator('.checkout-sums__coins')).toContainText('可用26金币')
  // 29.90 less 26 coins
  await expect(checkout.locator('.checkout__pay')).toHaveText('￥3.90')
  await checkout.locator('.checkout-sums__coins .van-switch').click()
  await expect(checkout.locator('.checkout__pay')).toHaveText('￥29.90')
  await pay(page)
  await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/submitOrder/payState')
  expect((await bodies(sandbox, '/Orders/doPay'))[0]).toMatchObject({ useIntegral: '0', addressId: '901' })
  expect(JSON.parse((await bodies(sandbox, '/Orders/doPay'))[0].orderJosn)).toEqual([
    expect.objectContaining({ goodId: 1003, goodSkuId: 10030, num: 1, goodSkuPrice: 29.9, selected: false }),
  ])
})

test('a double tap on "去结算" opens one checkout, and a cancelled payment cannot order again', async ({
  page,
  sandbox,
}) => {
  await openApp(page, CART, SIGNED_IN)
  await topPage(page).locator('.cart-shop', { hasText: '小满优选' }).getByLabel('选择店铺').click()
  await topPage(page)
    .getByRole('button', { name: /去结算/ })
    .dblclick()
  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  await expect(topPage(page).locator('.checkout-sums__coins')).toContainText('可用26金币')
  // Pages below the top stay mounted: a second checkout would show a second pay bar.
  await expect(page.locator('.checkout__pay')).toHaveCount(1)
  await sandbox.script({ plugin: 'payment', method: 'pay', answer: { outcome: 'cancel' } })
  await pay(page)
  await expect.poll(async () => (await bodies(sandbox, '/Orders/doPay')).length).toBe(1)
  await page.waitForTimeout(300)
  expect(await bodies(sandbox, '/Orders/doPay')).toHaveLength(1)
})

test('more coins than is due use whole coins up to it, as the mall takes them', async ({ page, sandbox }) => {
  await checkoutShop(page, '小满优选')
  // 19.90 against 26 coins: 19 coins, 0.90 left to pay.
  await expect(topPage(page).locator('.checkout-sums__coins')).toContainText('可用26金币可抵扣19元')
  await expect(topPage(page).locator('.checkout__pay')).toHaveText('￥0.90')
  await pay(page)
  await expect.poll(async () => (await bodies(sandbox, '/Orders/doPay')).length).toBe(1)
  expect((await bodies(sandbox, '/Orders/doPay'))[0]).toMatchObject({ useIntegral: '19' })
})

test('a double tap places one order, and a payment that never reports back cannot place a second', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: `${MALL}/Orders/doPay`, delayMs: 800 })
  await sandbox.script({ plugin: 'payment', method: 'pay', answer: { outcome: 'success' }, delayMs: 4000 })
  await checkoutShop(page, '平台自营')
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await popup(page).getByRole('button', { name: '去付款' }).dblclick()
  await expect.poll(async () => (await sandbox.calls('payment')).length).toBe(1)
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '订单已提交')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/order/myOrder')
  // The payment's late report finds checkout gone and moves nothing.
  await page.waitForTimeout(4500)
  expect(await currentPath(page)).toBe('pagesShop/order/myOrder')
  expect(await bodies(sandbox, '/Orders/doPay')).toHaveLength(1)
})

test('checkout after a reload has no lines and refuses to pay', async ({ page, sandbox }) => {
  await openApp(page, CHECKOUT, SIGNED_IN)
  const checkout = topPage(page)
  await expect(checkout.getByText('没有要结算的商品，请重新选择')).toBeVisible()
  await checkout.getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '没有要结算的商品')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  expect(await bodies(sandbox, '/Orders/doPay')).toEqual([])
  expect(await bodies(sandbox, '/Coupon/loadCounp')).toEqual([])
})

test('a default address that arrives late does not replace the one just chosen', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: `${MALL}/Address/getSelectAddr`, delayMs: 2500 })
  await checkoutShop(page, '小满优选')
  await topPage(page).locator('.checkout-address').click()
  await topPage(page).locator('.address-rows__row', { hasText: '江南大道' }).click()
  await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
  await expect
    .poll(async () => (await sandbox.requests(`${MALL}/Address/getSelectAddr`)).length)
    .toBeGreaterThan(0)
  await page.waitForTimeout(2800)
  await expect(topPage(page).locator('.checkout-address')).toContainText('江南大道 588 号')
  await pay(page)
  await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/submitOrder/payState')
  expect((await bodies(sandbox, '/Orders/doPay'))[0]).toMatchObject({ addressId: '902' })
})

test.describe('goods that cannot be sold', () => {
  test('off the shelf: no buying buttons, not in the popup either', async ({ page, sandbox }) => {
    await openDetail(page, 1002)
    await expect(topPage(page).locator('.goods-bar')).toContainText('商品已下架')
    await expect(topPage(page).locator('.goods-bar').getByRole('button', { name: '加入购物车' })).toHaveCount(
      0,
    )
    await chooseSku(page, '标准装', '原味')
    await expect(popup(page).getByRole('button', { name: '商品已下架' })).toBeDisabled()
    await expect(popup(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    expect(await bodies(sandbox, '/Center/addCars')).toEqual([])
  })

  test('a sold-out variant shows "补货中" and nothing to add', async ({ page }) => {
    await openDetail(page, 1001)
    await chooseSku(page, '家庭装', '混合')
    await expect(popup(page).getByRole('button', { name: '补货中' })).toBeDisabled()
    await expect(popup(page).locator('.sku-popup__stock')).toHaveText('库存:0')
  })
})

test('an add to cart the mall refuses says so and keeps the popup open', async ({ page, sandbox }) => {
  await sandbox.fault({
    path: `${MALL}/Center/addCars`,
    status: 200,
    body: { code: 500, msg: '库存不足', data: null },
  })
  await openDetail(page, 1001)
  await chooseSku(page, '标准装', '原味')
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await expect(popup(page).locator('.sku-popup__foot')).toBeVisible()
  await expect(topPage(page).locator('.van-badge--dot')).toHaveCount(0)
  expect(await bodies(sandbox, '/Center/addCars')).toHaveLength(1)
})

test('the description shows without the scripts and handlers it was sent with', async ({ page, sandbox }) => {
  await sandbox.fault({
    path: `${MALL}/Goods/detail`,
    times: 1,
    status: 200,
    body: {
      code: 200,
      msg: '',
      data: {
        id: 1001,
        name: '坚果礼盒 1号',
        salePrice: 19.9,
        isdel: 0,
        enabled: 1,
        images: [],
        skus: [],
        skuStep: [],
        description:
          '<p>好吃</p><img src="x" onerror="window.__pwned=1"><img src="https://cdn.example/ok.png"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">点</a><iframe src="https://evil.example"></iframe>',
      },
    },
  })
  await openDetail(page, 1001)
  const body = topPage(page).locator('.goods-desc__body')
  await expect(body).toContainText('好吃')
  await expect(body.locator('img')).toHaveCount(1)
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
  await body.getByText('点').click()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test.describe('addresses', () => {
  test('a new address with the region picker is saved and listed', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/address/addressList', SIGNED_IN)
    await expect(topPage(page).locator('.address-rows__row')).toHaveCount(2)
    await expect(topPage(page).locator('.address-rows__row').first()).toContainText('默认')
    await topPage(page).getByRole('button', { name: '+ 新增收货地址' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/address/addAddress')
    const form = topPage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('周晓禾')
    await form.getByPlaceholder('请输入收货人手机号码').fill('13998765432')
    await form.getByPlaceholder('请输入详细的收货地址').fill('科技园 1 号')
    await form.getByRole('button', { name: '保存收货地址' }).click()
    await expect(toast(page, '请选择城市')).toBeVisible()
    await form.getByPlaceholder('请选择').click()
    await popup(page).locator('.van-picker__confirm').click()
    await expect(form.getByPlaceholder('请选择')).toHaveValue('北京市-北京市-东城区')
    // Each address type chip stays on one line at 375 px.
    const lines = await form.locator('.address-form__type').evaluateAll((els) =>
      els.map((e) => {
        const r = document.createRange()
        r.selectNodeContents(e)
        return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size
      }),
    )
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.every((n) => n === 1)).toBe(true)
    await form.getByRole('button', { name: '学校' }).click()
    await form.getByRole('button', { name: '保存收货地址' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/address/addressList')
    await expect(topPage(page).locator('.address-rows__row', { hasText: '科技园 1 号' })).toContainText(
      '学校',
    )
    expect(await bodies(sandbox, '/Address/addressSave')).toEqual([
      {
        name: '周晓禾',
        mobile: '13998765432',
        addr: '科技园 1 号',
        status: '0',
        province: '北京市',
        city: '北京市',
        county: '东城区',
        lb: '学校',
      },
    ])
  })

  test('the address chosen for the order and then deleted leaves checkout without an address', async ({
    page,
    sandbox,
  }) => {
    await checkoutShop(page, '小满优选')
    await expect(topPage(page).locator('.checkout-address')).toContainText('文三路 90 号')
    await topPage(page).locator('.checkout-address').click()
    await topPage(page).locator('.address-rows__row', { hasText: '文三路' }).getByLabel('编辑').click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/address/addAddress')
    await expect(topPage(page).getByPlaceholder('请选择')).toHaveValue('浙江省-杭州市-西湖区')
    await topPage(page).getByRole('button', { name: '删除收货地址' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(topPage(page).locator('.address-rows__row')).toHaveCount(1)
    await topPage(page).getByLabel('返回').click()
    await expect.poll(() => currentPath(page)).toBe(CHECKOUT)
    await expect(topPage(page).locator('.checkout-address')).toContainText('选择收货地址')
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
    expect(await bodies(sandbox, '/Address/delAddress')).toEqual([{ id: '901' }])
  })
})

test('the cart deletes the ticked lines at once in edit mode and reloads with nothing ticked', async ({
  page,
  sandbox,
}) => {
  await openApp(page, CART, SIGNED_IN)
  const cart = topPage(page)
  const own = cart.locator('.cart-shop', { hasText: '平台自营' })
  await own.locator('.cart-shop__line').first().getByLabel('选择商品').click()
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible()
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(own.locator('.cart-shop__line')).toHaveCount(1)
  expect(await bodies(sandbox, '/Center/delCars')).toEqual([{ ids: '802' }])
  await page.getByRole('button', { name: '完成' }).click()
  await expect(cart.getByRole('button', { name: '去结算(0)' })).toBeVisible()
  await expect(cart.locator('.cart-bar__total')).toHaveText('合计:￥0.00')
})

test('a cart of 150 lines shows every line, a few at a time, and deletes the last', async ({
  page,
  sandbox,
}) => {
  const line = { id: '{n}', goodId: '{n}', goodSkuId: '{n}', goodName: '长清单{n}', goodSkuPrice: 1, num: 1 }
  const cartOf = (count: number) =>
    sandbox.fault({
      path: `${MALL}/Center/myCars`,
      body: { code: 200, msg: '操作成功' },
      many: { count, item: line },
      times: 1,
    })
  await cartOf(150)
  await openApp(page, CART, SIGNED_IN)
  const cart = topPage(page)
  // The cart draws only the lines near the screen; `data-count` is how many it holds.
  const list = cart.locator('.cart-list')
  const lines = cart.locator('.cart-shop__line')
  await expect(list).toHaveAttribute('data-count', '150')
  const toEnd = () => cart.locator('.q-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await expect(lines.last()).toContainText('长清单150')
  expect(await lines.count()).toBeLessThan(40)
  await cartOf(149)
  await lines.last().getByLabel('选择商品').click()
  await page.getByRole('button', { name: '编辑' }).click()
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(list).toHaveAttribute('data-count', '149')
  await toEnd()
  await expect(lines.last()).toContainText('长清单149')
  expect(await bodies(sandbox, '/Center/delCars')).toEqual([{ ids: '150' }])
})

test.describe('without a sign-in', () => {
  test('the cart asks for the mall sign-in', async ({ page, sandbox }) => {
    await openApp(page, CART, { user: SIGNED_IN.user })
    await expect(topPage(page).getByText('您当前未登陆')).toBeVisible()
    await topPage(page).getByRole('button', { name: '立即登陆' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/authorize/authorize')
    expect(await bodies(sandbox, '/Center/myCars')).toEqual([])
  })

  test('the detail loads nothing without the mall sign-in, yet keeps the sharer', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, `${DETAIL}?id=1001&inviteId=7002`, { user: SIGNED_IN.user })
    await expect(topPage(page).locator('.goods-bar')).toContainText('商品已下架')
    expect(
      await page.evaluate(
        () => (window as unknown as { __quonsaState: { vuex_inviteId: string } }).__quonsaState.vuex_inviteId,
      ),
    ).toBe('7002')
    expect(await bodies(sandbox, '/Goods/detail')).toEqual([])
  })
})
