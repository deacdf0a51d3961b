import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import { ok, Router } from './core'
import { startSandbox, type RunningSandbox } from './server'
import { LIST_ENTRIES, LOG_BYTES, MANY_MAX, capped, faultBody, resized } from './state'

const APP = 'http://127.0.0.1:5173'
let sandbox: RunningSandbox
let port = 0

beforeAll(async () => {
  const router = new Router()
  router.post('backend', '/api/echo', () => ok({ code: 200 }))
  sandbox = await startSandbox(router, [{ port: 0, host: '127.0.0.1', servers: ['backend'] }], [APP])
  port = sandbox.ports[0]!
})
afterAll(() => sandbox.close())

// Raw requests, so that Host and Origin are what the test says.
function ask(path: string, headers: Record<string, string>, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('control routes', () => {
  // Headers are built once the port is known.
  it.each([
    ['the own address, no Origin (a test runner)', (p: number) => ({ host: `127.0.0.1:${p}` }), 200],
    ['localhost for a loopback listener', (p: number) => ({ host: `localhost:${p}` }), 200],
    ['the app as Origin', (p: number) => ({ host: `127.0.0.1:${p}`, origin: APP }), 200],
    [
      'a foreign page as Origin',
      (p: number) => ({ host: `127.0.0.1:${p}`, origin: 'https://evil.example' }),
      403,
    ],
    ['a rebound host name', (p: number) => ({ host: `evil.example:${p}` }), 403],
    ['another port in Host', () => ({ host: '127.0.0.1:1' }), 403],
  ])('%s', async (_name, headers, status) => {
    expect(await ask('/__sandbox/reset', headers(port))).toBe(status)
  })

  it('the servers answer any local page as before', async () => {
    expect(await ask('/api/echo', { host: 'evil.example', origin: 'https://evil.example' })).toBe(200)
  })
})

describe('limits', () => {
  it('refuses a body above 1 MB with 413', async () => {
    const big = 'x'.repeat(1024 * 1024 + 1)
    expect(await ask('/api/echo', { host: `127.0.0.1:${port}`, 'content-type': 'text/plain' }, big)).toBe(413)
  })

  it('keeps the request log within its byte budget, dropping the oldest', () => {
    const body = 'y'.repeat(200 * 1024)
    for (let i = 0; i < 40; i++) {
      sandbox.state.log({ server: 'backend', method: 'POST', path: `/p${i}`, query: {}, body, headers: {} })
    }
    const size = Buffer.byteLength(JSON.stringify(sandbox.state.requests))
    expect(size).toBeLessThanOrEqual(LOG_BYTES + 1024)
    expect(sandbox.state.requests.at(-1)?.path).toBe('/p39')
    expect(sandbox.state.requests[0]?.path).not.toBe('/p0')
  })

  it.each([
    ['appended', false, [3, 4, 5]],
    ['put first', true, [5, 4, 3]],
  ])('a capped list %s keeps the newest entries', (_, atStart, kept) => {
    const list: number[] = []
    for (let i = 1; i <= 5; i++) capped(list, i, 3, atStart)
    expect(list).toEqual(kept)
  })

  it('caps the device calls the control route records', async () => {
    sandbox.state.calls = Array.from({ length: LIST_ENTRIES }, (_, i) => ({
      at: 0,
      plugin: 'p',
      method: `m${i}`,
      args: null,
    }))
    const host = { host: `127.0.0.1:${port}`, 'content-type': 'application/json' }
    expect(await ask('/__sandbox/device/call', host, JSON.stringify({ plugin: 'p', method: 'last' }))).toBe(
      200,
    )
    expect(sandbox.state.calls).toHaveLength(LIST_ENTRIES)
    expect([sandbox.state.calls[0]!.method, sandbox.state.calls.at(-1)!.method]).toEqual(['m1', 'last'])
  })
})

describe('the request log', () => {
  it('shows that a sign-in header came, never its value', async () => {
    sandbox.state.reset()
    await ask('/api/echo', {
      host: `127.0.0.1:${port}`,
      token: 'mall-token-abcdef123456',
      authorization: 'Bearer x',
      'x-plain': 'kept',
    })
    const logged = sandbox.state.requests.find((r) => r.path === '/api/echo')!
    expect(logged.headers).toMatchObject({ token: '***', authorization: '***', 'x-plain': 'kept' })
    expect(JSON.stringify(sandbox.state.requests)).not.toContain('abcdef123456')
  })
})

describe('a fault with a long list', () => {
  it('is made by the sandbox, numbered, within its cap', () => {
    const body = faultBody({
      path: '/x',
      body: { code: 200, msg: 'ok' },
      many: { count: 3, item: { id: '{n}', title: '好物{i}', tags: ['t{i}'], price: 9.9 } },
    }) as { code: number; msg: string; data: unknown[] }
    expect(body).toEqual({
      code: 200,
      msg: 'ok',
      data: [
        { id: '1', title: '好物0', tags: ['t0'], price: 9.9 },
        { id: '2', title: '好物1', tags: ['t1'], price: 9.9 },
        { id: '3', title: '好物2', tags: ['t2'], price: 9.9 },
      ],
    })
    expect(
      (faultBody({ path: '/x', many: { count: 1e9, item: 1 } }) as { data: unknown[] }).data,
    ).toHaveLength(MANY_MAX)
  })
})

describe('an answer resized to another shape', () => {
  const answer = { code: 200, data: { list: [{ id: 7, goodsId: '12', name: 'a', tags: [1, 2] }], total: 1 } }
  it.each([
    [{ to: 0 }, []],
    [{ to: 1 }, [{ id: 7, goodsId: '12', name: 'a', tags: [1] }]],
    [
      { by: 2 },
      [
        { id: 7, goodsId: '12', name: 'a', tags: [1, 2, 1, 2] },
        { id: 1_000_007, goodsId: '1000012', name: 'a', tags: [1, 2, 1, 2] },
      ],
    ],
  ])('%j gives every list that length, with unique ids', (resize, list) => {
    expect(resized(answer, resize)).toEqual({ code: 200, data: { list, total: 1 } })
  })
})
