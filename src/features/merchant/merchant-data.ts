import { pageUrl, type PageUrl } from '@/config/routes'
import { isRecord, recordsOf, shownText } from '@/utils/fields'
import { mediaAddress } from '@/utils/sanitize'

// The merchant console's records as its screens read them: the shop, its goods, its orders and
// the express companies. Every other field of the mall's answers is dropped here.

/** Shown in place of a missing shop avatar or goods picture. */
export const SHOP_LOGO = '/static/img/logo.svg'
export const EMPTY_GOODS_PICTURE = '/static/img/empty.svg'

const idText = (v: unknown): string => shownText(v).trim()

/** A number or numeric text as its number; null for anything else (absent, "", words). */
function toNumber(v: unknown): number | null {
  const t = shownText(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** A wallet amount as the server sends it; 0 in place of an empty one. */
export function amount(v: unknown): string {
  const t = shownText(v).trim()
  return t === '' ? '0' : t
}

const picture = (v: unknown, fallback = ''): string => mediaAddress(v) ?? fallback

export interface ShopView {
  id: string
  title: string
  /** 1 points merchant, 2 ordinary merchant. */
  typeVal: number | null
  headimg: string
  username: string
  balance: string
  freezeMoney: string
  species: string
}

/** The shop record of `Businessedit`; null for an answer without an id. */
export function toShop(raw: unknown): ShopView | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id)
  if (!id) return null
  const wallet = isRecord(raw.businessWallet) ? raw.businessWallet : {}
  return {
    id,
    title: shownText(raw.title),
    typeVal: toNumber(raw.typeVal),
    headimg: picture(raw.headimg, SHOP_LOGO),
    username: shownText(raw.username),
    balance: amount(wallet.balance),
    freezeMoney: amount(wallet.freezeMoney),
    species: amount(wallet.species),
  }
}

/** The shop line: the name and its kind; "" for a kind the console does not know. */
export function shopLine(shop: Pick<ShopView, 'title' | 'typeVal'>): string {
  if (shop.typeVal === 1) return `${shop.title}(您是积分商户)`
  if (shop.typeVal === 2) return `${shop.title}(您是普通商户)`
  return ''
}

/** The shop wallet's withdrawal form: the available balance and the turnover. */
export const withdrawalUrl = (shop: Pick<ShopView, 'balance' | 'species'>): PageUrl =>
  pageUrl('pagesShop/moneyminute/cashOutshop', { money: shop.balance, nummoney: shop.species })

export const goodsManagementUrl = (shopId: string): PageUrl =>
  pageUrl('pagesShop/shopplatform/shopshopgl', { id: shopId })
export const orderManagementUrl = (shopId: string): PageUrl =>
  pageUrl('pagesShop/shopplatform/shopddgl', { id: shopId })
export const orderDetailUrl = (orderId: string): PageUrl =>
  pageUrl('pagesShop/shopplatform/shoporderDetail', { id: orderId })
export const shipUrl = (orderId: string): PageUrl =>
  pageUrl('pagesShop/shopplatform/shoporderDetailDetail', { id: orderId })
export const goodsDetailUrl = (goodsId: string): PageUrl =>
  pageUrl('pagesShop/goods/goodsInfo/goodsInfo', { id: goodsId })
export const CONSOLE_HOME = 'pagesShop/shopplatform/shopplatform' as const

// --- orders -------------------------------------------------------------------------------------

export interface ShopOrderLine {
  goodId: string
  goodImage: string
  goodName: string
  goodSkuName: string
  goodSkuPrice: string
  goodCount: string
}

export interface ShopOrder {
  id: string
  status: number | null
  name: string
  mobile: string
  sumCount: string
  totalPrice: string
  lines: ShopOrderLine[]
}

function toLine(raw: Record<string, unknown>): ShopOrderLine {
  return {
    goodId: idText(raw.goodId),
    goodImage: picture(raw.goodImage, EMPTY_GOODS_PICTURE),
    goodName: shownText(raw.goodName),
    goodSkuName: shownText(raw.goodSkuName),
    goodSkuPrice: shownText(raw.goodSkuPrice),
    goodCount: shownText(raw.goodCount),
  }
}

export function toShopOrder(raw: unknown): ShopOrder | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id)
  if (!id) return null
  return {
    id,
    status: toNumber(raw.status),
    name: shownText(raw.name),
    mobile: shownText(raw.mobile),
    sumCount: shownText(raw.sumCount),
    totalPrice: shownText(raw.totalPrice),
    lines: recordsOf(raw.goodsList).map(toLine),
  }
}

