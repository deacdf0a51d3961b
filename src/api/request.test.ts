import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createSandboxServer } from '@/test/msw'
import { endpoints, MISSING_KEYS } from '@/config/endpoints'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PageInstance } from '@/platform/nav'
import { setLogSink } from '@/utils/logger'
import { mainUser } from '@sandbox/fixtures/users'
import {
  NO_SERVICE,
  dataList,
  dataRecord,
  request,
  request2,
  requestget,
  whenIdle,
  type BackendAnswer,
} from './request'
import { TransportError, transport } from './transport'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('./transport', async (importOriginal) => {
  const real = await importOriginal<typeof import('./transport')>()
  return { ...real, transport: vi.fn(real.transport) }
})

const s = createSandboxServer()
const lines: { level: string; line: string; detail: unknown[] }[] = []
const EXIST = endpoints.GET_isexist as string
const EXIST_PATH = new URL(EXIST).pathname

beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => setLogSink((level, line, detail) => lines.push({ level, line, detail })))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
  lines.length = 0
  setLogSink(null)
  vi.clearAllMocks()
})
afterAll(() => s.server.close())

/** Runs one call and waits until the helper has settled it. */
async function run(call: (cb: (a: BackendAnswer) => void) => void): Promise<BackendAnswer[]> {
  const got: BackendAnswer[] = []
  call((a) => got.push(a))
  await whenIdle()
  return got
}

function screenWithOverlay() {
  const loading = { open: vi.fn(), close: vi.fn() }
  return { screen: { loading } as unknown as PageInstance, loading }
}

const seenAt = (path: string) => s.seen.filter((r) => r.path === path)

describe('sending', () => {
  it.each([
    ['request', request, 'POST'],
    ['requestget', requestget, 'GET'],
  ] as const)(
    '%s sends the fields by %s with the form content type and no token',
    async (_n, member, method) => {
      const got = await run((cb) => member(EXIST, { phone: mainUser.phone }, cb))
      const [seen] = seenAt(EXIST_PATH)
      expect(seen.method).toBe(method)
      expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(seen.headers.token).toBeUndefined()
      if (method === 'POST') {
        expect(seen.body).toEqual({ phone: mainUser.phone })
        expect(seen.query).toEqual({})
      } else {
        expect(seen.query).toEqual({ phone: mainUser.phone })
      }
      // GET_isexist takes POST only, so the GET reaches no route and the callback hears "no service".
      expect(got).toEqual(method === 'POST' ? [expect.objectContaining({ code: 200 })] : [NO_SERVICE])
    },
  )

  it('logs the address with its port and without its query or the fields', async () => {
    await run((cb) => requestget(`${EXIST}?phone=${mainUser.phone}`, { phone: mainUser.phone }, cb))
    const line = lines.find((l) => l.level === 'debug')?.line ?? ''
    expect(line).toBe(`[api/request] GET ${EXIST}`)
    expect(JSON.stringify(lines)).not.toContain(mainUser.phone)
  })

  it('asks the transport with the 60000 ms time-out', async () => {
    await run((cb) => request(EXIST, { phone: mainUser.phone }, cb))
    expect(vi.mocked(transport).mock.calls[0][0]).toMatchObject({
      url: EXIST,
      method: 'POST',
      timeoutMs: 60000,
    })
  })

  it('leaves in the call itself, with the stored token, not in a later microtask', async () => {
    setStorageSync('token', 'tk-1')
    request(EXIST, {}, () => undefined)
    // A page that asks as it is set up sends before its building (one long microtask) ends.
    expect(vi.mocked(transport)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(transport).mock.calls[0][0].headers).toMatchObject({ token: 'tk-1' })
    await whenIdle()
    removeStorageSync('token')
  })

  it('hands answers over in the order in which they arrive', async () => {
    s.answer(EXIST_PATH, { status: 200, body: { code: 200, data: 'slow' }, delayMs: 40 })
    const order: unknown[] = []
    request(EXIST, {}, (a) => order.push(a.data))
    request(endpoints.GET_getGuide, {}, () => order.push('fast'))
    await whenIdle()
    expect(order).toEqual(['fast', 'slow'])
  })
})

