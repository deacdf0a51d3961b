// One request over fetch, read to its end, with its time-out: the transport runs it on the main
// thread or hands it to the request worker, which runs this same code.

export interface TransportAnswer<T = unknown> {
  /** The body: parsed from JSON when it is JSON, else the body text. */
  data: T
  statusCode: number
  header: Record<string, string>
  errMsg: string
}

export type TransportErrorKind = 'timeout' | 'network' | 'abort'

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: TransportErrorKind,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/** A request as it goes on the wire: address with its query, headers and body already written. */
export interface WireRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function fetchOnce(req: WireRequest, fetchImpl?: typeof fetch): Promise<TransportAnswer> {
  // A timer of our own rather than AbortSignal.timeout, which older phone web views lack. It runs
  // until the body has arrived: a body cut off by the time-out is a failed request, not an empty one.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeoutMs)
  const init: RequestInit = {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: controller.signal,
  }
  let res: Response
  let text: string
  try {
    res = await (fetchImpl ? fetchImpl(req.url, init) : fetch(req.url, init))
    text = await res.text()
  } catch (e) {
    if (timedOut) throw new TransportError('request:fail timeout', 'timeout')
    if ((e as Error)?.name === 'AbortError') throw new TransportError('request:fail abort', 'abort')
    throw new TransportError(`request:fail ${(e as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    clearTimeout(timer)
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { data: parseBody(text), statusCode: res.status, header, errMsg: 'request:ok' }
}

/** What the main thread posts to the request worker. */
export interface WireCall {
  id: number
  request: WireRequest & { body?: string }
}

/** What the worker posts back: the answer, or the failure the transport throws. */
export type WireReply =
  | { id: number; answer: TransportAnswer }
  | { id: number; error: { message: string; kind: TransportErrorKind } }

/** The worker's side of one call: an address outside `allows` is refused unsent. */
export async function serveCall(
  call: WireCall,
  allows: (url: string) => boolean,
  fetchImpl?: typeof fetch,
): Promise<WireReply> {
  if (!allows(call.request.url))
    return { id: call.id, error: { message: 'request:fail address not allowed', kind: 'network' } }
  try {
    return { id: call.id, answer: await fetchOnce(call.request, fetchImpl) }
  } catch (e) {
    const err = e instanceof TransportError ? e : new TransportError(`request:fail ${String(e)}`, 'network')
    return { id: call.id, error: { message: err.message, kind: err.kind } }
  }
}
