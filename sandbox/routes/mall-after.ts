import { ok, type SandboxResponse } from '../core'
import { MALL_PATHS } from '../../src/config/endpoint-paths'
import {
  afterSaleDetail,
  afterSales,
  expressCompanies,
  mallCoupons,
  mallFail,
  mallOk,
  pagedList,
  type SampleAfterSale,
} from '../fixtures/mall'
import { samplePicture } from '../fixtures/pictures'
import { onSandboxReset } from '../state'

// After the purchase, with state: received coupons, after-sale requests made, withdrawn and sent
// back, and the pictures uploaded for them. `sandbox.reset()` starts them afresh.

type Fields = Record<string, unknown>
type Op = (f: Fields) => SandboxResponse

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const answer = (data: unknown) => ok(mallOk(data))
const fail = (msg: string) => ok(mallFail(500, msg))

type Coupon = (typeof mallCoupons)[number]
type Written = { sub: string; pictures: string; expressId?: string; deliveryNo?: string }

/** The after-sale operations; `findOrder` gives the buyer's order a new request is about. */
export function createMallAfter(findOrder: (id: unknown) => Record<string, unknown> | undefined) {
  let coupons: Coupon[] = []
  let requests: SampleAfterSale[] = []
  let written = new Map<number, Written>()
  let nextRequestId = 0
  let uploads = 0

  const reset = () => {
    coupons = mallCoupons.map((c) => ({ ...c }))
    requests = afterSales.map((a) => ({ ...a }))
    written = new Map()
    nextRequestId = 5101
    uploads = 0
  }
  reset()
  onSandboxReset(reset)

  const find = (id: unknown) => requests.find((a) => String(a.afterOrderId) === text(id))

  function addAfter(f: Fields): SandboxResponse {
    const order = findOrder(f.id)
    if (!order) return fail('订单不存在')
    const lb = Number(f.lb)
    if (lb !== 1 && lb !== 2 && lb !== 3) return fail('请选择服务类型')
    if (!text(f.sub)) return fail('请输入内容')
    const afterOrderId = nextRequestId++
    requests.unshift({
      afterOrderId,
      afterLb: lb,
      afterState: 0,
      deliverySate: 0,
      deliveryNameEx: '',
      deliveryNoEx: '',
      businessName: text(order.businessName),
      goodsList: order.goodsList as SampleAfterSale['goodsList'],
      sumCount: Number(order.sumCount),
      totalPrice: text(order.totalPrice),
      externalOrderNo: text(order.externalOrderNo),
      phone: text(order.phone),
    })
    written.set(afterOrderId, { sub: text(f.sub), pictures: text(f.pictures) })
    return answer(null)
  }

  function detail(f: Fields): SandboxResponse {
    const d = afterSaleDetail(f.afterOrderId, requests)
    if (!d) return fail('售后单不存在')
    const w = written.get(Number(text(f.afterOrderId)))
    return answer(w ? { ...d, ordersAfter: { ...d.ordersAfter, sub: w.sub, pictures: w.pictures } } : d)
  }

  /** The buyer's return parcel: only an approved return or exchange waiting for it takes one. */
  function sendBack(f: Fields): SandboxResponse {
    const a = find(f.afterOrderId)
    if (!a) return fail('售后单不存在')
    if (a.afterLb === 1 || a.afterState !== 1 || a.deliverySate !== 1) return fail('当前状态不能上传物流')
    if (!expressCompanies.some((c) => String(c.id) === text(f.expressId))) return fail('请选择物流公司')
    if (!text(f.deliveryNo)) return fail('请输入物流运单号')
    a.deliverySate = 2
    const w = written.get(a.afterOrderId) ?? { sub: '', pictures: '' }
    written.set(a.afterOrderId, { ...w, expressId: text(f.expressId), deliveryNo: text(f.deliveryNo) })
    return answer(null)
  }

  const routes: Record<string, Op> = {
    [MALL_PATHS.couponList]: (f) => {
      const goodId = text(f.goodId)
      // A goods' own coupons: those for every goods and those for chosen goods.
      return answer(goodId ? coupons.filter((c) => c.toUse === 0 || c.toUse === 1) : coupons)
    },
    [MALL_PATHS.doLQ]: (f) => {
      const c = coupons.find((x) => String(x.id) === text(f.id))
      if (!c) return fail('优惠券不存在')
      if (c.isLq === 1) return fail('您已领取过该优惠券')
      if (c.isEnd === 1) return fail('优惠券已过期')
      c.isLq = 1
      return answer(null)
    },
    [MALL_PATHS.myCoupon]: () => answer(coupons.filter((c) => c.isLq === 1)),
    [MALL_PATHS.afterList]: (f) => answer(pagedList(requests, f.current, f.size)),
    [MALL_PATHS.orderAfterDetail]: detail,
    [MALL_PATHS.addAfter]: addAfter,
    [MALL_PATHS.escAfter]: (f) => {
      const a = find(f.afterOrderId)
      if (!a) return fail('售后单不存在')
      if (a.afterState !== 0) return fail('该售后单已处理，不能取消')
      requests = requests.filter((x) => x !== a)
      return answer(null)
    },
    [MALL_PATHS.OrdersAftertoAfter1]: sendBack,
  }

  /** Each upload is stored under an address of its own. */
  const upload = () => answer(samplePicture(`upload-${++uploads}`))

  return { routes, upload }
}
