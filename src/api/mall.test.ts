import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/nav'
import { setLogSink } from '@/utils/logger'
import { createSandboxServer } from '@/test/msw'
import { versionInfo } from '@sandbox/fixtures/mall'
import { configureMall, isMallError, MALL_OPERATIONS, mallApi, type MallError } from './mall'

// A page stack of its own: the restart takes a moment and leaves the sign-in page alone on it.
const stack = vi.hoisted(() => ({
  pages: ['pages/index/index', 'pages/indexnew/index'],
  pending: [] as Promise<unknown>[],
}))

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/nav', () => ({
  reLaunch: vi.fn((url: string) => {
    const done = new Promise((r) => setTimeout(r, 20)).then(() => {
      stack.pages = [url.replace(/^\//, '')]
      return true
    })
    stack.pending.push(done)
    return done
  }),
  topPage: () => (stack.pages.length ? { path: stack.pages[stack.pages.length - 1] } : undefined),
  prePage: () => (stack.pages.length > 1 ? { path: stack.pages[stack.pages.length - 2] } : undefined),
}))

const s = createSandboxServer()
const MALL_PATH = new URL(settings.mallApiUrl).pathname
const TOKEN = 'sandbox-mall-7001'

beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  s.reset()
  s.server.resetHandlers()
  // A restart still under way would swallow the next test's 403.
  await Promise.all(stack.pending.splice(0))
})
afterAll(() => s.server.close())
beforeEach(() => {
  vi.clearAllMocks()
  stack.pages = ['pages/index/index', 'pages/indexnew/index']
})

async function failure(p: Promise<unknown>): Promise<MallError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  )
  if (!isMallError(e)) throw new Error(`expected a MallError, got ${String(e)}`)
  return e
}

describe('the mall token', () => {
  // Runs first: later tests replace the getter.
  it('is read from the persisted state until start-up hands in a getter', async () => {
    await mallApi.homeList()
    setStorageSync('lifeData', { vuex_token: TOKEN })
    await mallApi.homeList()
    expect(s.seen.map((r) => r.headers.token)).toEqual(['', TOKEN])
  })

  it('without a getter of the state, the persisted token is what is dropped', async () => {
    setStorageSync('lifeData', { vuex_token: 'bad\ntoken', vuex_hasLogin: true, vuex_user: { id: 1 } })
    await failure(mallApi.homeList())
    expect(getStorageSync('lifeData')).toEqual({ vuex_token: '', vuex_hasLogin: false, vuex_user: { id: 1 } })
  })

  it('is asked anew for every request, and sent empty while signed out', async () => {
    let token = ''
    const getToken = vi.fn(() => token)
    configureMall({ getToken })
    await mallApi.homeList()
    token = TOKEN
    await mallApi.orderNums({ token })
    token = ''
    await failure(mallApi.orderNums({ token }))
    expect(getToken).toHaveBeenCalledTimes(3)
    expect(s.seen.map((r) => [r.headers.token, r.path])).toEqual([
      ['', `${MALL_PATH}/Basi/homeList`],
      [TOKEN, `${MALL_PATH}/Orders/orderNums`],
      ['', `${MALL_PATH}/Orders/orderNums`],
    ])
  })

  it('a getter that throws sends an empty token instead of failing the request', async () => {
    configureMall({
      getToken: () => {
        throw new Error('store not ready')
      },
    })
    await expect(mallApi.getVersion({ lb: 2 })).resolves.toEqual(versionInfo)
    expect(s.seen[0].headers.token).toBe('')
  })

  it.each([
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['non-ASCII text', '令牌7001'],
  ])('with %s is dropped, nothing is sent and the mall sign-in is asked for again', async (_n, bad) => {
    let token = bad
    const dropToken = vi.fn(() => {
      token = ''
    })
    configureMall({ getToken: () => token, dropToken })
    const e = await failure(mallApi.orderNums({}))
    expect(e.kind).toBe('token')
    expect(dropToken).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith('pages/index/login')
    expect(s.seen).toHaveLength(0)
    // The next call goes out without it.
    await mallApi.homeList()
    expect(s.seen.map((r) => r.headers.token)).toEqual([''])
  })
})

