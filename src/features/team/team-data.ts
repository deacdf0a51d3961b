import { isRecord, pictureAddress, shownText, LIST_CAP } from '@/utils/fields'
import { money, toNumber } from '@/utils/money'

// The team area's server records, read once into view records: numbers parsed, pictures made
// absolute, texts checked, lists capped.

/** Growth value a partner needs to become a captain. */
export const PROMOTION_GROWTH = 399

/** A guard against a malformed team answer; a real team line is read whole. */
export const MAX_MEMBERS = 10 * LIST_CAP

/** Points goods stop paging after this many pages, so the tab does not grow without bound. */
export const MAX_GOODS_PAGES = 20

export const REMARK_MAX = 12

// --- membership ---------------------------------------------------------------------------------

/** The member record of the membership tab. */
export interface MemberCard {
  avatar: string
  username: string
  /** 2 captain, 3 partner; 0 when the server sent something else. */
  type: number
  exp: number
  expShop: number
  invitecode: string
}

/** `data.user` of the member answer; null when the answer holds none. */
export function toMemberCard(data: unknown): MemberCard | null {
  const u = isRecord(data) ? data.user : undefined
  if (!isRecord(u)) return null
  return {
    avatar: pictureAddress(u.avatar),
    username: shownText(u.username),
    type: toNumber(u.type),
    // The two parts may come as text; added as text they would read "260150".
    exp: toNumber(u.exp),
    expShop: toNumber(u.expShop),
    invitecode: shownText(u.invitecode),
  }
}

export function growthValue(card: Pick<MemberCard, 'exp' | 'expShop'>): number {
  return card.exp + card.expShop
}

/** How full the growth bar is, 0 to 100: a value past the goal draws a full bar. */
export function growthPercent(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0
  return Math.min(100, (value / PROMOTION_GROWTH) * 100)
}

export function levelText(type: number): string {
  if (type === 2) return '当前等级：团长'
  if (type === 3) return '当前等级：合伙人'
  return ''
}

/** `data` of the captain check: 1 captain, 0 not, null when the answer says neither. */
export function toCaptainFlag(data: unknown): 0 | 1 | null {
  const n = toNumber(data)
  if (n === 1) return 1
  if (n === 0 && (data === 0 || data === '0')) return 0
  return null
}

/** One goods cell of the points mall. */
export interface PointsGoods {
  id: string
  picture: string
  name: string
  tags: string[]
  /** The badge's growth value and the price: `price`, or `salePrice` when that is empty or 0. */
  price: string
  actualPrice: string
}

const filled = (v: unknown) => shownText(v).trim() !== '' && toNumber(v) !== 0

export function toPointsGoods(raw: unknown): PointsGoods | null {
  if (!isRecord(raw)) return null
  const id = shownText(raw.id)
  if (!id) return null
  const title = shownText(raw.title)
  const tags = shownText(raw.tags)
  const actual = shownText(raw.actualPrice)
  return {
    id,
    picture: pictureAddress(raw.avatarUrl),
    name: title || shownText(raw.name),
    tags: tags
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
    price: money(filled(raw.price) ? raw.price : raw.salePrice),
    actualPrice: actual.trim() ? money(actual) : '',
  }
}

/** A page of points goods: the records read, and the page count. */
export function toGoodsPage(data: unknown): { items: PointsGoods[]; pages: number } | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const items = data.records.map(toPointsGoods).filter((g): g is PointsGoods => g !== null)
  return { items, pages: Math.max(0, Math.floor(toNumber(data.pages))) }
}

// --- team ---------------------------------------------------------------------------------------

/** One member of the user's team. */
export interface TeamMember {
  id: string
  avatar: string
  username: string
  jurisdiction: string
  /** The marketplace account is authorised ("授"). */
  authorised: boolean
  /** Has a first commission ("首"). */
  firstCommission: boolean
  registerdata: string
  loginDate: string
  num: number
  /** Commission of the last 7 days, two decimals. */
  commission: string
  dayPeople: number
  monthPeople: number
  remark: string
  /** A captain already (`type` or `TeamType` 2). */
  captain: boolean
  /** May manage a team (`TeamQX` 1). */
  teamRights: boolean
  count1: number
  inviteusername: string
}

