import { computed, reactive, ref } from 'vue'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { settings } from '@/config/settings'
import { SIGN_IN_PAGE, type PageUrl } from '@/config/routes'
import { reLaunch } from '@/platform/nav'
import { Marketplace, type MarketplacePlugin } from '@/platform/plugins/marketplace'
import { showToast } from '@/platform/ui'
import { askPost, failureText, isNoService, type Ask } from '@/api/ask'
import { saveUser, storedUser } from '@/state/user'
import { isRecord, shownText as text } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('composables/useMarketplaceAuth')

// The marketplace account authorisation shared by the home tab, the 我的 tab and the goods detail:
// the status check, the token flow (SDK login, the OAuth page, the token to the app backend) and the
// code flow. Screens keep their own flags through `useMarketplaceAuth`; the flows themselves are plain
// functions that resolve with what happened and never reject.

export interface AuthDeps {
  plugin: MarketplacePlugin
  ask: Ask
  toast: typeof showToast
  reLaunch: (url: PageUrl) => Promise<boolean>
  /** A fresh, unguessable OAuth `state` for the token flow. */
  newState: () => string
}

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const defaultAuthDeps: AuthDeps = {
  plugin: Marketplace,
  ask: askPost,
  toast: showToast,
  reLaunch,
  newState: randomState,
}

/** Keeps the stored record's relation id in step with what the app backend reports. */
function rememberRelationId(pid: string): void {
  const stored = storedUser()
  if (!stored || !pid || text(stored.user.pid) === pid) return
  saveUser({ ...stored, user: { ...stored.user, pid } })
}

// --- OAuth addresses ----------------------------------------------------------------------------

