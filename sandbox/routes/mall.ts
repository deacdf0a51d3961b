import { fields, ok, type Router, type SandboxResponse } from '../core'
import { MALL_PATHS, UPLOAD_PATHS } from '../../src/config/endpoint-paths'
import {
  addresses,
  afterSaleDetail,
  afterSales,
  businessRecord,
  cartLines,
  expressCompanies,
  findMallGoods,
  findOrder,
  goodsDetail,
  goodsParameters,
  goodsReviews,
  homeChips,
  mallCategories,
  mallCoupons,
  mallFail,
  mallGoods,
  mallHome,
  mallLogin,
  mallMemberOf,
  mallOk,
  mallOrders,
  myState,
  notices,
  orderCounts,
  ordersByFilter,
  pagedList,
  payData,
  seckillTimes,
  SHOP_ID,
  SHOP_LOGIN,
  traceEntries,
  uploadedPicture,
  versionInfo,
  wechatMember,
  withdrawals,
} from '../fixtures/mall'
import { findUser } from '../fixtures/users'
import { createMallAfter } from './mall-after'
import { createMallRoad } from './mall-road'

// The mall API under "/qvMall/api": every operation is a form POST answering {code, msg, data}.
// Operations on the member's own data answer 403 without a mall token, as the mall does.

const BASE = '/qvMall/api'

type Fields = Record<string, unknown>
type Op = (f: Fields) => SandboxResponse

const text = (v: unknown) => (v == null ? '' : String(v))
const answer = (data: unknown) => ok(mallOk(data))
const fail = (code: number, msg: string) => ok(mallFail(code, msg))
const done = () => answer(null)

const MALL_TOKEN = /^sandbox-mall-\d+$/

/** Operations anyone may call; every other one needs a mall token. */
const PUBLIC = new Set<string>([
  MALL_PATHS.getVersion,
  MALL_PATHS.getHomeMagic,
  MALL_PATHS.homeList,
  MALL_PATHS.actList,
  MALL_PATHS.Announcement,
  MALL_PATHS.AnnounceDetail,
  MALL_PATHS.userLogin,
  MALL_PATHS.doLogin,
  MALL_PATHS.getPhone,
  MALL_PATHS.GoodsList,
  MALL_PATHS.categories,
  MALL_PATHS.detail,
  MALL_PATHS.parameters,
  MALL_PATHS.seckillList,
  MALL_PATHS.times,
  MALL_PATHS.couponList,
  MALL_PATHS.getEvaluate,
  MALL_PATHS.OrdersgetExpressCompany,
  MALL_PATHS.getbusinessLogin,
  MALL_PATHS.VipHomeFlhomeFlList,
])

function goodsList(f: Fields) {
  let list = mallGoods.filter((g) => g.enabled === 1 || f.businessId !== undefined)
  if (text(f.businessId)) list = list.filter((g) => g.businessId === text(f.businessId))
  if (text(f.typeVal)) list = list.filter((g) => String(g.typeVal) === text(f.typeVal))
  if (text(f.ishot)) list = list.filter((g) => String(g.ishot) === text(f.ishot))
  const category = text(f.categoriesId) || text(f.flID)
  if (category) {
    const ids = new Set(
      mallCategories.filter((c) => String(c.id) === category || String(c.pid) === category).map((c) => c.id),
    )
    list = list.filter((g) => ids.has(g.categoriesId))
  }
  if (text(f.priceSort) === '1') list = [...list].sort((a, b) => a.salePrice - b.salePrice)
  if (text(f.priceSort) === '2') list = [...list].sort((a, b) => b.salePrice - a.salePrice)
  if (text(f.saleSort)) list = [...list].sort((a, b) => b.realSaleNum - a.realSaleNum)
  return answer(pagedList(list, f.current, f.size))
}

