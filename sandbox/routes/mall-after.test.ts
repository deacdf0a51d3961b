import { describe, expect, it } from 'vitest'
import { Router } from '../core'
import { mallTokenOf } from '../fixtures/mall'
import { resetRouteState } from '../state'
import * as mall from './mall'

// After the purchase the sandbox mall keeps what the buyer changed: orders, requests and coupons.
function mallOps() {
  resetRouteState()
  const router = new Router()
  mall.register(router)
  return async (path: string, body: Record<string, unknown> = {}) => {
    const r = await router.handle({
      server: 'mall',
      method: 'POST',
      path: mall.mallRequestPath(path),
      query: {},
      body,
      headers: { token: mallTokenOf(7001) },
    })
    return r.body as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
}

describe('the sandbox mall after the purchase', () => {
  it('cancels an unpaid order, confirms a shipped one and deletes a completed one', async () => {
    const op = mallOps()
    expect((await op('/Orders/delOrder', { id: 4001 })).code).toBe(200)
    expect((await op('/Orders/orderDetail', { id: 4001 })).data.status).toBe(97)
    expect((await op('/Orders/qrOrder', { id: 4003 })).code).toBe(200)
    expect((await op('/Orders/qrOrder', { id: 4003 })).code).toBe(500)
    expect((await op('/Orders/delOrder', { id: 4003 })).code).toBe(200)
    expect((await op('/Orders/orderDetail', { id: 4003 })).code).toBe(500)
    expect((await op('/Orders/delOrder', { id: 4002 })).code).toBe(500)
    resetRouteState()
    expect((await op('/Orders/orderDetail', { id: 4003 })).data.status).toBe(2)
  })

  it.each([
    [4001, 200],
    [4002, 500],
  ])('repay of order %s answers %s', async (id, code) => {
    const op = mallOps()
    expect((await op('/Orders/repay', { id, platform: 2, paymethod: 1 })).code).toBe(code)
  })

  it('a parcel has events once shipped', async () => {
    const op = mallOps()
    expect((await op('/Orders/getExpress1', { id: 4003 })).data).toHaveLength(2)
    expect((await op('/Orders/getExpress1', { id: 4002 })).data).toEqual([])
  })

  it('receives a coupon once, and not an ended one', async () => {
    const op = mallOps()
    expect((await op('/Coupon/doLQ', { id: 605 })).code).toBe(200)
    expect((await op('/Coupon/doLQ', { id: 605 })).code).toBe(500)
    expect((await op('/Coupon/doLQ', { id: 603 })).code).toBe(500)
    const list = (await op('/Coupon/list', { goodId: '' })).data as { id: number; isLq: number }[]
    expect(list.find((c) => c.id === 605)?.isLq).toBe(1)
  })

  it('a request made, sent back and withdrawn', async () => {
    const op = mallOps()
    expect((await op('/OrdersAfter/addAfter', { id: 4003, lb: 2, sub: '坏了', pictures: 'a,b' })).code).toBe(
      200,
    )
    const [made] = (await op('/OrdersAfter/afterList', { current: 1, size: 10 })).data.records
    expect(made).toMatchObject({ afterLb: 2, afterState: 0 })
    const detail = (await op('/OrdersAfter/orderAfterDetail', { afterOrderId: made.afterOrderId })).data
    expect(detail.ordersAfter).toMatchObject({ sub: '坏了', pictures: 'a,b' })
    expect(
      (await op('/OrdersAfter/toAfter1', { afterOrderId: 5003, expressId: 2, deliveryNo: 'x' })).code,
    ).toBe(200)
    expect(
      (await op('/OrdersAfter/toAfter1', { afterOrderId: 5003, expressId: 2, deliveryNo: 'x' })).code,
    ).toBe(500)
    expect((await op('/OrdersAfter/escAfter', { afterOrderId: 5002 })).code).toBe(500)
    expect((await op('/OrdersAfter/escAfter', { afterOrderId: made.afterOrderId })).code).toBe(200)
    const after = (await op('/OrdersAfter/afterList', { current: 1, size: 10 })).data.records
    expect(after.map((a: { afterOrderId: number }) => a.afterOrderId)).not.toContain(made.afterOrderId)
  })
})
