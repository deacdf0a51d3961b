import { ok, type SandboxResponse } from '../core'
import { MALL_PATHS } from '../../src/config/endpoint-paths'
import {
  addresses,
  cartLines,
  findMallGoods,
  goodsDetail,
  mallCoupons,
  mallFail,
  mallOk,
  mallOrders,
  payData,
  traceEntries,
} from '../fixtures/mall'
import { mainUser } from '../fixtures/users'
import { onSandboxReset } from '../state'

// The mall's purchase road with real state: cart lines, addresses and placed orders change with
// the requests, so what one page does the next one sees. `sandbox.reset()` starts them afresh.

type Fields = Record<string, unknown>
type Op = (f: Fields) => SandboxResponse

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const answer = (data: unknown) => ok(mallOk(data))
const fail = (msg: string) => ok(mallFail(500, msg))
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

type CartRow = (typeof cartLines)[number]
type AddressRow = (typeof addresses)[number]
type OrderRow = (typeof mallOrders)[number]

/** The SKU of goods on sale, or why there is none. */
function skuOnSale(
  goodId: unknown,
  skuId: unknown,
):
  | { error: string }
  | {
      goods: NonNullable<ReturnType<typeof findMallGoods>>
      sku: ReturnType<typeof goodsDetail>['skus'][number]
    } {
  const goods = findMallGoods(goodId)
  if (!goods) return { error: '商品不存在' }
  if (goods.enabled !== 1) return { error: '商品已下架' }
  const sku = goodsDetail(goods).skus.find((s) => String(s.id) === text(skuId))
  if (!sku) return { error: '规格不存在' }
  return { goods, sku }
}

const orderSnapshot = mallOrders.map((o) => ({ ...o }))

