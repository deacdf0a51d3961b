import { fields, ok, type Router, type SandboxResponse } from '../core'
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
const PUBLIC = new Set([
  '/PlugCenter/getVersion',
  '/PlugCenter/getMagic',
  '/Basi/homeList',
  '/Basi/actList',
  'Basi/noticeList',
  'Basi/noticeDetail',
  '/Basi/login',
  '/Basi/wxLogin',
  '/Basi/getPhone',
  '/Goods/list',
  '/Goods/categories',
  '/Goods/detail',
  '/Goods/parameters',
  '/Seckill/list',
  '/Seckill/times',
  '/Coupon/list',
  '/Orders/gtCommentOrder',
  '/Orders/getExpressCompany',
  '/Business/businessLogin',
  '/VipHomeFl/homeFlList',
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
  '/PlugCenter/getVersion': () => answer(versionInfo),
  '/PlugCenter/getMagic': () => answer(mallHome.magicList),
  '/Basi/homeList': () => answer(mallHome),
  '/Basi/actList': () => answer(mallHome.actList),
  'Basi/noticeList': () => answer(notices.map(({ id, title, createTime }) => ({ id, title, createTime }))),
  'Basi/noticeDetail': byId((id) => notices.find((n) => String(n.id) === text(id)), '公告'),
  '/Basi/login': userLogin,
  '/Basi/wxLogin': (f) => (text(f.code) ? answer(mallLogin(wechatMember)) : fail(500, '微信登录失败')),
  '/Basi/getPhone': () => answer(''),
  '/Basi/myState': () => answer(myState),
  '/Goods/list': goodsList,
  '/Goods/categories': () => answer(mallCategories),
  '/Goods/detail': (f) => {
    const g = findMallGoods(f.goodId)
    return g ? answer(goodsDetail(g)) : fail(500, '商品不存在')
  },
  '/Goods/isLike': (f) => answer(text(f.goodId) === String(mallGoods[0].id)),
  '/Goods/doLike': done,
  '/Goods/parameters': () => answer(goodsParameters),
  '/Seckill/list': () => answer(pagedList(mallGoods.slice(0, 6), 1, 10)),
  '/Seckill/times': () => answer(seckillTimes),
  '/Coupon/list': () => answer(mallCoupons),
  '/Coupon/doLQ': done,
  '/Coupon/myList': () => answer(mallCoupons.filter((c) => c.isLq === 1)),
  '/Coupon/loadCounp': (f) => {
    const price = Number(f.price) || 0
    return answer(mallCoupons.filter((c) => c.isEnd === 0 && c.usePrice <= price))
  },
  '/Orders/doPay': (f) =>
    text(f.addressId) ? answer(payData(mallOrders[0].id, f.paymethod)) : fail(500, '请选择收货地址'),
  '/Orders/repay': (f) =>
    findOrder(f.id) ? answer(payData(Number(f.id), f.paymethod)) : fail(500, '订单不存在'),
  '/Orders/orderList': (f) => answer(pagedList(ordersByFilter(f.status), f.current, f.size)),
  '/Orders/orderDetail': byId(findOrder, '订单'),
  '/Orders/delOrder': done,
  '/Orders/qrOrder': done,
  '/Orders/aplyRe': done,
  '/Orders/orderNums': () => answer(orderCounts),
  '/Orders/myCommentOrder': () => answer(pagedList(goodsReviews.list, 1, 10)),
  '/Orders/doCommentOrder': done,
  '/Orders/commentOrderPage': (f) => answer(findOrder(f.id) ?? mallOrders[3]),
  '/Orders/gtCommentOrder': () => answer(goodsReviews),
  '/Orders/getExpress': () => answer(traceEntries),
  '/Orders/getExpress1': () => answer(traceEntries),
  '/Orders/getExpressCompany': (f) =>
    answer(
      text(f.keyword)
        ? expressCompanies.filter((c) => c.expName.includes(text(f.keyword)))
        : expressCompanies,
    ),
  '/OrdersAfter/afterList': (f) => answer(pagedList(afterSales, f.current, f.size)),
  '/OrdersAfter/orderAfterDetail': (f) => {
    const d = afterSaleDetail(f.afterOrderId)
    return d ? answer(d) : fail(500, '售后单不存在')
  },
  '/OrdersAfter/addAfter': (f) => (findOrder(f.id) ? done() : fail(500, '订单不存在')),
  '/OrdersAfter/escAfter': done,
  '/OrdersAfter/toAfter': done,
  '/OrdersAfter/toAfter1': done,
  '/Address/addressList': () => answer(addresses),
  '/Address/getAddress': byId((id) => addresses.find((a) => String(a.id) === text(id)), '地址'),
  '/Address/getSelectAddr': () => answer(addresses.find((a) => a.status === 1) ?? ''),
  '/Address/delAddress': done,
  '/Address/addressSave': done,
  '/Center/myCars': () => answer(cartLines),
  '/Center/addCars': done,
  '/Center/delCars': done,
  '/Center/upCars': done,
  '/Business/businessLogin': (f) =>
    text(f.username) === SHOP_LOGIN.username && text(f.pwd) === SHOP_LOGIN.pwd
      ? answer(SHOP_ID)
      : fail(500, '账号或密码错误'),
  '/Business/detail': (f) => (text(f.id) === SHOP_ID ? answer(businessRecord) : fail(500, '店铺不存在')),
  '/Business/orderList ': (f) =>
    answer(
      pagedList(
        mallOrders.filter((o) => text(f.status) === '' || String(o.status) === text(f.status)),
        f.current,
        f.size,
      ),
    ),
  '/Business/updateEnabled': done,
  '/Business/doQR': done,
  '/Business/doQR1': done,
  '/Business/isHas': () => answer(1),
  '/Business/isHas1': (f) => answer(text(f.businessId) === SHOP_ID ? 1 : 0),
  '/business/addWithdrawal': done,
  '/business/withdrawalList': (f) => answer(pagedList(withdrawals, f.current, f.size)),
  '/VipHomeFl/homeFlList': () => answer(homeChips),
}

/** The request path of an operation path, as the client sends it (blank encoded). */
export const mallRequestPath = (path: string) => `${BASE}/${path.replace(/^\//, '').replace(/ /g, '%20')}`

export function register(router: Router): void {
  // The purchase road's operations keep state; each router has its own.
  const road = createMallRoad()
  const orderOf = (id: unknown) => {
    const body = road['/Orders/orderDetail']({ id }).body as { data?: Record<string, unknown> | null }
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
  router.post('mall', '/kvmallApi/file/upload', upload)
}
