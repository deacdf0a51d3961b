import { endpoints } from '@/config/endpoints'
import { HOME_TAB, type PagePath } from '@/config/routes'
import { isMallError, mallApi } from '@/api/mall'
import { askPost } from '@/api/ask'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { reLaunch } from '@/platform/nav'
import { Push } from '@/platform/plugins/push'
import { storageKeys } from '@/config/storage-keys'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useAppState } from '@/state/app'
import { endSigninSession } from '@/state/signin-session'
import type { MallMember } from '@/state/types'
import { restoreUserRaw, saveUser, storedUser, storedUserRaw, type UserRecord } from '@/state/user'
import { isRecord } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('features/signin')

// The steps every sign-in road ends with: storing the user, the mall sign-in and the push binding.

const MALL_SIGNIN_FAILED = '商城登录失败，请重新登录'

/** "user" holds the empty text: no account yet, so every screen reads the user as signed out. */
export function storeNoAccount(): void {
  saveUser(null)
}

/** false when the record could not be stored (storage full): the sign-in has failed. */
export function storeUser(record: UserRecord): boolean {
  return saveUser(record)
}

/** What a sign-in says when the phone cannot keep its user. */
export const SIGNIN_NOT_STORED = '登录失败，请重试'

/** Ends the mall sign-in of whoever was signed in before. */
export function forgetMallSignIn(): void {
  useAppState().signOut()
}

/**
 * Before a registration or binding stores `next`: the mall sign-in belongs to the account stored
 * so far, so it goes unless that account is the same one.
 */
export function dropMallSignInUnlessSameAccount(
  next: UserRecord | null,
  before: UserRecord | null = storedUser(),
): void {
  const same = !!before && !!next && String(before.user.id) === String(next.user.id)
  if (!same) forgetMallSignIn()
}

/** This device's push client id; "" when the push service has none. */
export async function pushClientId(): Promise<string> {
  try {
    const { clientId } = await Push.getClientId()
    return typeof clientId === 'string' ? clientId : ''
  } catch (e) {
    log.warn('push client id unavailable', e)
    return ''
  }
}

/** Binds this device's push client id to the phone number; the answer is not needed. */
export async function bindPushClient(phone: string): Promise<void> {
  const cid = await pushClientId()
  // Without a client id there is nothing to bind; an empty one would only blank the server's entry.
  if (!cid || !phone) return
  void askPost(endpoints.GET_setCid, { phone, cid })
}

export interface MallSignInOptions {
  /** The phone number bound to the push client id; the record's own `phone` when absent. */
  pushPhone?: string
  /** Milliseconds from the success toast to the restart at the home tab. */
  restartDelayMs: number
  /** Schedules the restart; the page's own timers, so that it ends when the page unloads. */
  after: (ms: number, fn: () => void) => void
}

/** Whether the mall client already told the user about this failure (a text toast or a dialog). */
export function mallFailureShown(e: unknown): boolean {
  if (!isMallError(e) || e.kind !== 'code' || e.code === 403) return false
  return e.code !== 500 || !!(e.details.msg && e.details.msg.trim())
}

/** The mall's sign-in answer (`userLogin`, `doLogin`) when it carries a token and a member. */
export function mallLoginOf(answer: unknown): { token: string; member: MallMember } | null {
  if (!isRecord(answer)) return null
  const { token, member } = answer
  return typeof token === 'string' && token && isRecord(member)
    ? { token, member: member as MallMember }
    : null
}

/** Keeps the mall sign-in in the state (and so in "lifeData"), in the order screens expect. */
export function keepMallSignIn(login: { token: string; member: MallMember }): boolean {
  return useAppState().signIn(login)
}

export type MallWechatFields = {
  encrypdata: string
  ivdata: string
  code: string
  inviteId: string
}

/**
 * The mall's own sign-in with a WeChat profile and login code. Resolves true once the token and
 * member are kept; a failure has been said.
 */
export async function mallWechatSignIn(
  fields: MallWechatFields,
  doLogin: (fields: MallWechatFields) => Promise<unknown> = (f) => mallApi.doLogin(f),
): Promise<boolean> {
  try {
    const login = mallLoginOf(await doLogin(fields))
    if (!login) log.warn('mall sign-in answered without a token or member')
    if (login && keepMallSignIn(login)) return true
    showToast({ title: SIGNIN_NOT_STORED, icon: 'none' })
  } catch (e) {
    if (!mallFailureShown(e)) showToast({ title: SIGNIN_NOT_STORED, icon: 'none' })
    log.warn('mall WeChat sign-in failed', isMallError(e) ? e.kind : e)
  }
  return false
}

