import { storageKeys } from '@/config/storage-keys'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, shownText } from '@/utils/fields'

// The app backend's signed-in user, stored under "user" as the `data` of its sign-in answers.
// After an answer with `status` 0 the empty text is stored there, which reads as signed out.
// Everything else reads and writes the user through these functions.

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
export function storedUser(): UserRecord | null {
  return asUserRecord(getStorageSync(storageKeys.user))
}

/** Whatever is stored under "user", as it is: for putting it back after a sign-in step failed. */
export function storedUserRaw(): unknown {
  return getStorageSync(storageKeys.user)
}

/**
 * Stores the user; null stores the empty text, which every screen reads as signed out.
 * False when the write failed.
 */
export function saveUser(record: UserRecord | null): boolean {
  if (!setStorageSync(storageKeys.user, record ?? '')) return false
  // The authorisation flag follows the record the phone keeps: on once it carries a relation id.
  if (record) setStorageSync(storageKeys.tbsqFlag, !!shownText(record.user.pid).trim())
  return true
}

/** Puts back a value read with `storedUserRaw`; undefined (nothing was stored) removes the key. */
export function restoreUserRaw(value: unknown): boolean {
  if (value === undefined) {
    removeStorageSync(storageKeys.user)
    return true
  }
  return setStorageSync(storageKeys.user, value)
}

/** Signs the app backend's user out: nothing stays under "user". */
export function clearUser(): void {
  removeStorageSync(storageKeys.user)
}
