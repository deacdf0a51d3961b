import { BASE_URL } from '@/api/config'
import { transport, type TransportAnswer } from '@/api/transport'
import { createLogger } from '@/utils/logger'

// What every request-module function shares: one request, GET as query string, POST as a JSON
// body, the "content-header" header, and no look at the status. A transport failure rejects.

/** The body of most app-backend answers. */
export interface ModuleAnswer {
  code?: number
  msg?: string
  result?: unknown
  data?: unknown
  [field: string]: unknown
}

/** An answer body: parsed JSON, or the text itself when the body is not JSON. */
export type ModuleBody = ModuleAnswer | string

export type ModuleTransportAnswer = TransportAnswer<ModuleBody>

export type Params = Record<string, unknown>

/** A caller's record; only the fields a function names are sent. */
export type ModuleRecord = Record<string, unknown> | null | undefined

/** "content-type": the few paths that take "content-type" in place of "content-header". */
export type HeaderStyle = 'content-header' | 'content-type'

export interface ModuleRequest {
  method: 'GET' | 'POST'
  url: string
  params?: Params
  header?: HeaderStyle
}

const JSON_TYPE = 'application/json'

function headersFor(method: 'GET' | 'POST', style: HeaderStyle): Record<string, string> {
  if (style === 'content-type') return { 'content-type': JSON_TYPE }
  return method === 'POST'
    ? { 'content-header': JSON_TYPE, 'content-type': JSON_TYPE }
    : { 'content-header': JSON_TYPE }
}

export function send(where: string, req: ModuleRequest): Promise<ModuleTransportAnswer> {
  const log = createLogger(where)
  return transport<ModuleBody>({
    url: req.url,
    method: req.method,
    data: req.params ?? {},
    json: req.method === 'POST',
    headers: headersFor(req.method, req.header ?? 'content-header'),
  }).catch((e: unknown) => {
    log.debug('request failed', e)
    throw e
  })
}

/** An address on the app backend. */
export const backend = (path: string): string => BASE_URL + path

/** The named fields of a record, in the given order; a missing record sends nothing. */
export function pick(record: ModuleRecord, names: readonly string[]): Params {
  const out: Params = {}
  if (!record || typeof record !== 'object') return out
  for (const n of names) out[n] = record[n]
  return out
}

/** The caller's record as it stands. */
export function whole(record: ModuleRecord): Params {
  return record && typeof record === 'object' ? { ...record } : {}
}

/** A request the app will not send, such as a key-bearing request to a foreign address. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RequestRefused'
  }
}

export const bodyOf = (a: ModuleTransportAnswer): ModuleBody => a.data

/** A field of the body; absent when the body is text or lacks it. */
export function fieldOf(body: ModuleBody, name: string): unknown {
  return body && typeof body === 'object' ? body[name] : undefined
}

export function isModuleAnswer(body: unknown): body is ModuleAnswer {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/** `result` when the body's `code` is 200, else the client's status text. */
export function resultOr200(a: ModuleTransportAnswer): unknown {
  const body = a.data
  return isModuleAnswer(body) && Number(body.code) === 200 ? body.result : a.errMsg
}
