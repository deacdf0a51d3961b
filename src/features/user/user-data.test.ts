import { describe, expect, it } from 'vitest'
import {
  accountSummary,
  growthOf,
  mallStateCounts,
  orderCounts,
  powerOf,
  redPacketOf,
  shopSuspended,
} from './user-data'

describe('the growth value', () => {
  it.each([
    [{ exp: 260, expShop: 139 }, 399],
    [{ exp: '260', expShop: '139' }, 399],
    [{ exp: '200', expShop: 198 }, 398],
    [{ exp: ' 12.5 ', expShop: '0.5' }, 13],
    [{ exp: 399 }, 399],
    [{ exp: '', expShop: null }, 0],
    [{ exp: 'abc', expShop: 500 }, null],
    [{ exp: {}, expShop: 1 }, null],
    [{ exp: Number.NaN, expShop: 1 }, null],
  ])('%j sums to %s', (user, sum) => {
    expect(growthOf(user)).toBe(sum)
  })
})

describe('the order badges', () => {
  it('reads the five counts in strip order; absent, zero or malformed counts show no badge', () => {
    expect(orderCounts({ num0: 2, num1: 0, num2: '3', num100: 'x', num: -1 })).toEqual([
      2,
      undefined,
      3,
      undefined,
      undefined,
    ])
    expect(mallStateCounts({ wfk: 1, yfk: 2, dsh: 3, ywc: 4, sh: 5 })).toEqual([1, 2, 3, 4, 5])
    expect(orderCounts('not a record')).toEqual([undefined, undefined, undefined, undefined, undefined])
  })
})

describe('power', () => {
  it.each([
    [{ code: 200, data: 1 }, true],
    [{ code: 200, data: '1' }, true],
    [{ code: 200, data: 0 }, false],
    [{ code: 200, data: '0' }, false],
    [{ code: 200, data: null }, false],
    [{ code: 500, data: 1 }, false],
    [{ code: 0, msg: '暂无服务' }, false],
    [null, false],
  ])('%j gives power %s', (answer, power) => {
    expect(powerOf(answer)).toBe(power)
  })
})

describe('the red packet answer', () => {
  it.each([
    [{ code: 200, data: { status: 0 } }, { kind: 'no-rights' }],
    [{ code: 200, data: { status: '1' } }, { kind: 'taken' }],
    [
      { code: 200, data: { status: 2, money: 8.8 } },
      { kind: 'packet', money: '8.8' },
    ],
    [{ code: 200, data: { status: 2 } }, { kind: 'nothing' }],
    [{ code: 200, data: { status: 7 } }, { kind: 'nothing' }],
    [{ code: 200 }, { kind: 'nothing' }],
  ])('%j is %j', (answer, packet) => {
    expect(redPacketOf(answer)).toEqual(packet)
  })
})

describe('the account summary', () => {
  it('keeps the figures shown on a refused answer and defaults missing ones', () => {
    expect(accountSummary({ code: 500, data: { commissionTotal: '9' } })).toBeNull()
    const s = accountSummary({ code: 200, data: { jurisdictionA: '管理员', avatar: '//cdn.example/a.png' } })
    expect(s).toMatchObject({ level: '', avatar: 'https://cdn.example/a.png', commissionTotal: '0.00' })
    expect(s?.commissionAllDay).toBe('0')
  })

  it.each([
    [{ enableStatus: 1 }, true],
    [{ enableStatus: '1' }, true],
    [{ enableStatus: 0 }, false],
    [null, false],
  ])('shop %j suspended: %s', (shop, suspended) => {
    expect(shopSuspended(shop)).toBe(suspended)
  })
})
