import { MALL_PATHS, type MallPathName } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import { SIGN_IN_PAGE } from '@/config/routes'
import { prePage, reLaunch, topPage } from '@/platform/nav'
import { dropStoredMallToken, storedMallToken } from '@/state/life-data'
import { showModal, showToast } from '@/platform/ui'
import { createLogger } from '@/utils/logger'
import { headerValue } from './header-value'
import { transport, type TransportAnswer } from './transport'
import type {
  BusinessRecord,
  MallHome,
  MallLogin,
  MallOrder,
  OrderCounts,
  PagedList,
  VersionInfo,
} from './mall-types'

const log = createLogger('api/mall')

// The mall API: named operations, each a form-encoded POST under the mall base address. One request
// hook adds the mall token, one answer hook turns the answer codes into results or failures.

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

interface OperationDefinition {
  path: string
  /** Sends no fields whatever the caller passes. */
  fixed?: boolean
}

/** Operations that send no fields whatever the caller passes. */
const FIXED: ReadonlySet<string> = new Set<MallPathName>([
  'getHomeMagic',
  'homeList',
  'getPhone',
  'times',
  'AddressList',
  'getSelectAddr',
])

export const MALL_OPERATIONS = Object.fromEntries(
  (Object.keys(MALL_PATHS) as MallPathName[]).map((name) => [
    name,
    FIXED.has(name) ? { path: MALL_PATHS[name], fixed: true } : { path: MALL_PATHS[name] },
  ]),
) as { readonly [K in MallPathName]: OperationDefinition }

/** Operations that screens call but the mall API does not offer. */
export const MISSING_MALL_OPERATIONS = ['addPerfect', 'resident', 'updateBuss'] as const

export type MallOperationName = MallPathName
export type MissingMallOperationName = (typeof MISSING_MALL_OPERATIONS)[number]

export type MallFields = Record<string, unknown>

/** The answer body of every mall operation. */
export interface MallAnswer<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** Resolves with the answer's `data`; `T` lets a caller name the record it expects. */
export type MallOperation<R = unknown> = <T = R>(fields?: MallFields) => Promise<T>

interface KnownResults {
  getVersion: VersionInfo
  userLogin: MallLogin
  doLogin: MallLogin
  homeList: MallHome
  GoodsList: PagedList
  listByBusinessId: PagedList
  orderList: PagedList<MallOrder>
  orderListByBusinessId: PagedList<MallOrder>
  afterList: PagedList
  orderNums: OrderCounts
  Businessedit: BusinessRecord
  getbusinessLogin: string | number
}

type ResultOf<K extends string> = K extends keyof KnownResults ? KnownResults[K] : unknown

export type MallApi = { [K in MallOperationName]: MallOperation<ResultOf<K>> } & {
  [K in MissingMallOperationName]: MallOperation<never>
}

/**
 * Why an operation failed:
 * - "transport": no answer arrived (no connection, time-out);
 * - "status": an answer with an HTTP status other than 200;
 * - "body": the body is not a mall answer (not JSON, or without `code`);
 * - "code": the answer's `code` is not 200 (403, 500 or another), see `code`;
 * - "missing": the mall API has no such operation; nothing was sent.
 */
export type MallFailureKind = 'transport' | 'status' | 'body' | 'code' | 'missing' | 'token'

export class MallError extends Error {
  constructor(
    message: string,
    readonly kind: MallFailureKind,
    readonly operation: string,
    readonly details: { code?: number; status?: number; msg?: string; cause?: unknown } = {},
  ) {
    super(message)
    this.name = 'MallError'
  }

  /** The answer's `code` for kind "code". */
  get code(): number | undefined {
    return this.details.code
  }

  /** The HTTP status for kind "status". */
  get status(): number | undefined {
    return this.details.status
  }
}

export function isMallError(e: unknown): e is MallError {
  return e instanceof MallError
}

export interface MallConfig {
  /** The current mall token (`vuex_token`); asked anew for every request. */
  getToken: () => string
  /** Forgets a token that cannot be sent, so that the mall sign-in is asked for again. */
  dropToken: () => void
}

let config: MallConfig = { getToken: storedMallToken, dropToken: dropStoredMallToken }