export function createMallRoad(): Record<string, Op> {
  let cart: CartRow[] = []
  let book: AddressRow[] = []
  let placed: OrderRow[] = []
  // The sample orders are changed in place, so the merchant's screens and the buyer's see one order.
  const removed = new Set<number>()
  let nextCartId = 0
  let nextAddressId = 0
  let nextOrderId = 0

  const reset = () => {
    cart = cartLines.map((l) => ({ ...l }))
    book = addresses.map((a) => ({ ...a }))
    placed = []
    mallOrders.forEach((o, i) => Object.assign(o, orderSnapshot[i]))
    removed.clear()
    nextCartId = 811
    nextAddressId = 911
    nextOrderId = 4101
  }
  reset()
  onSandboxReset(reset)

  const findAddress = (id: unknown) => book.find((a) => String(a.id) === text(id))
  const allOrders = () => [...placed, ...mallOrders.filter((o) => !removed.has(o.id))]
  const findOrder = (id: unknown) => allOrders().find((o) => String(o.id) === text(id))

  function addCars(f: Fields): SandboxResponse {
    const found = skuOnSale(f.goodId, f.goodSkuId)
    if ('error' in found) return fail(found.error)
    const num = Math.floor(Number(f.num))
    if (!(num >= 1)) return fail('请至少选择一种商品')
    const same = cart.find((l) => String(l.goodSkuId) === String(found.sku.id))
    if ((same?.num ?? 0) + num > found.sku.inventory) return fail('库存不足')
    if (same) {
      same.num += num
      return answer(null)
    }
    const { goods, sku } = found
    cart.push({
      id: nextCartId++,
      selected: false,
      num,
      inviteId: text(f.inviteId),
      businessId: goods.businessId || 'ALL',
      businessName: goods.businessName || '平台自营',
      goodId: goods.id,
      goodName: goods.name,
      goodAvatarUrl: goods.avatarUrl,
      goodSkuId: sku.id,
      goodSkuPrice: sku.salePrice,
      goodSkuName: sku.skuItemNames,
    })
    return answer(null)
  }

  function saveAddress(f: Fields): SandboxResponse {
    for (const k of ['name', 'mobile', 'addr', 'province', 'city', 'county'] as const)
      if (!text(f[k])) return fail('地址信息不完整')
    const fields = {
      name: text(f.name),
      mobile: text(f.mobile),
      province: text(f.province),
      city: text(f.city),
      county: text(f.county),
      addr: text(f.addr),
      lb: text(f.lb),
      status: text(f.status) === '1' ? 1 : 0,
    }
    let row: AddressRow | undefined
    if (text(f.id)) {
      row = findAddress(f.id)
      if (!row) return fail('地址不存在')
      Object.assign(row, fields)
    } else {
      row = { id: nextAddressId++, ...fields }
      book.push(row)
    }
    if (row.status === 1) for (const a of book) if (a !== row) a.status = 0
    return answer(null)
  }

  function doPay(f: Fields): SandboxResponse {
    const address = findAddress(f.addressId)
    if (!address) return fail('请选择收货地址')
    const paymethod = Number(f.paymethod)
    if (paymethod !== 1 && paymethod !== 2) return fail('请选择支付方式')
    let lines: unknown
    try {
      lines = JSON.parse(text(f.orderJosn))
    } catch {
      lines = null
    }
    if (!Array.isArray(lines) || !lines.length) return fail('订单商品有误')
    const goodsList = []
    let total = 0
    let count = 0
    for (const l of lines as Fields[]) {
      const found = skuOnSale(l.goodId, l.goodSkuId)
      if ('error' in found) return fail(found.error)
      const num = Math.floor(Number(l.num))
      if (!(num >= 1)) return fail('订单商品有误')
      if (num > found.sku.inventory) return fail('库存不足')
      // The mall prices the order itself; the prices in the lines are the phone's copy.
      total += cents(found.sku.salePrice) * num
      count += num
      goodsList.push({
        ordersId: nextOrderId,
        goodId: found.goods.id,
        goodImage: found.goods.avatarUrl,
        goodName: found.goods.name,
        goodSkuName: found.sku.skuItemNames,
        goodSkuPrice: found.sku.salePrice,
        goodCount: num,
      })
    }
    const coupon = mallCoupons.find((c) => String(c.id) === text(f.useCouponId))
    if (text(f.useCouponId) && (!coupon || coupon.isEnd || cents(coupon.usePrice) > total))
      return fail('优惠券不可用')
    const deduct = Math.min(total, coupon ? cents(coupon.deductPrice) : 0)
    const coins = Math.max(0, cents(f.useIntegral))
    if (coins > total - deduct) return fail('金币超过应付金额')
    const due = total - deduct - coins
    const id = nextOrderId++
    const first = lines[0] as Fields
    placed.unshift({
      ...mallOrders[0],
      id,
      status: due === 0 ? 1 : 0,
      businessId: text(first.businessId) || 'ALL',
      businessName: text(first.businessName) || '平台自营',
      goodsList,
      sumCount: count,
      totalPrice: (due / 100).toFixed(2),
      unitPrice: (total / 100).toFixed(2),
      useCouponDeduction: (deduct / 100).toFixed(2),
      iscommit: 0,
      name: address.name,
      mobile: address.mobile,
      province: address.province,
      city: address.city,
      county: address.county,
      addr: address.addr,
      remk: text(f.remk),
      externalOrderNo: `QS20260601${id}`,
      expressName: '',
      expressOdd: '',
      createTime: '2026-06-01 10:00:00',
      payTime: '',
      sendTime: '',
      phone: mainUser.phone,
      delivery: '',
      recordList: [{ remk: '订单已提交', createTime: '2026-06-01 10:00:00' }],
    } as OrderRow)
    const ordered = new Set((lines as Fields[]).map((l) => text(l.id)).filter(Boolean))
    cart = cart.filter((l) => !ordered.has(String(l.id)))
    // Nothing left to pay: no payment is started.
    return answer(due === 0 ? null : payData(id, paymethod))
  }

  function orderList(f: Fields): SandboxResponse {
    const s = text(f.status)
    const list = allOrders().filter((o) =>
      s === '' ? true : s === '100' ? o.status === 3 && o.iscommit === 0 : String(o.status) === s,
    )
    const size = Math.max(1, Number(f.size) || 10)
    const current = Math.max(1, Number(f.current) || 1)
    return answer({
      records: list.slice((current - 1) * size, current * size),
      pages: Math.max(1, Math.ceil(list.length / size)),
      total: list.length,
      current,
      size,
    })
  }

  return {
    [MALL_PATHS.myCars]: () => answer(cart),
    [MALL_PATHS.addCars]: addCars,
    [MALL_PATHS.delCars]: (f) => {
      const ids = new Set(
        text(f.ids)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      )
      if (!ids.size) return fail('请选择要删除的商品')
      cart = cart.filter((l) => !ids.has(String(l.id)))
      return answer(null)
    },
    [MALL_PATHS.AddressList]: () => answer(book),
    [MALL_PATHS.AddressDetail]: (f) => {
      const a = findAddress(f.id)
      return a ? answer(a) : fail('地址不存在')
    },
    [MALL_PATHS.getSelectAddr]: () => answer(book.find((a) => a.status === 1) ?? ''),
    [MALL_PATHS.saveAddress]: saveAddress,
    [MALL_PATHS.delAddress]: (f) => {
      if (!findAddress(f.id)) return fail('地址不存在')
      book = book.filter((a) => String(a.id) !== text(f.id))
      return answer(null)
    },
    [MALL_PATHS.doPay]: doPay,
    [MALL_PATHS.orderList]: orderList,
    [MALL_PATHS.detailOrder]: (f) => {
      const o = findOrder(f.id)
      return o ? answer(o) : fail('订单不存在')
    },
    // Cancelling an unpaid order closes it; a completed or closed one is deleted.
    [MALL_PATHS.delOrder]: (f) => {
      const o = findOrder(f.id)
      if (!o) return fail('订单不存在')
      if (o.status === 0) {
        o.status = 97
        return answer(null)
      }
      if (o.status !== 3 && o.status !== 97) return fail('该订单不能删除')
      placed = placed.filter((x) => x !== o)
      removed.add(o.id)
      return answer(null)
    },
    [MALL_PATHS.qrOrder]: (f) => {
      const o = findOrder(f.id)
      if (!o || o.status !== 2) return fail('该订单不能签收')
      o.status = 3
      o.iscommit = 0
      return answer(null)
    },
    [MALL_PATHS.repay]: (f) => {
      const o = findOrder(f.id)
      if (!o || o.status !== 0) return fail('该订单无需付款')
      const paymethod = Number(f.paymethod)
      if (paymethod !== 1 && paymethod !== 2) return fail('请选择支付方式')
      return answer(payData(Number(o.id), paymethod))
    },
    // A parcel has carrier events once it is shipped.
    [MALL_PATHS.getExpress1]: (f) => {
      const o = findOrder(f.id)
      if (!o) return fail('订单不存在')
      return answer(o.status === 2 || o.status === 3 ? traceEntries : [])
    },
  }
}