/** One page of a mall list: its records read by `read`, and whether the server has more pages. */
export function toPage<T>(
  raw: unknown,
  page: number,
  read: (r: unknown) => T | null,
): { items: T[]; done: boolean } | null {
  if (!isRecord(raw) || !Array.isArray(raw.records)) return null
  const pages = toNumber(raw.pages) ?? 1
  const items = raw.records.map(read).filter((x): x is T => x !== null)
  return { items, done: page >= pages }
}

// --- goods --------------------------------------------------------------------------------------

export interface ShopGoods {
  id: string
  avatarUrl: string
  name: string
  tagsArr: string[]
  salePrice: string
  orgPrice: string
  businessName: string
  saleNum: string
  /** The shelf switch: on the shelf. */
  checked: boolean
}

export function toShopGoods(raw: unknown): ShopGoods | null {
  if (!isRecord(raw)) return null
  const id = idText(raw.id)
  if (!id) return null
  return {
    id,
    avatarUrl: picture(raw.avatarUrl, EMPTY_GOODS_PICTURE),
    name: shownText(raw.name),
    tagsArr: shownText(raw.tags)
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
    salePrice: shownText(raw.salePrice),
    orgPrice: shownText(raw.orgPrice),
    businessName: shownText(raw.businessName),
    saleNum: shownText(raw.saleNum),
    checked: toNumber(raw.enabled) === 1,
  }
}

// --- order detail -------------------------------------------------------------------------------

export interface ShopOrderDetail extends ShopOrder {
  records: { remk: string; createTime: string }[]
  province: string
  city: string
  county: string
  addr: string
  businessName: string
  unitPrice: string
  useCouponDeduction: string
  externalOrderNo: string
  /** 1 express, 2 own delivery, 3 pickup; null before shipping. */
  delivery: number | null
  expressName: string
  expressOdd: string
  deliveryCnts: string
  createTime: string
  payTime: string
  sendTime: string
  remk: string
}

export function toShopOrderDetail(raw: unknown): ShopOrderDetail | null {
  const order = toShopOrder(raw)
  if (!order || !isRecord(raw)) return null
  return {
    ...order,
    records: recordsOf(raw.recordList).map((r) => ({
      remk: shownText(r.remk),
      createTime: shownText(r.createTime),
    })),
    province: shownText(raw.province),
    city: shownText(raw.city),
    county: shownText(raw.county),
    addr: shownText(raw.addr),
    businessName: shownText(raw.businessName),
    unitPrice: shownText(raw.unitPrice),
    useCouponDeduction: shownText(raw.useCouponDeduction),
    externalOrderNo: shownText(raw.externalOrderNo),
    delivery: toNumber(raw.delivery),
    expressName: shownText(raw.expressName),
    expressOdd: shownText(raw.expressOdd),
    deliveryCnts: shownText(raw.deliveryCnts),
    createTime: shownText(raw.createTime),
    payTime: shownText(raw.payTime),
    sendTime: shownText(raw.sendTime),
    remk: shownText(raw.remk),
  }
}

export interface InfoRow {
  label: string
  value: string
  /** The user may select and copy it. */
  selectable?: boolean
}

const orDash = (v: string) => (v.trim() === '' ? '-' : v)

/** The rows under "订单信息": the order number, the shipping rows of its method, the times. */
export function orderInfoRows(d: ShopOrderDetail): InfoRow[] {
  const rows: InfoRow[] = [{ label: '订单号:', value: d.externalOrderNo, selectable: true }]
  if (d.delivery === 1) {
    rows.push(
      { label: '发货方式:', value: '快递物流' },
      { label: '物流公司:', value: orDash(d.expressName), selectable: true },
      { label: '物流单号:', value: orDash(d.expressOdd), selectable: true },
    )
  } else if (d.delivery === 2 || d.delivery === 3) {
    rows.push(
      { label: '发货方式:', value: d.delivery === 2 ? '线下配送' : '买家自提' },
      { label: '发货说明:', value: orDash(d.deliveryCnts) },
    )
  }
  rows.push(
    { label: '创建时间:', value: d.createTime },
    { label: '付款时间:', value: orDash(d.payTime) },
    { label: '发货时间:', value: orDash(d.sendTime) },
    { label: '订单备注:', value: orDash(d.remk) },
  )
  return rows
}

// --- express companies --------------------------------------------------------------------------

export interface ExpressCompany {
  id: string
  expName: string
}

export function toExpressCompanies(raw: unknown): ExpressCompany[] {
  return recordsOf(raw)
    .map((r) => ({ id: idText(r.id), expName: shownText(r.expName) }))
    .filter((c) => c.id !== '' && c.expName !== '')
}

/** A dial link of a phone number: digits and "+" only, so nothing else reaches the dialler. */
export function telHref(mobile: string): string {
  const digits = mobile.replace(/[^\d+]/g, '')
  return digits ? `tel:${digits}` : ''
}
