import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { mainUser } from '../sandbox/fixtures/users'
import { mallOrders, mallTokenOf } from '../sandbox/fixtures/mall'

// After the purchase against the sandbox, whose mall keeps orders, after-sale requests and coupons:
// the order list and detail with their actions, the logistics trace, the coupon centre, and the
// goods detail's reviews and sharing.

const MALL = '/qvMall/api'
const session = (member: Record<string, unknown>) => ({
  user: { status: 1, user: mainUser },
  lifeData: { vuex_hasLogin: true, vuex_token: mallTokenOf(7001), vuex_user: member },
})
const SIGNED_IN = session({ id: 7001, nickname: mainUser.username })

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })
const modal = (page: Page) => page.locator('.q-modal')
const popup = (page: Page) => page.locator('.van-popup:visible')
const bodies = async (sandbox: Sandbox, op: string) =>
  (await sandbox.requests(`${MALL}${op}`)).map((r) => r.body as Record<string, string>)
const card = (page: Page, nth: number) => topPage(page).getByTestId('order-card').nth(nth)
const orderNo = (id: number) => mallOrders.find((o) => o.id === id)!.externalOrderNo

async function agree(page: Page, question: string) {
  await expect(modal(page)).toContainText(question)
  await modal(page).getByRole('button', { name: '确定' }).click()
}

test.describe('orders', () => {
  test('an unpaid order cancelled from the list leaves it at once', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/order/myOrder?index=1', SIGNED_IN)
    await expect(topPage(page).getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(2)
    await expect(card(page, 0).getByTestId('order-state')).toHaveText('买家待付款')
    await card(page, 0).getByRole('button', { name: '取消订单' }).click()
    await agree(page, '您将取消该订单，是否继续?')
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(1)
    expect(await bodies(sandbox, '/Orders/delOrder')).toEqual([{ id: '4001' }])
    expect((await bodies(sandbox, '/Orders/orderList'))[0]).toEqual({
      status: '0',
      token: mallTokenOf(7001),
      size: '10',
      current: '1',
    })
  })

  test('a shipped order confirmed on its detail; the list beneath reloads; the trace shows its events', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/order/myOrder?index=3', SIGNED_IN)
    await card(page, 0).getByTestId('order-line').first().click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderDetail')
    const detail = topPage(page)
    await expect(detail.getByTestId('order-header')).toHaveText('待收货')
    await expect(detail.getByText('超时将自动确认')).toBeVisible()

    await detail.getByTestId('order-progress').click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderRecord')
    await expect(topPage(page).getByTestId('trace-no')).toHaveText(`订单编号：${orderNo(4003)}`)
    await expect(topPage(page).getByTestId('trace-entry')).toHaveCount(2)
    await expect(topPage(page).getByTestId('trace-entry').first()).toContainText(
      '快件已到达【杭州西湖营业点】',
    )
    // The number came from the detail beneath: the trace did not ask for the order again.
    expect(await bodies(sandbox, '/Orders/orderDetail')).toHaveLength(1)
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderDetail')

    await topPage(page).getByRole('button', { name: '确认完成' }).click()
    await agree(page, '您将签收该订单，是否继续?')
    await expect(toast(page, '签收成功')).toBeVisible()
    await expect(topPage(page).getByTestId('order-header')).toHaveText('订单已完成')
    await expect(topPage(page).getByRole('button', { name: '评价晒单' })).toBeVisible()
    expect(await bodies(sandbox, '/Orders/qrOrder')).toEqual([{ id: '4003' }])
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/myOrder')
    await expect(topPage(page).getByTestId('order-card')).toHaveCount(1)
    expect(await bodies(sandbox, '/Orders/orderList')).toHaveLength(2)
  })

  test('an unpaid order repaid: a failed payment keeps the popup, the next one succeeds', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ plugin: 'payment', method: 'pay', answer: { outcome: 'failure' }, times: 1 })
    await openApp(page, 'pagesShop/order/orderDetail?id=4011', SIGNED_IN)
    await expect(topPage(page).getByTestId('order-header')).toHaveText('买家待付款')
    await topPage(page).getByRole('button', { name: '重新付款' }).click()
    await expect(popup(page).locator('.pay-way__price')).toHaveText(
      `支付金额：￥${mallOrders.find((o) => o.id === 4011)!.totalPrice}`,
    )
    await popup(page).getByText('支付宝支付').click()
    await popup(page).getByRole('button', { name: '去付款' }).click()
    await expect(toast(page, '支付失败，请尝试重新支付')).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '去付款' })).toBeVisible()
    await popup(page).getByRole('button', { name: '去付款' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/submitOrder/payState')
    expect(await bodies(sandbox, '/Orders/repay')).toEqual([
      { platform: '2', paymethod: '2', id: '4011' },
      { platform: '2', paymethod: '2', id: '4011' },
    ])
    const calls = await sandbox.calls('payment')
    expect(calls.map((c) => (c.args as { provider: string }).provider)).toEqual(['alipay', 'alipay'])
  })

  test('the trace opened with nothing beneath asks for the order; without events it says so', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/order/orderRecord?id=4002', SIGNED_IN)
    await expect(topPage(page).getByTestId('trace-no')).toHaveText(`订单编号：${orderNo(4002)}`)
    await expect(topPage(page).getByTestId('trace-none')).toHaveText(
      '包裹正在揽收，如果长时间未揽收建议咨询卖家或者快递公司',
    )
    expect(await bodies(sandbox, '/Orders/getExpress1')).toEqual([{ id: '4002', token: mallTokenOf(7001) }])
  })
})

