import { describe, expect, it } from 'vitest'
import { Router } from '../core'
import { mallTokenOf } from '../fixtures/mall'
import { SandboxState } from '../state'
import * as mall from './mall'

// The mall's purchase road keeps state: what one request changes, the next one sees.
function road() {
  const router = new Router()
  mall.register(router)
  const op = async (path: string, body: Record<string, unknown> = {}) => {
    const r = await router.handle({
      server: 'mall',
      method: 'POST',
      path: mall.mallRequestPath(path),
      query: {},
      body,
      headers: { token: mallTokenOf(7001) },
    })
    return r.body as { code: number; msg: string; data: unknown }
  }
  return { op }
}

const line = (over: Record<string, unknown> = {}) => ({
  goodId: 1003,
  goodSkuId: 10031,
  num: 2,
  goodSkuPrice: 0.01,
  ...over,
})

describe('the sandbox mall road', () => {
  it('adds to the cart, merges one SKU, and refuses goods it cannot sell', async () => {
    const { op } = road()
    const before = ((await op('/Center/myCars')).data as unknown[]).length
    expect((await op('/Center/addCars', line())).code).toBe(200)
    expect((await op('/Center/addCars', line({ num: 1 }))).code).toBe(200)
    const cart = (await op('/Center/myCars')).data as { goodSkuId: number; num: number }[]
    expect(cart).toHaveLength(before + 1)
    expect(cart.find((l) => l.goodSkuId === 10031)?.num).toBe(3)
    expect(await op('/Center/addCars', line({ goodId: 1002, goodSkuId: 10020 }))).toMatchObject({
      code: 500,
      msg: '商品已下架',
    })
    expect(await op('/Center/addCars', line({ goodSkuId: 10033, num: 1 }))).toMatchObject({
      code: 500,
      msg: '库存不足',
    })
  })

  it('prices an order itself, takes its lines out of the cart and lists it awaiting payment', async () => {
    const { op } = road()
    const answer = await op('/Orders/doPay', {
      platform: 2,
      paymethod: 1,
      addressId: 902,
      useCouponId: 601,
      useIntegral: 3,
      orderJosn: JSON.stringify([line({ id: 802 })]),
    })
    expect(answer).toMatchObject({ code: 200, data: { paymethod: 1 } })
    const cart = (await op('/Center/myCars')).data as { id: number }[]
    expect(cart.map((l) => l.id)).not.toContain(802)
    const waiting = (await op('/Orders/orderList', { status: 0, current: 1, size: 10 })).data as {
      records: { totalPrice: string; county: string }[]
    }
    // 2 × 29.90 − 5 − 3, whatever price the line claimed
    expect(waiting.records[0]).toMatchObject({ totalPrice: '51.80', county: '滨江区' })
  })

  it.each([
    ['no address', { addressId: 999 }, '请选择收货地址'],
    ['more coins than due', { useIntegral: 100 }, '金币超过应付金额'],
    ['a coupon the order does not reach', { useCouponId: 603 }, '优惠券不可用'],
    ['no lines', { orderJosn: '[]' }, '订单商品有误'],
  ])('refuses an order with %s', async (_, over, msg) => {
    const { op } = road()
    const base = { platform: 2, paymethod: 1, addressId: 901, orderJosn: JSON.stringify([line()]) }
    expect(await op('/Orders/doPay', { ...base, ...over })).toMatchObject({ code: 500, msg })
  })

  it('an order the coins pay whole answers without pay data', async () => {
    const { op } = road()
    const r = await op('/Orders/doPay', {
      platform: 2,
      paymethod: 1,
      addressId: 901,
      useIntegral: 59.8,
      orderJosn: JSON.stringify([line()]),
    })
    expect(r).toMatchObject({ code: 200, data: null })
  })

  it('keeps one default address, and a reset brings the samples back', async () => {
    const { op } = road()
    await op('/Address/addressSave', {
      name: '周',
      mobile: '139',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      addr: '1 号',
      lb: '家',
      status: 1,
    })
    expect((await op('/Address/getSelectAddr')).data).toMatchObject({ county: '南山区' })
    expect(
      ((await op('/Address/addressList')).data as { status: number }[]).filter((a) => a.status === 1),
    ).toHaveLength(1)
    await op('/Address/delAddress', { id: 901 })
    new SandboxState().reset()
    const list = (await op('/Address/addressList')).data as { id: number }[]
    expect(list.map((a) => a.id)).toEqual([901, 902])
  })
})
