import { askPost } from '@/api/ask'
import { exist_phone } from '@/api/modules/user'
import { endpoints } from '@/config/endpoints'
import { isRecord } from '@/utils/fields'
import { asUserRecord, type UserRecord } from '@/state/user'

// The sign-in pages' requests and what their answers say.

/** The app backend's sign-in requests; a flow takes them as options, a test passes fakes. */
export const signinRequests = {
  /** The carrier's one-click token; with a WeChat identity when that road needs a phone number. */
  autoLogin: (fields: Record<string, unknown>) => askPost(endpoints.GET_autologin, fields),
  wechatLogin: (fields: Record<string, unknown>) => askPost(endpoints.GET_loginWx, fields),
  appleLogin: (fields: Record<string, unknown>) => askPost(endpoints.GET_loginApple, fields),
  sendCode: (phone: string) => askPost(endpoints.GET_sendmsg, { phone }),
  codeLogin: (fields: { code: string; phone: string }) => askPost(endpoints.GET_loginWxbind, fields),
  register: (fields: Record<string, unknown>) => askPost(endpoints.GET_userregister, fields),
  /** The registration of a number a sign-in road verified (the invitation step). */
  registerVerified: (fields: Record<string, unknown>) => askPost(endpoints.GET_userregisternew, fields),
  inviter: (inviteCode: string) => askPost(endpoints.GET_ByInviteCode, { inviteCode }),
  bindPhone: (fields: { phone: string; unionid: string; code: string }) => exist_phone(fields),
}

export function isStatusZero(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === 0
}

/** Whether a sign-in answer's `data` says the phone or identity has no account yet (`status` 0). */
export function saysNoAccount(data: unknown): boolean {
  return isRecord(data) && isStatusZero(data.status)
}

/** The phone number in a one-click answer that found no account; "" when it holds none. */
export function phoneOfNoAccount(data: unknown): string {
  const user = isRecord(data) ? data.user : undefined
  const phone = isRecord(user) ? user.phone : undefined
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** An SMS sign-in's `data` that holds nothing: the number has no account. */
export function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** The account a phone binding found; its matches carry the user's fields at their top level. */
export function boundAccountOf(body: unknown): UserRecord | null {
  const first =
    isRecord(body) && Number(body.code) === 200 && Array.isArray(body.result) ? body.result[0] : undefined
  return asUserRecord({ status: 1, user: first })
}

export interface InviterCard {
  registerName: string
  avatar: string
}

const NO_AVATAR = '/static/icon_appstore.svg'

/** The inviter an invitation code names, as its card shows them. */
export function inviterCardOf(data: unknown): InviterCard {
  const d = isRecord(data) ? data : {}
  return {
    registerName: typeof d.username === 'string' ? d.username : String(d.username ?? ''),
    avatar: typeof d.avatar === 'string' && d.avatar ? d.avatar : NO_AVATAR,
  }
}
