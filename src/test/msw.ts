import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { createRouter } from '@sandbox/routes'
import { resetRouteState } from '@sandbox/state'
import { parseBody, type ServerName, type SandboxRequest, type SandboxResponse } from '@sandbox/core'
import { settings } from '@/config/settings'

// Unit tests answer HTTP with the sandbox's own router and fixtures, so both agree on every shape.

export interface SeenRequest extends SandboxRequest {
  url: string
}

const origins: [ServerName, string][] = [
  ['backend', settings.appBackendUrl],
  ['mall', new URL(settings.mallApiUrl).origin],
  ['mall', settings.uploadUrl],
  ['template', new URL(settings.mallTemplateUrl).origin],
  ['goods', settings.goodsServiceUrl],
  ['pages', settings.appPagesUrl],
  // The promise-based request class's own host; the sandbox answers it like the app backend.
  ['backend', settings.baseRequestUrl],
]

export function createSandboxServer() {
  const router = createRouter()
  const seen: SeenRequest[] = []
  const overrides: { path: string; answer: SandboxResponse | ((r: SandboxRequest) => SandboxResponse) }[] = []

  const handlers = origins.map(([server, origin]) =>
    http.all(`${origin}/*`, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k] = v))
      const base = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: parseBody(text, request.headers.get('content-type') ?? undefined),
        headers,
      }
      const sreq: SandboxRequest = { ...base, server }
      seen.push({ ...sreq, url: request.url })
      const o = overrides.find((x) => x.path === url.pathname)
      const answer = o
        ? typeof o.answer === 'function'
          ? o.answer(sreq)
          : o.answer
        : await router.handle(sreq)
      if (answer.delayMs) await delay(answer.delayMs)
      const status = answer.status ?? 200
      if (answer.body instanceof Uint8Array)
        return new HttpResponse(answer.body, { status, headers: answer.headers })
      if (typeof answer.body === 'string')
        return new HttpResponse(answer.body, { status, headers: answer.headers })
      return HttpResponse.json(answer.body ?? null, { status, headers: answer.headers })
    }),
  )

  const server = setupServer(...handlers)
  return {
    server,
    router,
    seen,
    /** Makes one path answer as given until `reset`. */
    answer(path: string, answer: SandboxResponse | ((r: SandboxRequest) => SandboxResponse)) {
      overrides.unshift({ path, answer })
    },
    reset() {
      seen.length = 0
      overrides.length = 0
      resetRouteState()
    },
  }
}
