// The order status texts of the console's list and detail header.
// TODO(merge): replaced by the order area's one table once it lands.

const LIST: Record<number, string> = {
  0: '买家待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  98: '已退款',
  97: '交易关闭',
}

const HEADER: Record<number, [string, string]> = {
  0: ['买家待付款', '超时未付款，订单自动取消'],
  1: ['付款成功', '等待卖家发货'],
  2: ['待收货', '超时将自动确认'],
  3: ['订单已完成', '已完成'],
  98: ['已退款', '售后申请已通过'],
  97: ['已取消', '交易关闭'],
}

export const statusText = (status: number | null): string => (status === null ? '' : (LIST[status] ?? ''))
export const statusHeader = (status: number | null): [string, string] | null =>
  status === null ? null : (HEADER[status] ?? null)
