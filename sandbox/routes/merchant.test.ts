import { afterEach, describe, expect, it } from 'vitest'
import { createRouter } from './index'
import { mallTokenOf, SHOP_ID } from '../fixtures/mall'
import { resetRouteState } from '../state'
import { mallRequestPath } from './mall'

// The console's operations answer for the shop the token's member owns, whatever shop id is sent.
const router = createRouter()
const op = async (path: string, body: Record<string, unknown>, token = mallTokenOf(7001)) => {
  const r = await router.handle({
    server: 'mall',
    method: 'POST',
    path: mallRequestPath(path),
    query: {},
    body,
    headers: token ? { token } : {},
  })
  return r.body as { code: number; msg: string; data: unknown }
}

afterEach(resetRouteState)

describe('the sandbox merchant operations', () => {
  it.each([
    ['/Business/detail', { id: SHOP_ID }],
    ['/Business/orderList ', { businessId: SHOP_ID, status: 1 }],
    ['/Business/updateEnabled', { goodId: 1001, enabled: 0 }],
    ['/Business/doQR1', { id: 4002, delivery: 2, deliveryCnts: 'x' }],
  ])('%s answers 403 without a token and refuses a member who owns no shop', async (path, body) => {
    expect((await op(path, body, '')).code).toBe(403)
    expect((await op(path, body, mallTokenOf(7002))).code).toBe(500)
  })

  it("refuses another shop's id from the owner of this one", async () => {
    expect((await op('/Business/detail', { id: '3002' })).code).toBe(500)
    expect((await op('/Business/orderList ', { businessId: '3002', status: 1 })).code).toBe(500)
  })

  it('ships an order once, and the shop list and the buyer see it shipped', async () => {
    expect(
      (await op('/Business/doQR1', { id: 4002, delivery: 1, expressName: '顺丰', expressOdd: 'SF9' })).code,
    ).toBe(200)
    const again = await op('/Business/doQR1', { id: 4002, delivery: 2, deliveryCnts: 'x' })
    expect(again).toMatchObject({ code: 500, msg: '该订单已发货' })
    expect(await op('/Orders/orderDetail', { id: 4002 })).toMatchObject({
      data: { status: 2, delivery: 1, expressOdd: 'SF9' },
    })
  })

  it('puts goods off the shelf: its owner still lists them, buyers do not', async () => {
    expect((await op('/Business/updateEnabled', { goodId: 1001, enabled: 0 })).code).toBe(200)
    const own = (await op('/Goods/list', { businessId: SHOP_ID })).data as { records: { id: number }[] }
    expect(own.records.map((g) => g.id)).toEqual([1001, 1002])
    const shelf = (await op('/Goods/list', {}, '')).data as { records: { id: number }[] }
    expect(shelf.records.map((g) => g.id)).not.toContain(1001)
  })
})
