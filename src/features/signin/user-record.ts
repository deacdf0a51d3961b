import { getStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/fields'

// The signed-in user as stored under "user": the `data` of the app backend's sign-in answers.
// After an answer with `status` 0 the empty text is stored there, which reads as signed out.

export const USER_KEY = 'user'

export interface SignedInUser {
  id: number | string
  phone: string
  username: string
  avatar: string
  /** The user's own 7-character invitation code. */
  invitecode: string
  /** Marketplace relation id; "" until authorised. */
  pid: string
  weixin: string
  /** 1 shows the member list on the 我的 tab. */
  TeamQX: number
  [field: string]: unknown
}

export interface UserRecord {
  /** 1: the account exists; 0: the phone number or identity has no account yet. */
  status: number
  user: SignedInUser
  [field: string]: unknown
}

/** The value as a `UserRecord` when it has the shape of one (a `user` object inside), else null. */
export function asUserRecord(value: unknown): UserRecord | null {
  return isRecord(value) && isRecord(value.user) ? (value as UserRecord) : null
}

/** The stored `UserRecord`, or null when signed out (absent, "" or anything else). */
export function storedUserRecord(): UserRecord | null {
  return asUserRecord(getStorageSync(USER_KEY))
}
