import type { MallOrderStatus } from '@/api/mall-types'
import { toNumber } from '@/utils/money'

// The texts of a mall order's status, read by the buyer's order pages and the merchant console
// alike, so both always say the same thing for a code.

export interface OrderStatusTexts {
  /** On a list card. */
  list: string
  /** The order detail's header. */
  header: string
  /** The line under the detail's header. */
  second: string
}

export const ORDER_STATUS: Readonly<Record<MallOrderStatus, OrderStatusTexts>> = {
  0: { list: '买家待付款', header: '买家待付款', second: '超时未付款，订单自动取消' },
  1: { list: '待发货', header: '付款成功', second: '等待卖家发货' },
  2: { list: '待收货', header: '待收货', second: '超时将自动确认' },
  3: { list: '已完成', header: '订单已完成', second: '已完成' },
  97: { list: '交易关闭', header: '已取消', second: '交易关闭' },
  98: { list: '已退款', header: '已退款', second: '售后申请已通过' },
}

/** A status as the server sends it (number or digits), or null for a code outside the table. */
export function orderStatus(value: unknown): MallOrderStatus | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\s*\d+\s*$/.test(value))) return null
  const code = toNumber(value)
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS, code) ? (code as MallOrderStatus) : null
}

const NONE: OrderStatusTexts = { list: '', header: '', second: '' }

/** The texts of a status; empty texts for a code outside the table. */
export function orderStatusTexts(value: unknown): OrderStatusTexts {
  const code = orderStatus(value)
  return code === null ? NONE : ORDER_STATUS[code]
}
