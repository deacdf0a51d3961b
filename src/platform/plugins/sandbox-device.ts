import { settings } from '@/config/settings'
import { createLogger } from '@/utils/logger'

const log = createLogger('platform/sandbox-device')

// In the sandbox build each native SDK asks the sandbox server what to answer, so that a browser test
// can script its answers and read what the app asked of it. Events (a push message) arrive as
// server-sent events.

const control = () => `${settings.appBackendUrl}/__sandbox`

export interface DeviceAnswer<T> {
  /** false: nothing was scripted; the plugin answers as its web implementation does. */
  scripted: boolean
  /** true: the sandbox could not be asked at all. */
  unreachable?: boolean
  answer?: T
  error?: string
}

export async function callDevice<T = unknown>(
  plugin: string,
  method: string,
  args?: unknown,
): Promise<DeviceAnswer<T>> {
  try {
    const r = await fetch(`${control()}/device/call`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ plugin, method, args: args ?? null }),
    })
    return (await r.json()) as DeviceAnswer<T>
  } catch (e) {
    log.warn(`sandbox unreachable for ${plugin}.${method}`, e)
    return { scripted: false, unreachable: true }
  }
}

/**
 * Answers a call from the script when there is one, else from `fallback` (the web behaviour).
 * A scripted error becomes a rejected call, as the SDK's own failure would.
 */
export async function scriptedOr<T>(
  plugin: string,
  method: string,
  args: unknown,
  fallback: () => Promise<T>,
): Promise<T> {
  const a = await callDevice<T>(plugin, method, args)
  if (!a.scripted) return fallback()
  if (a.error) throw new Error(a.error)
  return a.answer as T
}

type EventHandler = (data: unknown) => void
const handlers = new Map<string, Set<EventHandler>>()
let source: EventSource | null = null

function ensureSource() {
  if (source || typeof EventSource === 'undefined') return
  source = new EventSource(`${control()}/device/events`)
  source.onmessage = (m) => {
    let e: { plugin: string; event: string; data: unknown }
    try {
      e = JSON.parse(m.data)
    } catch {
      return
    }
    for (const h of handlers.get(`${e.plugin}:${e.event}`) ?? []) {
      try {
        h(e.data)
      } catch (err) {
        log.error(`${e.plugin}:${e.event} handler failed`, err)
      }
    }
  }
}

/** Hears events that a test sends for a plugin; returns the way to stop hearing them. */
export function onDeviceEvent(plugin: string, event: string, handler: EventHandler): () => void {
  ensureSource()
  const key = `${plugin}:${event}`
  let set = handlers.get(key)
  if (!set) handlers.set(key, (set = new Set()))
  set.add(handler)
  return () => set!.delete(handler)
}