export function toTeamMember(raw: unknown): TeamMember | null {
  if (!isRecord(raw)) return null
  const id = shownText(raw.id)
  if (!id) return null
  return {
    id,
    avatar: pictureAddress(raw.avatar),
    username: shownText(raw.username),
    jurisdiction: shownText(raw.jurisdiction),
    authorised: toNumber(raw.pid) === 1,
    firstCommission: toNumber(raw.firstCommission) === 1,
    registerdata: shownText(raw.registerdata),
    loginDate: shownText(raw.loginDate).trim(),
    num: toNumber(raw.num),
    commission: money(raw.commission),
    dayPeople: toNumber(raw.dayPeople),
    monthPeople: toNumber(raw.monthPeople),
    remark: shownText(raw.remark),
    captain: toNumber(raw.type) === 2 || toNumber(raw.TeamType) === 2,
    teamRights: toNumber(raw.TeamQX) === 1,
    count1: toNumber(raw.count1),
    inviteusername: shownText(raw.inviteusername),
  }
}

/** A member list as the server sends it, capped; null when it is no list. */
export function toTeamMembers(list: unknown): TeamMember[] | null {
  if (!Array.isArray(list)) return null
  return list
    .slice(0, MAX_MEMBERS)
    .map(toTeamMember)
    .filter((m): m is TeamMember => m !== null)
}

/** "最近登录": the login date, or "无" without one. */
export function lastLogin(m: Pick<TeamMember, 'loginDate'>): string {
  return m.loginDate || '无'
}

export interface FansSummary {
  total: number
  todayFans: number
  yesterdayFans: number
  authNum: number
  noAuthNum: number
}

export const NO_FANS: FansSummary = { total: 0, todayFans: 0, yesterdayFans: 0, authNum: 0, noAuthNum: 0 }

export function toFansSummary(data: unknown): FansSummary | null {
  if (!isRecord(data)) return null
  return {
    total: toNumber(data.total),
    todayFans: toNumber(data.todayFans),
    yesterdayFans: toNumber(data.yesterdayFans),
    authNum: toNumber(data.authNum),
    noAuthNum: toNumber(data.noAuthNum),
  }
}

/** The sort tabs and the sort drop-down, by label, with the field the server sorts by. */
export const SORT_TABS = [
  { label: '注册', order: 'registerdata' },
  { label: '活跃', order: 'loginDate' },
  { label: '近7日赚佣', order: 'commission' },
] as const

export const SORT_CHOICES = [
  { label: '团队规模', order: 'num' },
  { label: '昨日直属', order: 'dayPeople' },
  { label: '本月直属', order: 'monthPeople' },
] as const

export const FILTER_CHOICES = ['合伙人', '团长', '有效粉丝', '无效粉丝', '已授权', '未授权'] as const

export type TeamOrder = (typeof SORT_TABS)[number]['order'] | (typeof SORT_CHOICES)[number]['order']
export type TeamFilter = (typeof FILTER_CHOICES)[number]

/**
 * A remark as it is stored: trimmed, 1 to 12 characters (a character being a code point, so an
 * emoji counts once). Returns the text, or the reason it is refused.
 */
export function checkRemark(input: string): { ok: true; remark: string } | { ok: false; message: string } {
  const remark = input.trim()
  const length = [...remark].length
  if (length === 0) return { ok: false, message: '请输入备注' }
  if (length > REMARK_MAX) return { ok: false, message: `备注最多${REMARK_MAX}个字` }
  return { ok: true, remark }
}

// --- invitation ---------------------------------------------------------------------------------

/** Poster addresses of the invitation answer; entries that are no address are left out. */
export function toPosters(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data
    .map(pictureAddress)
    .filter((u) => /^https?:\/\//i.test(u))
    .slice(0, LIST_CAP)
}
