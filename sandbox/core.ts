// The sandbox's request model and router, shared by the Node server and the unit tests' MSW handlers,
// so that both answer every address with the same fixtures.

export type ServerName = 'backend' | 'mall' | 'template' | 'goods' | 'pages'

export interface SandboxRequest {
  server: ServerName
  method: string
  /** The URL path, e.g. "/api/goodsDetail" or "/qvMall/api/user/login". */
  path: string
  query: Record<string, string>
  /** Parsed body: an object for form or JSON bodies, the text otherwise, undefined when empty. */
  body: unknown
  headers: Record<string, string>
}

export interface SandboxResponse {
  status?: number
  headers?: Record<string, string>
  /** Sent as JSON unless it is a string. */
  body?: unknown
  delayMs?: number
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>

interface Route {
  server: ServerName
  method: string
  path: string | RegExp
  handler: Handler
}

/** A 200 JSON answer. */
export const ok = (body: unknown): SandboxResponse => ({ status: 200, body })

export class Router {
  private routes: Route[] = []

  /** `method` "*" accepts any method. */
  add(server: ServerName, method: string, path: string | RegExp, handler: Handler): this {
    this.routes.push({ server, method: method.toUpperCase(), path, handler })
    return this
  }

  get(server: ServerName, path: string | RegExp, handler: Handler) {
    return this.add(server, 'GET', path, handler)
  }

  post(server: ServerName, path: string | RegExp, handler: Handler) {
    return this.add(server, 'POST', path, handler)
  }

  any(server: ServerName, path: string | RegExp, handler: Handler) {
    return this.add(server, '*', path, handler)
  }

  find(req: Pick<SandboxRequest, 'server' | 'method' | 'path'>): Handler | undefined {
    const method = req.method.toUpperCase()
    for (const r of this.routes) {
      if (r.server !== req.server) continue
      if (r.method !== '*' && r.method !== method) continue
      if (typeof r.path === 'string' ? r.path === req.path : r.path.test(req.path)) return r.handler
    }
    return undefined
  }

  async handle(req: SandboxRequest): Promise<SandboxResponse> {
    const handler = this.find(req)
    if (!handler)
      return { status: 404, body: { code: 404, msg: `sandbox: no route for ${req.method} ${req.path}` } }
    return handler(req)
  }
}

/** Parses a body by its content type: form fields, JSON, or text. */
export function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) return undefined
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    return JSON.parse(text)
  } catch {
    if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text)) return Object.fromEntries(new URLSearchParams(text))
    return text
  }
}

/** The request's fields, wherever they came: query for GET, body for POST, both merged. */
export function fields(req: SandboxRequest): Record<string, unknown> {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...req.query, ...body }
}