function authorizeUrl(base: string, responseType: 'token' | 'code', redirect: string, state: string): string {
  const query = [
    ['response_type', responseType],
    ['client_id', settings.marketOauthClientId],
    ['redirect_uri', redirect],
    ['state', state],
    ['view', 'wap'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${base}/authorize?${query}`
}

/** The token flow's OAuth page, or null while its settings are missing. */
export function tokenAuthorizeUrl(state: string): string | null {
  if (!settings.marketOauthWapUrl || !settings.marketOauthClientId || !settings.appBackendUrl) return null
  return authorizeUrl(settings.marketOauthWapUrl, 'token', `${settings.appBackendUrl}/code.html`, state)
}

/** The code flow's OAuth page, or null while its settings are missing. */
export function codeAuthorizeUrl(state: string): string | null {
  if (!settings.marketOauthUrl || !settings.marketOauthClientId || !settings.appPagesUrl) return null
  return authorizeUrl(settings.marketOauthUrl, 'code', `${settings.appPagesUrl}/html/code.html`, state)
}

// --- status check -------------------------------------------------------------------------------

export type AuthStatus =
  /** No user is stored; nothing was sent. */
  | { kind: 'signed-out' }
  /** The backend's current record has a relation id. */
  | { kind: 'authorised'; pid: string; user: Record<string, unknown> }
  /** The backend's current record has the empty relation id. */
  | { kind: 'not-authorised'; user: Record<string, unknown> }
  /** The backend does not know the user: "用户不存在!" was shown and the app restarts at sign-in. */
  | { kind: 'unknown-user' }
  /** The backend was not reached properly: "暂无服务" was shown; the user stays signed in. */
  | { kind: 'no-service' }
  /** No answer came (transport failure): nothing changed. */
  | { kind: 'no-answer' }

/** Asks `GET_isexist` for the stored user and acts on the answer as every screen does. */
export async function checkAuthStatus(deps: AuthDeps = defaultAuthDeps): Promise<AuthStatus> {
  const stored = storedUser()
  if (!stored) return { kind: 'signed-out' }
  const answer = await deps.ask(endpoints.GET_isexist, { phone: text(stored.user.phone) })
  if (!answer) return { kind: 'no-answer' }
  if (isNoService(answer)) {
    deps.toast({ title: failureText(answer), icon: 'none' })
    return { kind: 'no-service' }
  }
  if (answer.code !== 200) {
    deps.toast({ title: '用户不存在!', icon: 'none' })
    void deps.reLaunch(SIGN_IN_PAGE)
    return { kind: 'unknown-user' }
  }
  const data = isRecord(answer.data) ? answer.data : {}
  const user = isRecord(data.user) ? data.user : {}
  const pid = text(user.pid)
  if (!pid) return { kind: 'not-authorised', user }
  rememberRelationId(pid)
  return { kind: 'authorised', pid, user }
}

// --- token flow ---------------------------------------------------------------------------------

/** What one screen keeps between two starts: whether the SDK login already succeeded. */
export interface TokenFlowSession {
  loggedIn: boolean
}

export interface TokenFlowOptions {
  /** Toast the answer's message when the backend refuses the token (home tab, goods detail). */
  toastRefusal: boolean
}

export type TokenFlowResult =
  | { kind: 'signed-out' }
  /** The OAuth settings are missing; nothing was opened. */
  | { kind: 'not-configured' }
  /** The SDK login did not succeed; nothing was shown. */
  | { kind: 'login-refused' }
  /** The user closed the OAuth page: "用户关闭了页面". */
  | { kind: 'closed' }
  /** The page came back through an address with another state than the one sent, or without a token. */
  | { kind: 'state-mismatch' }
  /** `GET_RelationId` answered 200: "授权成功". */
  | { kind: 'authorised' }
  /** `GET_RelationId` answered another code. */
  | { kind: 'refused'; answer: BackendAnswer }
  /** No answer came from the backend. */
  | { kind: 'no-answer' }

async function safely<T>(what: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (e) {
    log.warn(`${what} failed`, e)
    return null
  }
}

/**
 * Logs in through the SDK unless this screen already did, shows the OAuth page with response type
 * "token" and hands the token to the app backend. The bridge answers with `status` and the token
 * alone; a state is compared only where the answer carries one (a return through an address).
 */
export async function runTokenFlow(
  session: TokenFlowSession,
  options: TokenFlowOptions,
  deps: AuthDeps = defaultAuthDeps,
): Promise<TokenFlowResult> {
  const stored = storedUser()
  if (!stored) return { kind: 'signed-out' }
  const state = deps.newState()
  const url = tokenAuthorizeUrl(state)
  if (!url) {
    log.warn('the marketplace OAuth page is not configured')
    return { kind: 'not-configured' }
  }
  if (!session.loggedIn) {
    const login = await safely('marketplace login', () => deps.plugin.login())
    if (!login?.status) return { kind: 'login-refused' }
    session.loggedIn = true
  }
  const page = await safely('marketplace OAuth page', () => deps.plugin.getpublisher({ url }))
  if (!page?.status) {
    deps.toast({ title: '用户关闭了页面', icon: 'success' })
    return { kind: 'closed' }
  }
  const token = text(page.data?.access_token)
  const returned = page.data?.state
  if ((returned !== undefined && returned !== null && text(returned) !== state) || !token) {
    log.warn('the OAuth page came back with an unexpected state or without a token')
    deps.toast({ title: '授权失败，请重试', icon: 'none' })
    return { kind: 'state-mismatch' }
  }
  const phone = text(stored.user.phone)
  const answer = await deps.ask(endpoints.GET_RelationId, { phone, code: token })
  if (!answer) return { kind: 'no-answer' }
  if (answer.code !== 200) {
    if (options.toastRefusal) deps.toast({ title: failureText(answer), icon: 'none' })
    return { kind: 'refused', answer }
  }
  deps.toast({ title: '授权成功', icon: 'success' })
  // The relation id the backend now holds goes into the stored record, so that later conversions
  // carry it as their channel.
  const after = await deps.ask(endpoints.GET_isexist, { phone })
  if (after?.code === 200 && isRecord(after.data) && isRecord(after.data.user)) {
    rememberRelationId(text(after.data.user.pid))
  }
  return { kind: 'authorised' }
}

// --- code flow ----------------------------------------------------------------------------------

export type CodeFlowResult =
  | { kind: 'signed-out' }
  | { kind: 'not-configured' }
  /** The OAuth page was handed to the SDK; the app learns the outcome at a later status check. */
  | { kind: 'opened'; url: string }

/**
 * The SDK's authorisation, then the OAuth page with response type "code" opened through the SDK.
 * The server's return page learns whose account it is from `state`, so it carries the user's phone.
 */
export async function runCodeFlow(deps: AuthDeps = defaultAuthDeps): Promise<CodeFlowResult> {
  const stored = storedUser()
  if (!stored) {
    deps.toast({ title: '未登录!', icon: 'none' })
    return { kind: 'signed-out' }
  }
  const url = codeAuthorizeUrl(text(stored.user.phone))
  if (!url) {
    log.warn('the marketplace OAuth page of the code flow is not configured')
    return { kind: 'not-configured' }
  }
  const auth = await safely('marketplace BCAuth', () => deps.plugin.BCAuth())
  log.debug(`BCAuth: ${auth?.status ? 'ok' : 'not ok'}`)
  const opened = await safely('marketplace BCGetCoupons', () => deps.plugin.BCGetCoupons({ url }))
  log.debug(`BCGetCoupons: ${opened?.status ? 'ok' : 'not ok'}`)
  return { kind: 'opened', url }
}

// --- the screens' flags -------------------------------------------------------------------------

export interface UseMarketplaceAuthOptions extends TokenFlowOptions {
  /** After a refused token the bar is shown again (home tab); otherwise it keeps its state. */
  showBarOnRefusal?: boolean
  deps?: AuthDeps
}

/**
 * One screen's authorisation state: `barShown` (the authorisation bar), the SDK login flag, the
 * status check to run at every show and the start of the token flow for the bar's button.
 */
export function useMarketplaceAuth(options: UseMarketplaceAuthOptions) {
  const deps = options.deps ?? defaultAuthDeps
  const barShown = ref(false)
  const running = ref(false)
  const session = reactive<TokenFlowSession>({ loggedIn: false })
  let checks = 0

  async function check(): Promise<AuthStatus> {
    const mine = ++checks
    const status = await checkAuthStatus(deps)
    // Only the latest check decides; an earlier answer arriving late changes nothing.
    if (mine !== checks) return status
    if (status.kind === 'signed-out') barShown.value = false
    else if (status.kind === 'not-authorised') barShown.value = true
    else if (status.kind === 'authorised') barShown.value = false
    return status
  }

  async function start(): Promise<TokenFlowResult | null> {
    // One authorisation at a time: a second tap while the page is open does nothing.
    if (running.value) return null
    running.value = true
    try {
      const result = await runTokenFlow(session, options, deps)
      if (result.kind === 'authorised') {
        barShown.value = false
        checks++
      } else if (result.kind === 'refused' && options.showBarOnRefusal) {
        barShown.value = true
      }
      return result
    } finally {
      running.value = false
    }
  }

  return {
    barShown,
    running,
    /** The SDK login succeeded once on this screen (`is_login`). */
    loggedIn: computed(() => session.loggedIn),
    check,
    start,
  }
}
