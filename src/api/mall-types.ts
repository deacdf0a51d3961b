import type { MallMember } from '@/state/types'

// Records the mall API answers with, as far as the shell's screens read them. The server may send
// more fields; they are kept as they arrive.

export type { MallMember }

/** The `data` of `getVersion`. */
export interface VersionInfo {
  ver: string
  /** 1 forced, 0 optional. */
  isqz: number
  cnts: string
  apkUrl: string
  iosUrl: string
}

/** The `data` of `userLogin` and `doLogin`. */
export interface MallLogin {
  token: string
  member: MallMember
}

/** One page of a mall list; requests carry `current` (from 1) and `size`. */
export interface PagedList<T = Record<string, unknown>> {
  records: T[]
  pages: number
  [field: string]: unknown
}

/** 0 awaiting payment, 1 awaiting shipment, 2 shipped, 3 completed, 97 closed, 98 refunded. */
export type MallOrderStatus = 0 | 1 | 2 | 3 | 97 | 98

export interface MallOrder {
  id: number
  status: MallOrderStatus | number
  [field: string]: unknown
}

/** The `data` of `orderNums`: the order badges. */
export interface OrderCounts {
  num0?: number
  num1?: number
  num2?: number
  num100?: number
  num?: number
}

/** The `data` of `Businessedit`; `enableStatus` 1 marks a suspended shop. */
export interface BusinessRecord {
  id: string | number
  enableStatus?: number
  [field: string]: unknown
}

/** The `data` of `homeList`. */
export interface MallHome {
  navigations: unknown[]
  banners: unknown[]
  notice: unknown
  magicList: unknown[]
  actList: unknown[]
  itemList: unknown[]
}
