import type { SandboxRequest, SandboxResponse, ServerName } from './core'

// What a browser test can tell the sandbox: faults per path, scripted device answers, events for the app.

export interface Fault {
  server?: ServerName
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  /** How many requests it answers; absent: until reset. */
  times?: number
  /**
   * A long list made here rather than sent through the control route: the body's `data` becomes
   * `count` copies of `item`, with "{i}" in its texts read as the index and "{n}" as the index + 1.
   */
  many?: { count: number; item: unknown }
}

/** The longest list a fault may ask for. */
export const MANY_MAX = 100_000

function filled(item: unknown, i: number): unknown {
  if (typeof item === 'string') return item.replaceAll('{i}', String(i)).replaceAll('{n}', String(i + 1))
  if (Array.isArray(item)) return item.map((x) => filled(x, i))
  if (item && typeof item === 'object')
    return Object.fromEntries(Object.entries(item).map(([k, v]) => [k, filled(v, i)]))
  return item
}

/** The fault's body with its long list made, once, when the fault is set. */
export function faultBody(f: Fault): unknown {
  if (!f.many) return f.body
  const count = Math.min(MANY_MAX, Math.max(0, Math.floor(Number(f.many.count) || 0)))
  const data = Array.from({ length: count }, (_, i) => filled(f.many!.item, i))
  const base = f.body && typeof f.body === 'object' && !Array.isArray(f.body) ? f.body : {}
  return { ...base, data }
}

const ID_KEY = /^id$|[a-z_]I[dD]$|_id$/

/** A copy of a list entry for its `round`-th repetition, its own ids changed so that keys stay unique. */
function repeated(item: unknown, round: number): unknown {
  if (round === 0 || !item || typeof item !== 'object' || Array.isArray(item)) return item
  return Object.fromEntries(
    Object.entries(item).map(([k, v]) => {
      if (!ID_KEY.test(k)) return [k, v]
      if (typeof v === 'number') return [k, v + round * 1_000_000]
      if (typeof v === 'string' && /^\d+$/.test(v)) return [k, String(Number(v) + round * 1_000_000)]
      return [k, typeof v === 'string' ? `${v}-${round}` : v]
    }),
  )
}

/** How an answer's lists are resized: to `to` entries, or to `by` times as many. */
export interface Resize {
  to?: number
  by?: number
}

/**
 * `body` with every list in it, nested ones too, resized (the browser tests' answers of other
 * shapes): extra entries are copies of the first ones with their ids made unique.
 */
export function resized(body: unknown, resize: Resize): unknown {
  if (Array.isArray(body)) {
    if (body.length === 0) return body
    const inner = body.map((x) => resized(x, resize))
    const n = Math.min(MANY_MAX, Math.max(0, Math.round(resize.to ?? body.length * (resize.by ?? 1))))
    return Array.from({ length: n }, (_, i) =>
      repeated(inner[i % inner.length], Math.floor(i / inner.length)),
    )
  }
  if (body && Object.getPrototypeOf(body) === Object.prototype)
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, resized(v, resize)]))
  return body
}

export interface LoggedRequest extends SandboxRequest {
  at: number
}

export interface DeviceScript {
  plugin: string
  method: string
  answer: unknown
  /** Answer as a rejected call with this message. */
  error?: string
  delayMs?: number
  times?: number
}

export interface DeviceCall {
  at: number
  plugin: string
  method: string
  args: unknown
}

export interface DeviceEvent {
  id: number
  plugin: string
  event: string
  data: unknown
}

const resetHooks = new Set<() => void>()

/** Route modules that keep state between requests (a saved remark, the mall's cart) clear it on every reset. */
export function onSandboxReset(fn: () => void): void {
  resetHooks.add(fn)
}

/** Clears what the route modules keep (the unit tests' answering server resets through here too). */
export function resetRouteState(): void {
  for (const fn of resetHooks) fn()
}

/** What the request log may hold: a number of bytes and a number of entries. */
export const LOG_BYTES = 4 * 1024 * 1024
export const LOG_ENTRIES = 2000
/** The other lists a caller can grow: device calls and events, scripted faults and answers. */
export const LIST_ENTRIES = 2000

const MASK = '***'
// Headers that carry a sign-in; the log shows that one came, not what it was.
const SECRET_HEADER = /token|authorization|cookie|secret|key/i

function masked(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADER.test(k) && v ? MASK : v
  return out
}

/** Appends, dropping the oldest entries past the cap. */
export function capped<T>(list: T[], entry: T, cap = LIST_ENTRIES, atStart = false): void {
  if (atStart) {
    list.unshift(entry)
    if (list.length > cap) list.length = cap
  } else {
    list.push(entry)
    if (list.length > cap) list.splice(0, list.length - cap)
  }
}

export class SandboxState {
  faults: Fault[] = []
  requests: LoggedRequest[] = []
  scripts: DeviceScript[] = []
  calls: DeviceCall[] = []
  events: DeviceEvent[] = []
  private requestSizes: number[] = []
  private logBytes = 0
  private nextEventId = 1
  private listeners = new Set<(e: DeviceEvent) => void>()

  reset(): void {
    this.faults = []
    this.requests = []
    this.requestSizes = []
    this.logBytes = 0
    this.scripts = []
    this.calls = []
    this.events = []
    resetRouteState()
  }

  log(req: SandboxRequest): void {
    // The data service's key is a secret: the log that tests read keeps only that it was there.
    const query = 'appkey' in req.query ? { ...req.query, appkey: MASK } : req.query
    const entry = { at: Date.now(), ...req, query, headers: masked(req.headers) }
    const size = Buffer.byteLength(JSON.stringify(entry) ?? '')
    this.requests.push(entry)
    this.requestSizes.push(size)
    this.logBytes += size
    // The oldest entries go first once the log holds more than its budget.
    while (this.requests.length > 1 && (this.logBytes > LOG_BYTES || this.requests.length > LOG_ENTRIES)) {
      this.requests.shift()
      this.logBytes -= this.requestSizes.shift() ?? 0
    }
  }

  takeFault(req: SandboxRequest): SandboxResponse | undefined {
    const i = this.faults.findIndex(
      (f) =>
        f.path === req.path &&
        (!f.server || f.server === req.server) &&
        (!f.method || f.method.toUpperCase() === req.method.toUpperCase()),
    )
    if (i < 0) return undefined
    const f = this.faults[i]
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1)
    // A fault with a delay alone only slows the real answer down.
    if (f.status === undefined && f.body === undefined) return { delayMs: f.delayMs }
    return { status: f.status ?? 200, body: f.body, delayMs: f.delayMs }
  }

  takeScript(plugin: string, method: string): DeviceScript | undefined {
    const i = this.scripts.findIndex((s) => s.plugin === plugin && s.method === method)
    if (i < 0) return undefined
    const s = this.scripts[i]
    if (s.times !== undefined && --s.times <= 0) this.scripts.splice(i, 1)
    return s
  }

  /** `delivered`: how many open event streams heard it, so a test can wait until the app listens. */
  emit(plugin: string, event: string, data: unknown): DeviceEvent & { delivered: number } {
    const e = { id: this.nextEventId++, plugin, event, data }
    capped(this.events, e)
    for (const l of this.listeners) l(e)
    return { ...e, delivered: this.listeners.size }
  }

  subscribe(listener: (e: DeviceEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
