import { fields, ok, type Router, type SandboxRequest, type SandboxResponse } from '../core'
import { MALL_PATHS } from '../../src/config/endpoint-paths'
import {
  businessRecord,
  findMallGoods,
  findOrder,
  mallFail,
  mallGoods,
  mallOk,
  mallOrders,
  pagedList,
  SHOP_ID,
} from '../fixtures/mall'
import { onSandboxReset } from '../state'
import { goodsList } from './mall-browse'
import { mallRequestPath } from './mall'

// The merchant console's operations, as a real mall answers them: the shop is the one the mall
// token's member owns, never the shop id the client sends. Shelf states and shipments change the
// shared sample goods and orders, so the buyer's screens see them too; a reset puts them back.

type Fields = Record<string, unknown>

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const answer = (data: unknown) => ok(mallOk(data))
const fail = (code: number, msg: string) => ok(mallFail(code, msg))

/** Shops by the mall member who owns them. */
const SHOP_OF_MEMBER: Record<string, string> = { '7001': SHOP_ID }

function memberOf(req: SandboxRequest): string | null {
  return /^sandbox-mall-(\d+)$/.exec(text(req.headers.token))?.[1] ?? null
}

const goodsSnapshot = mallGoods.map((g) => ({ ...g }))
const orderSnapshot = mallOrders.map((o) => ({ ...o }))
onSandboxReset(() => {
  mallGoods.forEach((g, i) => Object.assign(g, goodsSnapshot[i]))
  mallOrders.forEach((o, i) => Object.assign(o, orderSnapshot[i]))
})

type ShopOp = (f: Fields, shop: string) => SandboxResponse

const NOT_YOURS = '无权操作该店铺'

const ops: Record<string, ShopOp> = {
  [MALL_PATHS.Businessedit]: (f, shop) =>
    text(f.id) === shop ? answer(businessRecord) : fail(500, NOT_YOURS),
  [MALL_PATHS.orderListByBusinessId]: (f, shop) => {
    if (text(f.businessId) !== shop) return fail(500, NOT_YOURS)
    const status = text(f.status)
    const list = mallOrders.filter((o) => o.businessId === shop && (!status || String(o.status) === status))
    return answer(pagedList(list, f.current, f.size))
  },
  [MALL_PATHS.updateEnabled]: (f, shop) => {
    const goods = findMallGoods(f.goodId)
    if (!goods || goods.businessId !== shop) return fail(500, '商品不存在')
    const enabled = text(f.enabled)
    if (enabled !== '0' && enabled !== '1') return fail(500, '上下架状态不正确')
    goods.enabled = Number(enabled)
    return answer(null)
  },
  [MALL_PATHS.PartnerdoQR1]: (f, shop) => {
    const order = findOrder(f.id)
    if (!order || order.businessId !== shop) return fail(500, '订单不存在')
    if (order.status !== 1) return fail(500, '该订单已发货')
    const delivery = Number(text(f.delivery))
    if (delivery === 1 && (!text(f.expressName) || !text(f.expressOdd)))
      return fail(500, '请填写物流公司和运单号')
    if ((delivery === 2 || delivery === 3) && !text(f.deliveryCnts)) return fail(500, '请填写配送说明')
    if (![1, 2, 3].includes(delivery)) return fail(500, '请选择配送方式')
    Object.assign(order, {
      status: 2,
      delivery,
      expressName: text(f.expressName),
      expressOdd: text(f.expressOdd),
      deliveryCnts: text(f.deliveryCnts),
      sendTime: '2026-05-10 09:30:00',
    })
    return answer(null)
  },
}

export function register(router: Router): void {
  for (const [path, op] of Object.entries(ops)) {
    router.post('mall', mallRequestPath(path), (req) => {
      const member = memberOf(req)
      if (!member) return fail(403, '请先登录')
      const shop = SHOP_OF_MEMBER[member]
      return shop ? op(fields(req), shop) : fail(500, NOT_YOURS)
    })
  }
  // A shop's own goods list, its goods off the shelf included, answers its owner only; every
  // other goods list is the browsing one.
  router.post('mall', mallRequestPath(MALL_PATHS.GoodsList), (req) => {
    const f = fields(req)
    const member = memberOf(req)
    const shop = text(f.businessId)
    if (!shop || member === null || SHOP_OF_MEMBER[member] !== shop) return answer(goodsList(f))
    return answer(
      pagedList(
        mallGoods.filter((g) => g.businessId === shop),
        f.current,
        f.size,
      ),
    )
  })
}
