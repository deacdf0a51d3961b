import type { BackendAnswer } from '@/api/request'
import { isRecord, pictureAddress, shownText as text } from '@/utils/fields'

// The user centre's server answers, read once into the records its screens draw.

/** The level badge: "团长" (captain), "合伙人" (partner), or none for any other value. */
export type Level = '团长' | '合伙人' | ''

/** `GET_totalCommission`'s `data`, as the 我的 tab shows it. */
export interface AccountSummary {
  avatar: string
  username: string
  inviteCode: string
  level: Level
  commissionTotal: string
  payMoney: string
  commissionAllDay: string
  commissionAllMonth: string
  realCommissionAgoMonth: string
}

export const emptySummary = (): AccountSummary => ({
  avatar: '',
  username: '',
  inviteCode: '',
  level: '',
  commissionTotal: '0.00',
  payMoney: '0.00',
  commissionAllDay: '0',
  commissionAllMonth: '0',
  realCommissionAgoMonth: '0',
})

function figure(v: unknown, fallback: string): string {
  const t = text(v).trim()
  return t || fallback
}

/** The summary of a 200 answer; null for any other answer, so the shown figures stay. */
export function accountSummary(answer: BackendAnswer | null): AccountSummary | null {
  if (!answer || answer.code !== 200 || !isRecord(answer.data)) return null
  const d = answer.data
  const level = text(d.jurisdictionA).trim()
  return {
    avatar: pictureAddress(text(d.avatar).trim()),
    username: text(d.username),
    inviteCode: text(d.inviteCode).trim(),
    level: level === '团长' || level === '合伙人' ? level : '',
    commissionTotal: figure(d.commissionTotal, '0.00'),
    payMoney: figure(d.payMoney, '0.00'),
    commissionAllDay: figure(d.commissionAllDay, '0'),
    commissionAllMonth: figure(d.commissionAllMonth, '0'),
    realCommissionAgoMonth: figure(d.realCommissionAgoMonth, '0'),
  }
}

/** The user's current record (`data.user` of the status check), as far as the tab reads it. */
export interface CurrentUser {
  pid: string
  shopId: string
  /** The growth value, or null when the server sent something that is no number. */
  growth: number | null
}

/** A growth value: numbers and numeric text count; absent counts 0; anything else is no number. */
export function growthPart(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/** `exp` + `expShop`, added as numbers; null when either is no number. */
export function growthOf(user: Record<string, unknown>): number | null {
  const a = growthPart(user.exp)
  const b = growthPart(user.expShop)
  return a === null || b === null ? null : a + b
}

export function currentUser(user: Record<string, unknown>): CurrentUser {
  return { pid: text(user.pid).trim(), shopId: text(user.shopId).trim(), growth: growthOf(user) }
}

/** The growth value from which a partner may promote themself to captain. */
export const CAPTAIN_GROWTH = 399

/** A count for a badge: a non-negative whole number, else undefined (no badge). */
export function badgeCount(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v.trim()) : Number.NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The five order states in strip order: awaiting payment, shipment, receipt, evaluation; after-sale. */
export type StripCounts = [
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
]

/** `orderNums`' record (`num0`, `num1`, `num2`, `num100`, `num`) in strip order. */
export function orderCounts(data: unknown): StripCounts {
  const d = isRecord(data) ? data : {}
  return [badgeCount(d.num0), badgeCount(d.num1), badgeCount(d.num2), badgeCount(d.num100), badgeCount(d.num)]
}

/** `myState`'s record (`wfk`, `yfk`, `dsh`, `ywc`, `sh`) in strip order. */
export function mallStateCounts(data: unknown): StripCounts {
  const d = isRecord(data) ? data : {}
  return [badgeCount(d.wfk), badgeCount(d.yfk), badgeCount(d.dsh), badgeCount(d.ywc), badgeCount(d.sh)]
}

export const noCounts = (): StripCounts => [undefined, undefined, undefined, undefined, undefined]

/** `GET_power`: power only with code 200 and a value other than 0 (or false, or nothing). */
export function powerOf(answer: BackendAnswer | null): boolean {
  if (!answer || answer.code !== 200) return false
  const d = answer.data
  if (d === undefined || d === null || d === '' || d === false) return false
  return typeof d === 'string' ? d.trim() !== '' && Number(d.trim()) !== 0 : Number(d) !== 0
}

/** `GET_shopType`'s `data` with code 200, else null (the shown type stays). */
export function shopTypeOf(answer: BackendAnswer | null): string | null {
  if (!answer || answer.code !== 200) return null
  const t = text(answer.data).trim()
  return t || null
}

/** `BusinessisHas1`'s number as the tile's count; 0 for anything else. */
export function shopCount(data: unknown): number {
  return badgeCount(data) ?? 0
}

export type RedPacket =
  { kind: 'no-rights' } | { kind: 'taken' } | { kind: 'packet'; money: string } | { kind: 'nothing' }

/** `GET_accountsmoney`: `data.status` 0 no rights, 1 taken this month, 2 a packet with `data.money`. */
export function redPacketOf(answer: BackendAnswer | null): RedPacket {
  const d = answer && isRecord(answer.data) ? answer.data : null
  if (!d) return { kind: 'nothing' }
  const status = text(d.status).trim()
  if (status === '0') return { kind: 'no-rights' }
  if (status === '1') return { kind: 'taken' }
  if (status === '2') {
    const money = text(d.money).trim()
    return money ? { kind: 'packet', money } : { kind: 'nothing' }
  }
  return { kind: 'nothing' }
}

/** The shop's suspension flag of a `Businessedit` answer: `enableStatus` 1. */
export function shopSuspended(data: unknown): boolean {
  return isRecord(data) && text(data.enableStatus).trim() === '1'
}