function userLogin(f: Fields): SandboxResponse {
  const user = findUser.byId(f.id) ?? findUser.byPhone(f.phone)
  if (!user) {
    if (!text(f.phone)) return fail(500, '用户信息不完整')
    const id = 7000 + (Number(text(f.phone).slice(-3)) || 0)
    return answer(
      mallLogin({ id, avatar: '', nickname: text(f.username), gender: '', mobile: text(f.phone) }),
    )
  }
  return answer(mallLogin(mallMemberOf(user)))
}

const byId =
  <T>(find: (id: unknown) => T | undefined, what: string) =>
  (f: Fields) => {
    const found = find(f.id ?? f.goodId)
    return found === undefined ? fail(500, `${what}不存在`) : answer(found)
  }

/** Every operation by its path, as the client names it. */
export const MALL_ROUTES: Record<string, Op> = {
  [MALL_PATHS.getVersion]: () => answer(versionInfo),
  [MALL_PATHS.getHomeMagic]: () => answer(mallHome.magicList),
  [MALL_PATHS.homeList]: () => answer(mallHome),
  [MALL_PATHS.actList]: () => answer(mallHome.actList),
  [MALL_PATHS.Announcement]: () =>
    answer(notices.map(({ id, title, createTime }) => ({ id, title, createTime }))),
  [MALL_PATHS.AnnounceDetail]: byId((id) => notices.find((n) => String(n.id) === text(id)), '公告'),
  [MALL_PATHS.userLogin]: userLogin,
  [MALL_PATHS.doLogin]: (f) => (text(f.code) ? answer(mallLogin(wechatMember)) : fail(500, '微信登录失败')),
  [MALL_PATHS.getPhone]: () => answer(''),
  [MALL_PATHS.myState]: () => answer(myState),
  [MALL_PATHS.GoodsList]: goodsList,
  [MALL_PATHS.categories]: () => answer(mallCategories),
  [MALL_PATHS.detail]: (f) => {
    const g = findMallGoods(f.goodId)
    return g ? answer(goodsDetail(g)) : fail(500, '商品不存在')
  },
  [MALL_PATHS.isLike]: (f) => answer(text(f.goodId) === String(mallGoods[0].id)),
  [MALL_PATHS.doLike]: done,
  [MALL_PATHS.parameters]: () => answer(goodsParameters),
  [MALL_PATHS.seckillList]: () => answer(pagedList(mallGoods.slice(0, 6), 1, 10)),
  [MALL_PATHS.times]: () => answer(seckillTimes),
  [MALL_PATHS.couponList]: () => answer(mallCoupons),
  [MALL_PATHS.doLQ]: done,
  [MALL_PATHS.myCoupon]: () => answer(mallCoupons.filter((c) => c.isLq === 1)),
  [MALL_PATHS.loadCounp]: (f) => {
    const price = Number(f.price) || 0
    return answer(mallCoupons.filter((c) => c.isEnd === 0 && c.usePrice <= price))
  },
  [MALL_PATHS.doPay]: (f) =>
    text(f.addressId) ? answer(payData(mallOrders[0].id, f.paymethod)) : fail(500, '请选择收货地址'),
  [MALL_PATHS.repay]: (f) =>
    findOrder(f.id) ? answer(payData(Number(f.id), f.paymethod)) : fail(500, '订单不存在'),
  [MALL_PATHS.orderList]: (f) => answer(pagedList(ordersByFilter(f.status), f.current, f.size)),
  [MALL_PATHS.detailOrder]: byId(findOrder, '订单'),
  [MALL_PATHS.delOrder]: done,
  [MALL_PATHS.qrOrder]: done,
  [MALL_PATHS.aplyRe]: done,
  [MALL_PATHS.orderNums]: () => answer(orderCounts),
  [MALL_PATHS.myCommentOrder]: () => answer(pagedList(goodsReviews.list, 1, 10)),
  [MALL_PATHS.doCommentOrder]: done,
  [MALL_PATHS.commentOrderPage]: (f) => answer(findOrder(f.id) ?? mallOrders[3]),
  [MALL_PATHS.getEvaluate]: () => answer(goodsReviews),
  [MALL_PATHS.getExpress]: () => answer(traceEntries),
  [MALL_PATHS.getExpress1]: () => answer(traceEntries),
  [MALL_PATHS.OrdersgetExpressCompany]: (f) =>
    answer(
      text(f.keyword)
        ? expressCompanies.filter((c) => c.expName.includes(text(f.keyword)))
        : expressCompanies,
    ),
  [MALL_PATHS.afterList]: (f) => answer(pagedList(afterSales, f.current, f.size)),
  [MALL_PATHS.orderAfterDetail]: (f) => {
    const d = afterSaleDetail(f.afterOrderId)
    return d ? answer(d) : fail(500, '售后单不存在')
  },
  [MALL_PATHS.addAfter]: (f) => (findOrder(f.id) ? done() : fail(500, '订单不存在')),
  [MALL_PATHS.escAfter]: done,
  [MALL_PATHS.OrdersAftertoAfter]: done,
  [MALL_PATHS.OrdersAftertoAfter1]: done,
  [MALL_PATHS.AddressList]: () => answer(addresses),
  [MALL_PATHS.AddressDetail]: byId((id) => addresses.find((a) => String(a.id) === text(id)), '地址'),
  [MALL_PATHS.getSelectAddr]: () => answer(addresses.find((a) => a.status === 1) ?? ''),
  [MALL_PATHS.delAddress]: done,
  [MALL_PATHS.saveAddress]: done,
  [MALL_PATHS.myCars]: () => answer(cartLines),
  [MALL_PATHS.addCars]: done,
  [MALL_PATHS.delCars]: done,
  [MALL_PATHS.upCars]: done,
  [MALL_PATHS.getbusinessLogin]: (f) =>
    text(f.username) === SHOP_LOGIN.username && text(f.pwd) === SHOP_LOGIN.pwd
      ? answer(SHOP_ID)
      : fail(500, '账号或密码错误'),
  [MALL_PATHS.Businessedit]: (f) =>
    text(f.id) === SHOP_ID ? answer(businessRecord) : fail(500, '店铺不存在'),
  [MALL_PATHS.orderListByBusinessId]: (f) =>
    answer(
      pagedList(
        mallOrders.filter((o) => text(f.status) === '' || String(o.status) === text(f.status)),
        f.current,
        f.size,
      ),
    ),
  [MALL_PATHS.updateEnabled]: done,
  [MALL_PATHS.PartnerdoQR]: done,
  [MALL_PATHS.PartnerdoQR1]: done,
  [MALL_PATHS.BusinessisHas]: () => answer(1),
  [MALL_PATHS.BusinessisHas1]: (f) => answer(text(f.businessId) === SHOP_ID ? 1 : 0),
  [MALL_PATHS.addWithdrawal]: done,
  [MALL_PATHS.withdrawalList]: (f) => answer(pagedList(withdrawals, f.current, f.size)),
  [MALL_PATHS.VipHomeFlhomeFlList]: () => answer(homeChips),
}

/** The request path of an operation path, as the client sends it (blank encoded). */
export const mallRequestPath = (path: string) => `${BASE}/${path.replace(/^\//, '').replace(/ /g, '%20')}`

export function register(router: Router): void {
  // The purchase road's operations keep state; each router has its own.
  const road = createMallRoad()
  const orderOf = (id: unknown) => {
    const body = road[MALL_PATHS.detailOrder]({ id }).body as { data?: Record<string, unknown> | null }
    return body?.data ?? undefined
  }
  const after = createMallAfter(orderOf)
  for (const [path, op] of Object.entries({ ...MALL_ROUTES, ...road, ...after.routes })) {
    router.post('mall', mallRequestPath(path), (req) => {
      if (!PUBLIC.has(path) && !MALL_TOKEN.test(text(req.headers.token))) return fail(403, '请先登录')
      return op(fields(req))
    })
  }
  // Picture uploads: the mall's own, and the upload server's.
  const upload = () => answer(uploadedPicture)
  router.post('mall', `${BASE}/file/upload`, after.upload)
  router.post('mall', UPLOAD_PATHS.file, upload)
}