describe('the answer the callback gets', () => {
  it.each([
    [
      'a 200 envelope, unchanged',
      200,
      { code: 200, data: { pid: '' }, message: 'ok' },
      { code: 200, data: { pid: '' }, message: 'ok' },
    ],
    ['a 200 body without code (the poster generator), unchanged', 200, { imgUrl: 'x' }, { imgUrl: 'x' }],
    ['status 500 whatever the body says', 500, { code: 200, data: 1 }, NO_SERVICE],
    ['status 404', 404, { code: 404 }, NO_SERVICE],
    ['status 201', 201, { code: 200 }, NO_SERVICE],
    ['a 200 body that is not JSON', 200, '<html>bad gateway</html>', NO_SERVICE],
    ['an empty 200 body', 200, '', NO_SERVICE],
    ['a 200 JSON list', 200, [1, 2], NO_SERVICE],
    ['a 200 body whose code is numeric text', 200, { code: '200', data: {} }, { code: 200, data: {} }],
    [
      'a refusal whose code is numeric text',
      200,
      { code: ' 100 ', message: 'x' },
      { code: 100, message: 'x' },
    ],
    ['a 200 body whose code is other text', 200, { code: 'ok', data: {} }, NO_SERVICE],
    ['a 200 body whose code is a decimal text', 200, { code: '200.5' }, NO_SERVICE],
    ['a 200 body whose code is empty text', 200, { code: '' }, NO_SERVICE],
  ])('%s', async (_name, status, body, expected) => {
    s.answer(EXIST_PATH, { status, body })
    const got = await run((cb) => request(EXIST, {}, cb))
    expect(got).toEqual([expected])
  })

  it('gives every callback its own "no service" object', async () => {
    s.answer(EXIST_PATH, { status: 503, body: {} })
    const got = await run((cb) => {
      request(EXIST, {}, (a) => {
        a.msg = 'changed by a screen'
        cb(a)
      })
      request(EXIST, {}, cb)
    })
    expect(got[1]).toEqual(NO_SERVICE)
    expect(NO_SERVICE.msg).toBe('暂无服务')
  })

  it.each([
    ['a list', { data: [1, 2] }, [1, 2], {}],
    ['a record', { data: { a: 1 } }, [], { a: 1 }],
    ['text', { data: 'x' }, [], {}],
    ['absent', {}, [], {}],
  ])('dataList and dataRecord read a data of %s safely', (_n, answer, list, record) => {
    expect(dataList(answer)).toEqual(list)
    expect(dataRecord(answer)).toEqual(record)
  })
})

describe('a callback that throws', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('screen bug')
      },
    ],
    ['rejects', () => Promise.reject(new Error('screen bug'))],
  ])('is logged when it %s, and the indicator still closes', async (_n, cb) => {
    const { screen, loading } = screenWithOverlay()
    request(EXIST, {}, cb as () => void, false, undefined, screen)
    await whenIdle()
    await Promise.resolve()
    expect(loading.close).toHaveBeenCalledTimes(1)
    expect(lines.some((l) => l.level === 'error' && l.line.includes('callback'))).toBe(true)
    const next = await run((c) => request(EXIST, { phone: mainUser.phone }, c))
    expect(next[0].code).toBe(200)
  })
})

describe('a key with no address', () => {
  const cases: [string, string | undefined][] = [
    ...MISSING_KEYS.map((k): [string, undefined] => [k, endpoints[k]]),
    ['"undefined"', 'undefined'],
    ['empty', ''],
  ]
  it.each(cases)('%s sends nothing and never calls back', async (_n, address) => {
    const { screen, loading } = screenWithOverlay()
    const cb = vi.fn()
    requestget(address, { pageSize: 10, pageId: 1 }, cb, true, undefined, screen)
    request(address, { id: 1, type: 0 }, cb, true)
    await whenIdle()
    expect(s.seen).toEqual([])
    expect(cb).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(loading.open).not.toHaveBeenCalled()
    expect(lines.filter((l) => l.level === 'warn' && l.line.includes('without an address'))).toHaveLength(2)
  })
})

