import type { PageInstance } from '@/platform/nav'
import { headerValue } from './header-value'
import { appConfig } from '@/config/routes'
import { APP_STORAGE_KEYS, NEXT_PAGE_PREFIX, storageKeys } from '@/config/storage-keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { isRecord } from '@/utils/fields'
import { createLogger, safeAddress } from '@/utils/logger'
import { transport } from './transport'

const log = createLogger('api/request')

// The app backend's request helper: screens hand it an endpoint-table address, their fields and a
// callback. It never throws into a screen: every answer that reaches a callback is an object the
// screen can test by `code`, and a request that cannot be answered simply never calls back.

export interface BackendAnswer {
  code?: number
  msg?: string
  message?: string
  data?: unknown
  [key: string]: unknown
}

export type RequestCallback = (answer: BackendAnswer) => void

/** The answer a callback gets for any HTTP status other than 200, or for a body it could not use. */
export const NO_SERVICE: Readonly<BackendAnswer> = Object.freeze({ code: 0, msg: '暂无服务' })

const TOKEN_KEY = storageKeys.token
const TOKEN2_KEY = storageKeys.token2
const FORM_TYPE = 'application/x-www-form-urlencoded'

type Method = 'POST' | 'GET'

const inFlight = new Set<Promise<void>>()

/** Resolves once every request started so far has settled (tests, orderly shutdown). */
export async function whenIdle(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

/** A `code` as its number: servers send it as a number or as numeric text ("200"). */
function codeNumber(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  if (typeof code !== 'string' || !/^\s*-?\d+\s*$/.test(code)) return null
  return Number(code)
}

/** A body the callback may see: a JSON object whose `code`, when present, is a number or numeric text. */
function asAnswer(body: unknown): BackendAnswer | null {
  if (!isRecord(body)) return null
  if (body.code === undefined) return body as BackendAnswer
  const code = codeNumber(body.code)
  if (code === null) return null
  return (code === body.code ? body : { ...body, code }) as BackendAnswer
}

/** The `data` of an answer when it is a list, else an empty list. */
export function dataList(answer: BackendAnswer | null | undefined): unknown[] {
  return Array.isArray(answer?.data) ? answer.data : []
}

/** The `data` of an answer when it is a record, else an empty record. */
export function dataRecord(answer: BackendAnswer | null | undefined): Record<string, unknown> {
  return isRecord(answer?.data) ? answer.data : {}
}

/**
 * Whether a cache key may be written. The cache shares the storage of everything else, so a key that
 * the app or the helper itself uses ("user", "token", a list's "nextPage…") would be overwritten.
 */
export function isUsableCacheKey(key: string): boolean {
  return !APP_STORAGE_KEYS.has(key) && !key.startsWith(NEXT_PAGE_PREFIX)
}

// Screens hand over table lookups; a key the table lacks gives undefined, which must not be sent.
function isAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/[^\s/?#]+|\/(?!\/))[^\s]*$/i.test(url)
}

function deliver(callback: RequestCallback, answer: BackendAnswer, where: string): void {
  try {
    const result: unknown = callback(answer)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, (e: unknown) =>
        log.error(`callback of ${where} failed`, e),
      )
    }
  } catch (e) {
    log.error(`callback of ${where} failed`, e)
  }
}

interface SendOptions {
  method: Method
  /** An endpoint-table address; anything else is not sent. */
  url: string | undefined
  data?: Record<string, unknown> | null
  callback?: RequestCallback
  /** The system "loading..." indicator, unless the screen has an overlay of its own. */
  showLoading?: boolean
  /** Where the answer is cached (and read back first); "token2" names the token to send instead. */
  cacheKey?: string
  screen?: PageInstance | null
}

/** Opens or closes a screen's loading overlay; a broken overlay must not stop the request. */
function moveOverlay(overlay: PageInstance['loading'] | null, step: 'open' | 'close'): void {
  if (!overlay) return
  try {
    overlay[step]()
  } catch (e) {
    log.warn(`loading overlay failed to ${step}`, e)
  }
}

