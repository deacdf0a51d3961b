import { afterEach, describe, expect, it, vi } from 'vitest'
import { goesTo } from '@/config/origins'
import { serveCall, type WireCall } from './fetch-once'
import { connectRequestWorker, disconnectRequestWorker, type RequestPort } from './off-main'
import { transport } from './transport'

// The worker is played by an object that serves each call with the worker's own code, on the fetch
// given; the main thread's own fetch is stubbed apart, so each test sees which side sent what.

const URL_ = 'http://127.0.0.1:8090/api/taoke/spread'
const SERVERS = new Set(['http://127.0.0.1:8090', location.origin])

function response(status: number, body: string, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers })
}

function fakeWorker(workerFetch: typeof fetch) {
  const calls: WireCall[] = []
  const port: RequestPort & { calls: WireCall[]; say(data: unknown): void; terminated: boolean } = {
    calls,
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage(call: WireCall) {
      calls.push(call)
      void serveCall(call, (url) => goesTo(url, SERVERS), workerFetch).then((reply) => port.say(reply))
    },
    terminate() {
      port.terminated = true
    },
    say(data: unknown) {
      port.onmessage?.({ data } as MessageEvent)
    },
  }
  return port
}

const mainFetch = vi.fn(async () => response(200, '{"code":200,"from":"main"}'))

afterEach(() => {
  disconnectRequestWorker()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  mainFetch.mockClear()
})

function withWorker(workerFetch: typeof fetch, ready = true) {
  vi.stubGlobal('fetch', mainFetch)
  const port = fakeWorker(workerFetch)
  connectRequestWorker(port)
  if (ready) port.say({ ready: true })
  return port
}

describe('requests through the worker', () => {
  it('go from the page itself until the worker says it runs', async () => {
    const port = withWorker(
      vi.fn(async () => response(200, '{"code":200,"from":"worker"}')),
      false,
    )
    await expect(transport({ url: URL_ })).resolves.toMatchObject({ data: { from: 'main' } })
    port.say({ ready: true })
    await expect(transport({ url: URL_ })).resolves.toMatchObject({ data: { from: 'worker' } })
    expect(mainFetch).toHaveBeenCalledTimes(1)
    expect(port.calls).toHaveLength(1)
  })

  it('go on the wire as the page would send them', async () => {
    const workerFetch = vi.fn(async () => response(200, '{}'))
    const port = withWorker(workerFetch)
    await transport({
      url: URL_,
      method: 'POST',
      data: { page: 1, q: '好物 & 券' },
      headers: { token: 't1' },
    })
    await transport({ url: URL_, method: 'GET', data: { id: 7 } })
    await transport({ url: URL_, method: 'POST', json: true, data: { ids: [1, 2] } })
    expect(
      port.calls.map((c) => [c.request.method, c.request.url, c.request.body, c.request.headers]),
    ).toEqual([
      ['POST', URL_, 'page=1&q=%E5%A5%BD%E7%89%A9+%26+%E5%88%B8', { token: 't1' }],
      ['GET', `${URL_}?id=7`, undefined, {}],
      ['POST', URL_, '{"ids":[1,2]}', {}],
    ])
    expect(port.calls.every((c) => c.request.timeoutMs === 60000)).toBe(true)
  })

  it.each([
    [
      'a JSON body',
      response(200, '{"code":200,"data":[1]}', { 'x-page': '2' }),
      { code: 200, data: [1] },
      200,
    ],
    ['a text body', response(200, 'ok'), 'ok', 200],
    ['an empty body', response(204, ''), '', 204],
    ['a refusal', response(500, '{"msg":"busy"}'), { msg: 'busy' }, 500],
  ])('hand back %s as the page itself reads it', async (_name, res, data, statusCode) => {
    withWorker(vi.fn(async () => res.clone()))
    const viaWorker = await transport({ url: URL_ })
    disconnectRequestWorker()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => res.clone()),
    )
    const direct = await transport({ url: URL_ })
    expect(viaWorker).toEqual(direct)
    expect(viaWorker).toMatchObject({ data, statusCode, errMsg: 'request:ok' })
  })

  it.each([
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'network',
      'request:fail Failed to fetch',
    ],
    [
      'no answer in time',
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      'timeout',
      'request:fail timeout',
    ],
  ])('fail with %s as the page itself does', async (_name, workerFetch, kind, message) => {
    vi.useFakeTimers()
    withWorker(vi.fn(workerFetch) as unknown as typeof fetch)
    const outcome = transport({ url: URL_, timeoutMs: 5000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toMatchObject({ name: 'TransportError', kind, message })
  })

  it('leave a multipart form to the page, which the worker cannot be handed', async () => {
    const port = withWorker(vi.fn(async () => response(200, '{}')))
    const form = new FormData()
    form.append('text', '好物')
    await transport({ url: URL_, method: 'POST', form })
    expect(port.calls).toHaveLength(0)
    expect(mainFetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ body: form }))
  })

  it('fail, once the worker fails, the requests it held, and send later ones from the page', async () => {
    const port = withWorker(() => new Promise<Response>(() => {}))
    const held = transport({ url: URL_ }).catch((e: unknown) => e)
    port.say({ id: 999, answer: { data: 'stray' } })
    port.say('not a reply')
    port.onerror?.(new ErrorEvent('error'))
    expect(await held).toMatchObject({ name: 'TransportError', kind: 'network' })
    expect(port.terminated).toBe(true)
    await expect(transport({ url: URL_ })).resolves.toMatchObject({ data: { from: 'main' } })
    expect(port.calls).toHaveLength(1)
  })

  it.each([
    ['another server', 'https://elsewhere.example/api/taoke/spread'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/plain,hi'],
  ])("refuse %s unsent, as the page's content policy does", async (_name, url) => {
    const workerFetch = vi.fn(async () => response(200, '{}'))
    withWorker(workerFetch)
    await expect(transport({ url })).rejects.toMatchObject({
      kind: 'network',
      message: 'request:fail address not allowed',
    })
    expect(workerFetch).not.toHaveBeenCalled()
  })

  it('take an address relative to the page, not to the worker script', async () => {
    const workerFetch = vi.fn(async () => response(200, '{}'))
    const port = withWorker(workerFetch)
    await transport({ url: '/api/user/exist' })
    expect(port.calls[0]?.request.url).toBe(new URL('/api/user/exist', location.href).href)
    expect(workerFetch).toHaveBeenCalledTimes(1)
  })

  it('fail as a time-out when the worker never answers at all', async () => {
    vi.useFakeTimers()
    const port = withWorker(vi.fn(async () => response(200, '{}')))
    port.postMessage = (call: WireCall) => void port.calls.push(call)
    const outcome = transport({ url: URL_, timeoutMs: 1000 }).catch((e: unknown) => e)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(5999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })
})
