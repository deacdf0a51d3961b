import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { parseBody, type Router, type SandboxRequest, type ServerName } from './core'
import { LIST_ENTRIES, SandboxState, capped, faultBody, type DeviceScript, type Fault } from './state'
import type { Listener } from './config'

const CONTROL = '/__sandbox'

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = req.headers.origin
  // Only pages served from this machine may talk to the sandbox.
  if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'content-type, token, content-header',
    )
    res.setHeader('Access-Control-Max-Age', '600')
  }
}

/** Bodies above this are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024

class TooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return reject(new TooLarge())
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data')
        req.resume()
        return reject(new TooLarge())
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * The control routes script faults and read every request, so only the sandbox's own address may be
 * named in Host (no rebound host name), and a browser may reach them only from the app's pages.
 */
export function controlAllowed(
  headers: http.IncomingHttpHeaders,
  own: { host: string; port: number },
  appOrigins: readonly string[],
): boolean {
  const names = new Set([own.host, ...(LOOPBACK.includes(own.host) ? LOOPBACK : [])])
  const host = headers.host ?? ''
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host)
  if (!m || !names.has(m[1]!) || Number(m[2] ?? 80) !== own.port) return false
  const origin = headers.origin
  return origin === undefined || appOrigins.includes(origin)
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

const ownAddress = (server: http.Server, host: string) => ({
  host,
  port: (server.address() as AddressInfo).port,
})

function send(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (body instanceof Uint8Array) {
    res.writeHead(status, { 'Content-Type': 'application/octet-stream', ...headers })
    res.end(body)
    return
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? null)
  res.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  })
  res.end(text)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function control(
  state: SandboxState,
  path: string,
  method: string,
  query: URLSearchParams,
  body: unknown,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const b = (body ?? {}) as Record<string, unknown>
  switch (`${method} ${path}`) {
    case 'POST /reset':
      state.reset()
      return send(res, 200, { ok: true })
    case 'POST /fault':
      const fault = b as unknown as Fault
      capped(
        state.faults,
        fault.many ? { ...fault, body: faultBody(fault), many: undefined } : fault,
        LIST_ENTRIES,
        true,
      )
      return send(res, 200, { ok: true })
    case 'GET /requests': {
      const p = query.get('path')
      return send(res, 200, p ? state.requests.filter((r) => r.path === p) : state.requests)
    }
    case 'POST /device/script':
      capped(state.scripts, b as unknown as DeviceScript, LIST_ENTRIES, true)
      return send(res, 200, { ok: true })
    case 'POST /device/call': {
      const plugin = String(b.plugin)
      const name = String(b.method)
      capped(state.calls, { at: Date.now(), plugin, method: name, args: b.args })
      const script = state.takeScript(plugin, name)
      if (!script) return send(res, 200, { scripted: false })
      if (script.delayMs) await sleep(script.delayMs)
      return send(res, 200, { scripted: true, answer: script.answer, error: script.error })
    }
    case 'GET /device/calls': {
      const plugin = query.get('plugin')
      return send(res, 200, plugin ? state.calls.filter((c) => c.plugin === plugin) : state.calls)
    }
    case 'POST /device/event':
      return send(res, 200, state.emit(String(b.plugin), String(b.event), b.data))
    case 'GET /device/events': {
      // Server-sent events: the app's sandbox plugins hear pushes and other SDK events here.
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      })
      res.write(': open\n\n')
      const off = state.subscribe((e) => res.write(`data: ${JSON.stringify(e)}\n\n`))
      req.on('close', off)
      return
    }
    default:
      return send(res, 404, { error: `unknown control ${method} ${path}` })
  }
}

export interface RunningSandbox {
  state: SandboxState
  ports: number[]
  close(): Promise<void>
}

export async function startSandbox(
  router: Router,
  listeners: Listener[],
  appOrigins: readonly string[] = [],
): Promise<RunningSandbox> {
  const state = new SandboxState()
  const servers: http.Server[] = []

  for (const l of listeners) {
    const server = http.createServer(async (req, res) => {
      cors(req, res)
      if (req.method === 'OPTIONS') return send(res, 204, '')
      const url = new URL(req.url ?? '/', 'http://sandbox')
      const isControl = url.pathname.startsWith(CONTROL)
      if (isControl && !controlAllowed(req.headers, ownAddress(server, l.host), appOrigins)) {
        return send(res, 403, { error: 'control routes answer only the app on this machine' })
      }
      try {
        const text = await readBody(req)
        const body = parseBody(text, req.headers['content-type'])
        if (isControl) {
          return await control(
            state,
            url.pathname.slice(CONTROL.length),
            req.method ?? 'GET',
            url.searchParams,
            body,
            req,
            res,
          )
        }
        const headers = Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')]),
        )
        const base = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body,
          headers,
        }
        // One port can carry several servers (the mall API and the upload server share one).
        const server: ServerName = l.servers.find((s) => router.find({ ...base, server: s })) ?? l.servers[0]
        const sreq: SandboxRequest = { ...base, server }
        state.log(sreq)
        const fault = state.takeFault(sreq)
        if (fault?.delayMs) await sleep(fault.delayMs)
        const answer = fault && fault.status !== undefined ? fault : await router.handle(sreq)
        if (answer.delayMs && !fault) await sleep(answer.delayMs)
        send(res, answer.status ?? 200, answer.body, answer.headers)
      } catch (e) {
        if (e instanceof TooLarge)
          return send(res, 413, { code: 413, msg: 'request body too large' }, { Connection: 'close' })
        send(res, 500, { code: 500, msg: `sandbox error: ${(e as Error).message}` })
      }
    })
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(l.port, l.host, () => resolve())
    })
    servers.push(server)
  }

  return {
    state,
    ports: servers.map((s) => (s.address() as AddressInfo).port),
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections()
              s.close(() => r())
            }),
        ),
      ).then(() => undefined),
  }
}