describe('a transport failure', () => {
  it.each([
    ['no network', () => s.server.use(http.post(EXIST, () => HttpResponse.error()))],
    [
      'a time-out',
      () => {
        const timeout = new TransportError('request:fail timeout', 'timeout')
        vi.mocked(transport).mockRejectedValueOnce(timeout).mockRejectedValueOnce(timeout)
      },
    ],
  ])('with %s: no callback, logged, indicators closed', async (_n, arrange) => {
    arrange()
    const cb = vi.fn()
    const { screen, loading } = screenWithOverlay()
    request(EXIST, {}, cb, true)
    request(EXIST, {}, cb, false, undefined, screen)
    await whenIdle()
    expect(cb).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith({ title: 'loading...' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(loading.open).toHaveBeenCalledTimes(1)
    expect(loading.close).toHaveBeenCalledTimes(1)
    expect(lines.some((l) => l.level === 'warn' && l.line.includes('failed'))).toBe(true)
  })
})

describe('the loading indicator', () => {
  it.each([
    ['no flag, no screen', false, 'none', 0, 0],
    ['the flag', true, 'none', 1, 0],
    ['the flag and a screen without an overlay', true, 'no overlay', 1, 0],
    ['a screen with an overlay, no flag', false, 'overlay', 0, 1],
    ['a screen with an overlay and the flag', true, 'overlay', 0, 1],
  ] as const)('with %s', async (_n, flag, kind, system, overlay) => {
    const { screen, loading } = screenWithOverlay()
    const page =
      kind === 'overlay'
        ? screen
        : kind === 'no overlay'
          ? ({ loading: null } as unknown as PageInstance)
          : undefined
    await run((cb) => request(EXIST, {}, cb, flag, undefined, page))
    expect(vi.mocked(showLoading).mock.calls).toEqual(system ? [[{ title: 'loading...' }]] : [])
    expect(hideLoading).toHaveBeenCalledTimes(system)
    expect(loading.open).toHaveBeenCalledTimes(overlay)
    expect(loading.close).toHaveBeenCalledTimes(overlay)
  })
})

describe('the token header', () => {
  it.each([
    ['a stored "token"', { token: 'tk-1' }, undefined, 'tk-1'],
    ['nothing stored', {}, undefined, undefined],
    ['a stored "token" with a line break', { token: 'a\r\nX-Evil: 1' }, undefined, undefined],
    ['cache key "token2": the stored "token2"', { token: 'tk-1', token2: 'tk-2' }, 'token2', 'tk-2'],
    ['a cache key of its own: no token', { token: 'tk-1' }, 'home-feed', undefined],
  ])('with %s', async (_n, stored, cacheKey, header) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const got = await run((cb) => request(EXIST, { phone: mainUser.phone }, cb, false, cacheKey))
    expect(seenAt(EXIST_PATH)[0].headers.token).toBe(header)
    expect(got.at(-1)?.code).toBe(200)
  })

  it('request2 sends "token2" as the token and caches nothing', async () => {
    setStorageSync('token2', 'tk-2')
    const before = { ...window.localStorage }
    const got = await run((cb) => request2(EXIST, { phone: mainUser.phone }, cb, false, 'ignored'))
    expect(seenAt(EXIST_PATH)[0].headers.token).toBe('tk-2')
    expect(got).toHaveLength(1)
    expect({ ...window.localStorage }).toEqual(before)
  })
})

describe('the answer cache', () => {
  it('hands over the cached answer first, then the fresh one, which replaces the cache', async () => {
    setStorageSync('exist-cache', { code: 200, data: 'old' })
    const got = await run((cb) => request(EXIST, { phone: mainUser.phone }, cb, false, 'exist-cache'))
    expect(got.map((a) => a.data === 'old')).toEqual([true, false])
    expect(got[1].code).toBe(200)
    expect(getStorageSync('exist-cache')).toEqual(got[1])
  })

  it.each([
    ['a non-200 status', 500, { code: 200 }],
    ['a body that is not an answer', 200, 'oops'],
  ])('keeps the old cache after %s', async (_n, status, body) => {
    setStorageSync('exist-cache', { code: 200, data: 'old' })
    s.answer(EXIST_PATH, { status, body })
    const got = await run((cb) => request(EXIST, {}, cb, false, 'exist-cache'))
    expect(got).toEqual([{ code: 200, data: 'old' }, NO_SERVICE])
    expect(getStorageSync('exist-cache')).toEqual({ code: 200, data: 'old' })
  })

  it('ignores a cached value that is not an answer', async () => {
    setStorageSync('exist-cache', 'not an answer')
    const got = await run((cb) => request(EXIST, { phone: mainUser.phone }, cb, false, 'exist-cache'))
    expect(got).toHaveLength(1)
    expect(got[0].code).toBe(200)
  })

  it('caches nothing for a call without a callback', async () => {
    request(EXIST, { phone: mainUser.phone }, undefined as unknown as () => void, false, 'exist-cache')
    await whenIdle()
    expect(seenAt(EXIST_PATH)).toHaveLength(1)
    expect(getStorageSync('exist-cache')).toBeUndefined()
  })

  it.each(['user', 'lifeData', 'historysearch', 'mallsearchhistory', 'token', 'nextPage连衣裙'])(
    'refuses the storage key "%s" as a cache key: nothing read or written there',
    async (key) => {
      setStorageSync(key, { code: 200, data: 'kept' })
      const got = await run((cb) => request(EXIST, { phone: mainUser.phone }, cb, false, key))
      expect(got).toHaveLength(1)
      expect(got[0].data).not.toBe('kept')
      expect(getStorageSync(key)).toEqual({ code: 200, data: 'kept' })
      expect(seenAt(EXIST_PATH)[0].headers.token).toBeUndefined()
      expect(lines.some((l) => l.level === 'warn' && l.line.includes(`"${key}"`))).toBe(true)
    },
  )
})
