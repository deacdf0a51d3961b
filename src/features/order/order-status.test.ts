import { describe, expect, it } from 'vitest'
import { orderStatus, orderStatusTexts } from './order-status'

describe('order status texts', () => {
  it.each([
    [0, '买家待付款', '买家待付款', '超时未付款，订单自动取消'],
    [1, '待发货', '付款成功', '等待卖家发货'],
    [2, '待收货', '待收货', '超时将自动确认'],
    [3, '已完成', '订单已完成', '已完成'],
    [97, '交易关闭', '已取消', '交易关闭'],
    [98, '已退款', '已退款', '售后申请已通过'],
  ])('status %s reads %s on the list, %s / %s on the detail', (code, list, header, second) => {
    expect(orderStatusTexts(code)).toEqual({ list, header, second })
    expect(orderStatusTexts(String(code))).toEqual({ list, header, second })
  })

  it.each([4, 100, -1, 1.5, '', ' ', 'abc', null, undefined, 'toString', {}])(
    'a code outside the table (%s) shows no status text',
    (code) => {
      expect(orderStatus(code)).toBeNull()
      expect(orderStatusTexts(code)).toEqual({ list: '', header: '', second: '' })
    },
  )
})