test('the coupon centre receives the fifth coupon; received and ended ones offer no receiving', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pagesShop/coupon/coupon', SIGNED_IN)
  const cards = topPage(page).getByTestId('coupon-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.nth(1).getByRole('button', { name: '立即使用' })).toBeVisible()
  await expect(cards.nth(2).getByTestId('coupon-ended')).toBeVisible()
  await expect(cards.nth(2).getByRole('button')).toHaveCount(0)
  await cards.nth(4).getByRole('button', { name: '立即领取' }).click()
  await expect(cards.nth(4).getByTestId('coupon-received')).toBeVisible()
  await expect(cards.nth(4).getByRole('button', { name: '立即使用' })).toBeVisible()
  expect(await bodies(sandbox, '/Coupon/doLQ')).toEqual([{ id: '605' }])
  expect(await bodies(sandbox, '/Coupon/list')).toEqual([{ goodId: '' }])
  await expect(topPage(page).getByText('幸福到底')).toBeVisible()
})

test.describe('goods detail extras', () => {
  async function shareFromMenu(page: Page) {
    await topPage(page).getByRole('button', { name: '功能直达' }).click()
    await expect(page.getByTestId('quick-menu')).toBeVisible()
    await page.getByTestId('quick-menu').getByRole('button', { name: '分享' }).click()
    await popup(page).getByRole('button', { name: '推荐好友' }).click()
  }

  test('reviews and a share path naming the signed-in member', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', SIGNED_IN)
    const reviews = topPage(page).getByTestId('goods-reviews')
    await expect(reviews.getByTestId('reviews-rate')).toHaveText(/好评率98%/)
    await expect(reviews.getByTestId('review')).toHaveCount(2)
    await expect(reviews.getByTestId('review').nth(0).getByTestId('review-picture')).toHaveCount(2)
    await expect(reviews.getByTestId('review').nth(1).getByTestId('review-picture')).toHaveCount(0)
    expect(await bodies(sandbox, '/Orders/gtCommentOrder')).toEqual([{ goodId: '1001' }])
    await shareFromMenu(page)
    await expect.poll(async () => (await sandbox.calls('share-sheet')).length).toBe(1)
    const [call] = await sandbox.calls('share-sheet')
    expect(call.args).toMatchObject({
      title: '坚果礼盒 1号',
      url: '/pagesShop/goods/goodsInfo/goodsInfo?id=1001&inviteId=7001',
    })
    await reviews.getByRole('button', { name: '查看全部评价' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/goodsInfo/evaluate')
    await expect(topPage(page).getByTestId('review')).toHaveCount(2)
  })

  test('without a mall member the share path names no sharer', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', session({}))
    await expect(topPage(page).locator('.goods-summary__name')).not.toBeEmpty()
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await popup(page).getByRole('button', { name: '推荐好友' }).click()
    await expect.poll(async () => (await sandbox.calls('share-sheet')).length).toBe(1)
    const [call] = await sandbox.calls('share-sheet')
    expect((call.args as { url: string }).url).toBe('/pagesShop/goods/goodsInfo/goodsInfo?id=1001')
  })
})

