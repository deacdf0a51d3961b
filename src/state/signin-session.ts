import { defineStore, type Pinia } from 'pinia'

// What the sign-in road verified in this run of the app, kept in memory only. The invitation step
// registers nothing but a phone number that a sign-in road confirmed here, and WeChat and Apple
// identities never travel in page queries, which any push message could build.

export interface WechatFields {
  /** The WeChat union id. */
  unionid: string
  nickName: string
  avatarUrl: string
}

/** A phone number the app backend confirmed (operator token or SMS code) and found without an account. */
export interface VerifiedPhone {
  phone: string
  /** How the account is registered: 2 by the phone number alone, 1 with a WeChat or Apple identity. */
  type: 1 | 2
  /** With `type` 1: the WeChat fields (empty texts when the identity is Apple's alone). */
  wechat: WechatFields
  /** With `type` 1 after Apple sign-in: the Apple identity, so that the registration keeps it. */
  apple: AppleFields | null
}

export interface AppleFields {
  /** The Apple user id. */
  id: string
  nickName: string
}

export const emptyWechat = (): WechatFields => ({ unionid: '', nickName: '', avatarUrl: '' })

export const useSigninSession = defineStore('signin-session', {
  state: () => ({
    /** The WeChat identity of the last WeChat sign-in in this run. */
    wechat: null as WechatFields | null,
    verified: null as VerifiedPhone | null,
  }),
})

function session(pinia?: Pinia) {
  return useSigninSession(pinia)
}

export function rememberWechat(fields: WechatFields, pinia?: Pinia): void {
  session(pinia).wechat = { ...fields }
}

/** The WeChat identity of this run; empty texts when no WeChat sign-in ran. */
export function currentWechat(pinia?: Pinia): WechatFields {
  const w = session(pinia).wechat
  return w ? { ...w } : emptyWechat()
}

export function rememberVerifiedPhone(
  v: { phone: string; wechat?: WechatFields | null; apple?: AppleFields | null },
  pinia?: Pinia,
): void {
  const apple = v.apple ? { ...v.apple } : null
  session(pinia).verified = {
    phone: v.phone,
    type: v.wechat || apple ? 1 : 2,
    wechat: v.wechat ? { ...v.wechat } : emptyWechat(),
    apple,
  }
}

export function verifiedPhone(pinia?: Pinia): VerifiedPhone | null {
  const v = session(pinia).verified
  return v ? { ...v, wechat: { ...v.wechat }, apple: v.apple ? { ...v.apple } : null } : null
}

/** Forgets the verified phone number (after its registration, or when its step closes). */
export function forgetVerifiedPhone(pinia?: Pinia): void {
  session(pinia).verified = null
}

/** Forgets everything the sign-in road kept. */
export function endSigninSession(pinia?: Pinia): void {
  const s = session(pinia)
  s.wechat = null
  s.verified = null
}