/** Start-up hands in the state's token getter: `configureMall({ getToken: () => store.vuex_token })`. */
export function configureMall(next: Partial<MallConfig>): void {
  config = { ...config, ...next }
}

function currentToken(): string {
  try {
    const token = config.getToken()
    return typeof token === 'string' ? token : token == null ? '' : String(token)
  } catch (e) {
    log.warn('token getter failed; sending an empty token', e)
    return ''
  }
}

function mallUrl(path: string): string {
  // The blank that ends one path is part of the mall's name for it, so it is kept, encoded.
  const p = path.replace(/ /g, '%20')
  return settings.mallApiUrl + (p.startsWith('/') ? p : `/${p}`)
}

let restarting = false

/** Several 403 answers at once restart the stack once; so does one that arrives on the sign-in page. */
function restartAtSignIn(): void {
  if (restarting) return
  const top = topPage()
  if (top && top.path === SIGN_IN_PAGE && !prePage()) return
  restarting = true
  void reLaunch(SIGN_IN_PAGE).finally(() => {
    restarting = false
  })
}

function answerCode(body: unknown): number | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number' && Number.isFinite(code)) return code
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code)
  return undefined
}

function settle<T>(name: string, answer: TransportAnswer): T {
  if (answer.statusCode !== 200) {
    log.warn(`${name}: HTTP status ${answer.statusCode}`)
    throw new MallError(`HTTP status ${answer.statusCode}`, 'status', name, { status: answer.statusCode })
  }
  const body = answer.data
  const code = answerCode(body)
  if (code === undefined) {
    log.warn(`${name}: the answer is not a mall answer`)
    throw new MallError('the answer is not a mall answer', 'body', name)
  }
  const { msg, data } = body as MallAnswer<T>
  if (code === 200) return data as T
  const text = typeof msg === 'string' ? msg : ''
  if (code === 403) {
    restartAtSignIn()
  } else if (code === 500) {
    showToast({ title: text, icon: 'none' })
  } else {
    void showModal({ title: '请求失败', content: `未知的错误代码${code}`, showCancel: false })
  }
  throw new MallError(`answer code ${code}`, 'code', name, { code, msg: text })
}

async function post<T>(
  name: string,
  operation: OperationDefinition,
  fields: MallFields | undefined,
): Promise<T> {
  const data = operation.fixed || !fields || typeof fields !== 'object' ? {} : fields
  const raw = currentToken()
  const token = raw ? headerValue(raw) : ''
  if (token === null) {
    // Kept, it would fail every mall call across restarts; the user signs in to the mall again.
    log.warn(`${name}: the stored mall token cannot be sent; dropped`)
    try {
      config.dropToken()
    } catch (e) {
      log.warn('dropping the token failed', e)
    }
    restartAtSignIn()
    throw new MallError('the stored token cannot be sent', 'token', name)
  }
  let answer: TransportAnswer
  try {
    answer = await transport({
      url: mallUrl(operation.path),
      method: 'POST',
      data,
      headers: { 'content-type': FORM_TYPE, token },
    })
  } catch (e) {
    log.warn(`${name}: no answer`, e)
    throw new MallError((e as Error)?.message || 'no answer', 'transport', name, { cause: e })
  }
  return settle<T>(name, answer)
}

function operation(name: MallOperationName): MallOperation {
  const operation: OperationDefinition = MALL_OPERATIONS[name]
  return <T>(fields?: MallFields) => post<T>(name, operation, fields)
}

function missing(name: MissingMallOperationName): MallOperation<never> {
  return <T>() => {
    log.warn(`${name}: the mall API has no such operation`)
    return Promise.reject<T>(new MallError(`the mall API has no operation ${name}`, 'missing', name))
  }
}

function build(): MallApi {
  const api: Record<string, MallOperation<unknown>> = {}
  for (const name of Object.keys(MALL_OPERATIONS) as MallOperationName[]) api[name] = operation(name)
  for (const name of MISSING_MALL_OPERATIONS) api[name] = missing(name)
  return api as MallApi
}

/** Every mall operation by name. */
export const mallApi: MallApi = build()