test.describe('after-sale', () => {
  test('a request under review is withdrawn; an approved one offers no withdrawal', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/order/refundList', SIGNED_IN)
    const cards = topPage(page).getByTestId('order-card')
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(0).getByTestId('order-state')).toHaveText('商家审核中')
    await expect(cards.nth(1).getByTestId('order-state')).toHaveText('已通过')
    await expect(cards.nth(1).getByRole('button', { name: '取消退款' })).toHaveCount(0)
    await cards.nth(0).getByRole('button', { name: '取消退款' }).click()
    await agree(page, '您将取消该售后订单，是否继续?')
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(cards).toHaveCount(3)
    expect(await bodies(sandbox, '/OrdersAfter/escAfter')).toEqual([{ afterOrderId: '5001' }])
  })

  test('the return parcel of an approved return is sent with the express picker', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/order/refundList', SIGNED_IN)
    await topPage(page).getByTestId('order-card').nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderplan')
    const steps = topPage(page).getByTestId('progress-step')
    await expect(steps).toHaveCount(2)
    await expect(topPage(page).getByTestId('after-header')).toHaveText('等待商家处理中')
    await steps.nth(1).getByRole('button', { name: '上传物流单号' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderupload')

    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '请输入物流公司名称')).toBeVisible()
    await topPage(page).getByPlaceholder('请选择物流公司名称').click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/shopplatform/screen')
    await topPage(page).getByText('中通快递').click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/orderupload')
    await expect(topPage(page).getByPlaceholder('请选择物流公司名称')).toHaveValue('中通快递')
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '请输入物流运单号')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入物流运单号').fill('ZT2026')
    await topPage(page).getByRole('button', { name: '确认提交' }).click()
    await agree(page, '是否确认所填信息准确无误?')
    await expect(toast(page, '提交成功，请耐心等待商家处理')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/refundList')
    expect(await bodies(sandbox, '/OrdersAfter/toAfter1')).toEqual([
      { afterOrderId: '5003', expressId: '2', deliveryNo: 'ZT2026' },
    ])
  })

  test('an exchange of a shipped order is asked with two pictures', async ({ page, sandbox }) => {
    await openApp(page, 'pagesShop/order/myOrder?index=3', SIGNED_IN)
    await card(page, 0).getByRole('button', { name: '申请退款' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/checktask/checktask')
    const options = topPage(page).getByTestId('service-option')
    await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/sendOrderAfter2')

    const form = topPage(page)
    await form.getByText('我要换货').click()
    await expect(form.getByPlaceholder('我要退货填写问题')).toBeVisible()
    await form.getByRole('button', { name: '确认申请' }).click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await form.getByPlaceholder('我要退货填写问题').fill('颜色发错了')
    await expect(form.getByTestId('after-count')).toHaveText('5/1000')
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8Xw8AAoMBgDTD2qgAAAAASUVORK5CYII=',
      'base64',
    )
    await form.locator('input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await form.getByRole('button', { name: '确认申请' }).click()
    await agree(page, '是否确认提交?')
    await expect(toast(page, '申请成功，请耐心等待商家的审核')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/order/myOrder')
    const [sent] = await bodies(sandbox, '/OrdersAfter/addAfter')
    expect(sent).toMatchObject({ id: '4003', lb: '3', sub: '颜色发错了' })
    expect(sent.pictures.split(',')).toEqual([
      expect.stringMatching(/\/sample\/upload-\d\.png$/),
      expect.stringMatching(/\/sample\/upload-\d\.png$/),
    ])
    expect(new Set(sent.pictures.split(',')).size).toBe(2)
    const uploads = await sandbox.requests(`${MALL}/file/upload`)
    expect(uploads).toHaveLength(2)
  })

  test('a settled return copies the merchant’s number; a refund’s detail previews the picture tapped', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pagesShop/order/orderplan?id=5002&sate=3&noex=ZT7788&wl=中通快递', SIGNED_IN)
    await expect(topPage(page).getByTestId('after-header')).toHaveText('商家已处理完成')
    const steps = topPage(page).getByTestId('progress-step')
    await expect(steps).toHaveCount(4)
    await expect(steps.nth(3)).toContainText('商家快递已寄出')
    await expect(steps.nth(3)).toContainText('中通快递:    ZT7788', { useInnerText: false })
    await steps.nth(3).getByRole('button', { name: '复制运单号' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect((await sandbox.calls('clipboard')).map((c) => c.args)).toContainEqual({ string: 'ZT7788' })

    await openApp(page, 'pagesShop/order/refundDetail?id=5001')
    await expect(topPage(page).getByTestId('after-header')).toHaveText('商家审核中')
    await topPage(page).getByTestId('after-picture').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })
})
