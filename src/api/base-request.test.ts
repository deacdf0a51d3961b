import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createSandboxServer } from '@/test/msw'
import { showToast } from '@/platform/ui'
import { setLogSink } from '@/utils/logger'
import { BaseRequest, Comission, defaultBaseAddress } from './base-request'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const s = createSandboxServer()
beforeAll(() => {
  setLogSink(() => {})
  s.server.listen({ onUnhandledRequest: 'error' })
})
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
  vi.clearAllMocks()
})
afterAll(() => {
  setLogSink(null)
  s.server.close()
})

describe('Comission', () => {
  it('sends to its own base address, the app host at port 80', () => {
    expect(defaultBaseAddress()).toBe('http://127.0.0.1')
  })

  it.each([
    ['getnowbalance', 'POST', '/api/post/yj/balance'],
    ['tx_zfb', 'GET', '/api/get/commission/tx_zfb'],
    ['daifukuan_merchant', 'GET', '/api/get/commission/daifukuan_merchant'],
  ] as const)('%s: %s %s with the "content-header" header', async (name, method, path) => {
    s.answer(path, { status: 200, body: { code: 200, result: { balance: '12.30' } } })
    const result = await new Comission()[name]({ userId: 10086 })
    const [seen] = s.seen
    expect(seen).toMatchObject({ method, path })
    expect(seen.headers['content-header']).toBe('application/json')
    expect(method === 'POST' ? seen.body : seen.query).toEqual(
      method === 'POST' ? { userId: 10086 } : { userId: '10086' },
    )
    expect(result).toEqual({ ok: true, statusCode: 200, data: { code: 200, result: { balance: '12.30' } } })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a failed request', () => {
  const path = '/api/get/commission/tx_zfb'

  it.each([
    ['status 400', () => s.answer(path, { status: 400, body: {} }), 400, '服务器请求出错'],
    ['status 500', () => s.answer(path, { status: 500, body: {} }), 500, '抱歉出了一个错误'],
    [
      'no network',
      () => s.server.use(http.get(defaultBaseAddress() + path, () => HttpResponse.error())),
      0,
      '抱歉出了一个错误',
    ],
  ])('%s settles as a failure with a 2000 ms toast', async (_n, arrange, statusCode, msg) => {
    arrange()
    const result = await new Comission().tx_zfb()
    expect(result).toEqual({ ok: false, statusCode, msg })
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none', duration: 2000 })
  })

  it.each(['//elsewhere.example/api', '@elsewhere.example/api', 'api/no-slash', '/api/ spaced'])(
    'refuses the path %s without sending',
    async (bad) => {
      const result = await new BaseRequest().request(bad)
      expect(result.ok).toBe(false)
      expect(s.seen).toEqual([])
    },
  )
})
