import { createLogger } from '@/utils/logger'
import { TransportError, type TransportAnswer, type WireCall, type WireReply } from './fetch-once'

const log = createLogger('api/off-main')

// The main thread's side of the request worker. Requests go to it only once it has said it is
// running; before that, without one, or after it has failed, the transport sends them itself.

/** What the transport needs of a worker (a test hands in its own). */
export interface RequestPort {
  postMessage(message: WireCall): void
  onmessage: ((e: MessageEvent) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
  terminate(): void
}

/** How long past a request's own time-out a worker that never answers is waited for. */
const SILENT_WORKER_MS = 5000

let port: RequestPort | null = null
let ready = false
let nextId = 1
const pending = new Map<number, { resolve: (a: TransportAnswer) => void; reject: (e: Error) => void }>()

function isReply(v: unknown): v is WireReply {
  return typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number'
}

function drop(reason: string) {
  port?.terminate()
  port = null
  ready = false
  // A request it had taken may have reached its server: it fails, it is not sent again.
  for (const p of pending.values()) p.reject(new TransportError(`request:fail ${reason}`, 'network'))
  pending.clear()
}

export function connectRequestWorker(p: RequestPort): void {
  if (port) drop('worker replaced')
  port = p
  ready = false
  p.onmessage = (e) => {
    const data: unknown = e.data
    if (typeof data === 'object' && data !== null && (data as { ready?: unknown }).ready === true) {
      ready = true
      return
    }
    if (!isReply(data)) return
    const call = pending.get(data.id)
    if (!call) return
    pending.delete(data.id)
    if ('answer' in data) call.resolve(data.answer)
    else call.reject(new TransportError(data.error.message, data.error.kind))
  }
  p.onerror = (e) => {
    log.warn(`the request worker failed (${e.message || 'no message'}); requests are sent from the page`)
    drop('worker failed')
  }
}

/** Sends through the worker when one is running; null when the caller must send it itself. */
export function sendOffMain(request: WireCall['request']): Promise<TransportAnswer> | null {
  if (!port || !ready) return null
  // The worker reads a relative address against its own script's, not the page's.
  let url: string
  try {
    url = new URL(request.url, location.href).href
  } catch {
    return null
  }
  const id = nextId++
  const sent = new Promise<TransportAnswer>((resolve, reject) => {
    // The worker keeps the time-out; this one is for a worker that stopped without a word.
    const timer = setTimeout(() => {
      pending.delete(id)
      reject(new TransportError('request:fail timeout', 'timeout'))
    }, request.timeoutMs + SILENT_WORKER_MS)
    const done = () => clearTimeout(timer)
    pending.set(id, {
      resolve: (a) => (done(), resolve(a)),
      reject: (e) => (done(), reject(e)),
    })
  })
  port.postMessage({ id, request: { ...request, url } })
  return sent
}

/** Starts the request worker where the platform has workers; nothing changes where it cannot start. */
export function startRequestWorker(): void {
  if (port || typeof Worker !== 'function') return
  try {
    connectRequestWorker(new Worker(new URL('./request-worker.ts', import.meta.url), { type: 'module' }))
  } catch (e) {
    log.info('no request worker', e)
  }
}

/** Forgets the worker (tests). */
export function disconnectRequestWorker(): void {
  drop('worker stopped')
}