/** The cache key the answer goes under ("" for none) and the storage key read before sending. */
function cachePlan(cacheKey: string | undefined): { key: string; storageKey: string | null } {
  let key = cacheKey || ''
  if (key && key !== TOKEN2_KEY && !isUsableCacheKey(key)) {
    log.warn(`cache key "${key}" belongs to the app; the answer is not cached`)
    key = ''
  }
  const cacheRefused = !!cacheKey && !key
  return { key, storageKey: cacheRefused ? null : key || TOKEN_KEY }
}

async function send(options: SendOptions & { url: string }): Promise<void> {
  const { method, url, data, callback, cacheKey, screen } = options
  const where = safeAddress(url)
  log.debug(`${method} ${where}`)

  const overlay = screen?.loading ?? null
  const useSystemIndicator = !overlay && !!options.showLoading
  moveOverlay(overlay, 'open')
  const { key, storageKey } = cachePlan(cacheKey)
  if (useSystemIndicator) showLoading({ title: 'loading...' })

  try {
    // Read at once, not in a later microtask: a request made while a page is being built leaves
    // before the building is done.
    const stored = storageKey ? getStorageSync<unknown>(storageKey) : undefined
    const headers: Record<string, string> = { 'content-type': FORM_TYPE }
    if (stored !== undefined && stored !== null) {
      if (!key || key === TOKEN2_KEY) {
        const token = headerValue(stored)
        if (token) headers.token = token
        else log.warn(`stored "${storageKey}" is not a usable token; sent without one`)
      } else if (callback) {
        const cached = asAnswer(stored)
        // The cached answer still comes after the caller's own code, as it always did.
        await Promise.resolve()
        if (cached) deliver(callback, cached, where)
        else log.warn(`cached answer under "${key}" is not an answer; ignored`)
      }
    }

    let answer
    try {
      answer = await transport({
        url,
        method,
        data: data ?? {},
        headers,
        timeoutMs: appConfig.networkTimeout.request,
      })
    } catch (e) {
      log.warn(`${method} ${where} failed`, e)
      return
    }

    if (!callback) return
    const body = answer.statusCode === 200 ? asAnswer(answer.data) : null
    if (answer.statusCode === 200 && !body) {
      log.warn(`${method} ${where} answered 200 with a body that is not an answer object`)
    }
    deliver(callback, body ?? { ...NO_SERVICE }, where)
    if (body && key && key !== TOKEN2_KEY) setStorageSync(key, body)
  } finally {
    if (useSystemIndicator) hideLoading()
    moveOverlay(overlay, 'close')
  }
}

function start(options: SendOptions): Promise<void> {
  const { method, url } = options
  if (!isAddress(url)) {
    // The table has no address for this key: nothing is sent and the callback never runs.
    log.warn(`${method} without an address; nothing sent`)
    return Promise.resolve()
  }
  const callback = typeof options.callback === 'function' ? options.callback : undefined
  const job = send({ ...options, url, callback })
    .catch((e: unknown) => log.error(`${method} ${safeAddress(url)} broke`, e))
    .finally(() => inFlight.delete(job))
  inFlight.add(job)
  return job
}

/**
 * POSTs the fields form-encoded to an endpoint-table address and hands the answer to the callback.
 * The promise settles (never rejects) once this request is over, its callback having run.
 */
export function request(
  url: string | undefined,
  data: Record<string, unknown>,
  callback: RequestCallback,
  showLoading?: boolean,
  cacheKey?: string,
  screen?: PageInstance,
): Promise<void> {
  return start({ method: 'POST', url, data, callback, showLoading, cacheKey, screen })
}

/** The GET twin of `request`: the fields go in the query. */
export function requestget(
  url: string | undefined,
  data: Record<string, unknown>,
  callback: RequestCallback,
  showLoading?: boolean,
  cacheKey?: string,
  screen?: PageInstance,
): Promise<void> {
  return start({ method: 'GET', url, data, callback, showLoading, cacheKey, screen })
}

/** `request` with the stored "token2" value as its `token` header. */
export function request2(
  url: string | undefined,
  data: Record<string, unknown>,
  callback: RequestCallback,
  showLoading?: boolean,
  _ignored?: unknown,
  screen?: PageInstance,
): Promise<void> {
  return start({ method: 'POST', url, data, callback, showLoading, cacheKey: TOKEN2_KEY, screen })
}