/**
 * Signs the stored user into the mall, binds the push id and restarts at the home tab. Resolves
 * false when the mall refused: the user stays stored, no mall sign-in is left from before, and the
 * user has been told, so a new attempt can start.
 */
export async function runMallSignIn(record: UserRecord, options: MallSignInOptions): Promise<boolean> {
  const before = storedUserRaw()
  if (!storeUser(record)) {
    showToast({ title: SIGNIN_NOT_STORED, icon: 'none', duration: 2000 })
    return false
  }
  const { id, phone, username, invitecode } = record.user
  let login: ReturnType<typeof mallLoginOf>
  try {
    login = mallLoginOf(await mallApi.userLogin({ id, phone, username, invitecode }))
  } catch (e) {
    forgetMallSignIn()
    if (!mallFailureShown(e)) showToast({ title: MALL_SIGNIN_FAILED, icon: 'none', duration: 2000 })
    log.warn('mall sign-in failed', isMallError(e) ? e.kind : e)
    return false
  }
  if (!login) {
    forgetMallSignIn()
    showToast({ title: MALL_SIGNIN_FAILED, icon: 'none', duration: 2000 })
    log.warn('mall sign-in answered without a token or member')
    return false
  }
  if (!keepMallSignIn(login)) {
    // Storage is full: the user goes back to what it was, so the next start finds no half sign-in.
    forgetMallSignIn()
    restoreUserRaw(before)
    showToast({ title: SIGNIN_NOT_STORED, icon: 'none', duration: 2000 })
    log.warn('the mall sign-in could not be stored')
    return false
  }
  showToast({ title: '登录成功！', icon: 'success' })
  void bindPushClient(options.pushPhone ?? String(phone ?? ''))
  options.after(options.restartDelayMs, () => void reLaunch(HOME_TAB))
  return true
}

/**
 * One sign-in, registration or binding at a time. A step resolves true when the app restarts, and
 * the lock then stays on; a step that breaks is logged, `onBreak` tidies up, and the lock comes off.
 */
export function useSigninLock(onBreak: () => void = () => undefined) {
  const once = useOneAtATime()
  function run(step: () => Promise<boolean>): Promise<unknown> {
    return once.run(
      async () => {
        try {
          return await step()
        } catch (e) {
          log.error('sign-in step broke', e)
          onBreak()
          return false
        }
      },
      (restarting) => restarting,
    )
  }
  return { busy: once.busy, run }
}

export interface FinishRegistration {
  /** The number the user typed or a sign-in road verified; bound to the push client id. */
  phone: string
  /** A new account (not a binding): the next start opens the SMS form at sign-in. */
  registered: boolean
  /** Where the app restarts. */
  restartAt: PagePath
}

/**
 * A registration or binding signs the user in at once; the mall sign-in waits for the next sign-in.
 * false when the phone could not keep the user (the user has been told), so a new attempt can start.
 */
export function finishRegistration(record: UserRecord, options: FinishRegistration): boolean {
  const before = storedUser()
  if (!storeUser(record)) {
    showToast({ title: SIGNIN_NOT_STORED, icon: 'none' })
    return false
  }
  dropMallSignInUnlessSameAccount(record, before)
  if (options.registered) {
    setStorageSync(storageKeys.loginFlag, true)
    setStorageSync(storageKeys.invitecode, String(record.user.invitecode ?? ''))
  }
  endSigninSession()
  void reLaunch(options.restartAt)
  void bindPushClient(options.phone)
  return true
}

/** The inviter's code in the install-attribution `bindData` (JSON text with `yqm`); "" when none. */
export function inviterCodeOf(bindData: unknown): string {
  if (typeof bindData !== 'string' || !bindData.trim()) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(bindData)
  } catch {
    log.warn('install parameters are not JSON; no invitation code taken')
    return ''
  }
  const yqm = isRecord(parsed) ? parsed.yqm : undefined
  if (typeof yqm === 'number' && Number.isFinite(yqm)) return String(yqm)
  return typeof yqm === 'string' ? yqm.trim() : ''
}
