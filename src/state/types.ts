// Records that the global state keeps whole. Only the fields some screen reads are named; the
// servers may send more, and those are kept as they arrive.

/** The signed-in mall member, as the mall's sign-in answers deliver it. */
export interface MallMember {
  id?: string | number
  avatar?: string
  nickname?: string
  gender?: string | number
  [field: string]: unknown
}

/** One line of the mall cart or of an order being checked out. */
export interface CartLine {
  [field: string]: unknown
}

/** A delivery address of the mall. */
export interface DeliveryAddress {
  id?: string | number
  [field: string]: unknown
}

/** An affiliate goods record of the app backend. `type` 0 is goods, 1 an advertising entry. */
export interface RebateItem {
  goodsId?: string | number
  mainPic?: string
  title?: string
  dtitle?: string
  actualPrice?: number | string
  originalPrice?: number | string
  couponPrice?: number | string
  commission?: number | string
  commissionRate?: number | string
  monthSales?: number | string
  shopName?: string
  itemLink?: string
  type?: number
  [field: string]: unknown
}

/** The route taken after the mall's WeChat sign-in. */
export interface StateRoute {
  url: string
  type: string
  params: Record<string, unknown>
}