describe('a request', () => {
  beforeEach(() => configureMall({ getToken: () => TOKEN }))

  it('getVersion on Android posts {lb: 1} form-encoded with the token and yields the VersionInfo itself', async () => {
    await expect(mallApi.getVersion({ lb: 1 })).resolves.toEqual(versionInfo)
    const [r] = s.seen
    expect(r.method).toBe('POST')
    expect(r.path).toBe(`${MALL_PATH}/PlugCenter/getVersion`)
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    expect(r.headers.token).toBe(TOKEN)
    expect(r.body).toEqual({ lb: '1' })
  })

  it.each([
    ['homeList', '/Basi/homeList'],
    ['AddressList', '/Address/addressList'],
    ['getSelectAddr', '/Address/getSelectAddr'],
  ] as const)('%s sends no fields even when the caller passes some', async (name, path) => {
    await mallApi[name]({ id: 5, extra: 'x' })
    expect(s.seen[0].path).toBe(MALL_PATH + path)
    expect(s.seen[0].body).toBeUndefined()
  })

  it.each([
    ['Announcement', '/Basi/noticeList'],
    ['AnnounceDetail', '/Basi/noticeDetail'],
    ['orderListByBusinessId', '/Business/orderList%20'],
    ['addWithdrawal', '/business/addWithdrawal'],
  ] as const)('%s goes to %s under the mall base', async (name, path) => {
    await mallApi[name]({ id: 1 }).catch(() => undefined)
    expect(s.seen[0].path).toBe(MALL_PATH + path)
  })

  it('every operation has an answer in the sandbox', () => {
    const paths = Object.values(MALL_OPERATIONS).map(
      (o) => `${MALL_PATH}/${o.path.replace(/^\//, '').replace(/ /g, '%20')}`,
    )
    expect(paths).toHaveLength(64)
    const missing = paths.filter((path) => !s.router.find({ server: 'mall', method: 'POST', path }))
    expect(missing).toEqual([])
  })
})

describe('answer handling', () => {
  beforeEach(() => configureMall({ getToken: () => TOKEN }))
  const path = () => `${MALL_PATH}/PlugCenter/getVersion`
  const abort = () =>
    s.server.use(http.post(`${settings.mallApiUrl}/PlugCenter/getVersion`, () => HttpResponse.error()))

  type Row = [
    label: string,
    arrange: () => void,
    kind: MallError['kind'],
    code: number | undefined,
    ui: 'none' | 'toast' | 'modal' | 'restart',
  ]
  it.each<Row>([
    ['code 403', () => s.answer(path(), { body: { code: 403, msg: '未登录' } }), 'code', 403, 'restart'],
    ['code 500', () => s.answer(path(), { body: { code: 500, msg: '库存不足' } }), 'code', 500, 'toast'],
    ['code 401', () => s.answer(path(), { body: { code: 401, msg: 'x' } }), 'code', 401, 'modal'],
    [
      'a body that is not JSON',
      () => s.answer(path(), { body: '<html>oops</html>' }),
      'body',
      undefined,
      'none',
    ],
    ['JSON without code', () => s.answer(path(), { body: { data: versionInfo } }), 'body', undefined, 'none'],
    [
      'HTTP status 502',
      () => s.answer(path(), { status: 502, body: { code: 200, data: 1 } }),
      'status',
      undefined,
      'none',
    ],
    ['a transport failure', abort, 'transport', undefined, 'none'],
  ])('%s fails the operation', async (_label, arrange, kind, code, ui) => {
    arrange()
    const success = vi.fn()
    const e = await failure(mallApi.getVersion({ lb: 1 }).then(success))
    expect(success).not.toHaveBeenCalled()
    expect([e.kind, e.code, e.operation]).toEqual([kind, code, 'getVersion'])
    expect(vi.mocked(showToast).mock.calls).toEqual(
      ui === 'toast' ? [[{ title: '库存不足', icon: 'none' }]] : [],
    )
    expect(vi.mocked(showModal).mock.calls).toEqual(
      ui === 'modal' ? [[{ title: '请求失败', content: '未知的错误代码401', showCancel: false }]] : [],
    )
    expect(vi.mocked(reLaunch).mock.calls).toEqual(ui === 'restart' ? [['pages/index/login']] : [])
  })

  it('code 200 yields data, and a code sent as text counts the same', async () => {
    s.answer(path(), { body: { code: '200', msg: 'ok', data: { ver: '9' } } })
    await expect(mallApi.getVersion({ lb: 1 })).resolves.toEqual({ ver: '9' })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a 403 burst', () => {
  beforeEach(() => configureMall({ getToken: () => '' }))

  it('restarts at the sign-in page once, and every operation of it fails', async () => {
    // Without a token the sandbox answers the member's own operations with 403.
    const results = await Promise.allSettled([mallApi.orderNums(), mallApi.myCars(), mallApi.myState()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as MallError).code : 0))).toEqual([
      403, 403, 403,
    ])
    expect(reLaunch).toHaveBeenCalledTimes(1)

    // A straggler arriving on the fresh sign-in page does not restart it again.
    await Promise.all(stack.pending)
    expect(stack.pages).toEqual(['pages/index/login'])
    await failure(mallApi.orderNums())
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a later 403 on another page restarts again', async () => {
    await failure(mallApi.orderNums())
    await Promise.all(stack.pending)
    stack.pages = ['pages/index/login', 'pages/index/login_phone']
    await failure(mallApi.orderNums())
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('operations the mall API lacks', () => {
  it.each(['addPerfect', 'resident', 'updateBuss'] as const)(
    '%s fails at once, sends nothing and is logged',
    async (name) => {
      const lines: string[] = []
      setLogSink((_level, line) => lines.push(line))
      try {
        const e = await failure(mallApi[name]({ avatar: 'a.png', token: TOKEN }))
        expect([e.kind, e.operation]).toEqual(['missing', name])
      } finally {
        setLogSink(null)
      }
      expect(s.seen).toEqual([])
      expect(lines.some((l) => l.includes(name))).toBe(true)
    },
  )
})
