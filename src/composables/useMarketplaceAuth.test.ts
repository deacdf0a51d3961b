import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createSandboxServer } from '@/test/msw'
import { settings } from '@/config/settings'
import type { MarketplacePlugin, PublisherResult } from '@/platform/plugins/marketplace'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { askPost } from '@/api/ask'
import { mainUser, plainUser, unknownPhone } from '@sandbox/fixtures/users'
import {
  checkAuthStatus,
  codeAuthorizeUrl,
  runCodeFlow,
  runTokenFlow,
  tokenAuthorizeUrl,
  useMarketplaceAuth,
  type AuthDeps,
} from './useMarketplaceAuth'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

const EXIST = '/api/user/exist'
const RELATION = '/api/user/getRelationId'

function fakePlugin(over: Partial<MarketplacePlugin> = {}): MarketplacePlugin {
  return {
    init: vi.fn(async () => ({ status: true })),
    login: vi.fn(async () => ({ status: true })),
    // What the bridge answers: the status and the token, no state.
    getpublisher: vi.fn(async (): Promise<PublisherResult> => ({
      status: true,
      data: { access_token: 'tok-1' },
    })),
    BCAuth: vi.fn(async () => ({ status: true })),
    BCGetCoupons: vi.fn(async () => ({ status: true })),
    openurl: vi.fn(async () => ({ status: true })),
    ...over,
  }
}

function deps(plugin = fakePlugin()): AuthDeps & { toast: ReturnType<typeof vi.fn> } {
  let n = 0
  return {
    plugin,
    ask: askPost,
    toast: vi.fn(),
    reLaunch: vi.fn(async () => true),
    newState: () => `state-${++n}`,
  } as AuthDeps & { toast: ReturnType<typeof vi.fn> }
}

const signIn = (user: typeof mainUser | { phone: string; pid: string }) =>
  setStorageSync('user', { status: 1, user: { ...user } })

describe('OAuth addresses', () => {
  it('the token page carries the settings, the return page and the state, each encoded', () => {
    const url = new URL(tokenAuthorizeUrl('a b&c=d')!)
    expect(url.origin + url.pathname).toBe(`${settings.marketOauthWapUrl}/authorize`)
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'state',
      'view',
    ])
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'token',
      client_id: settings.marketOauthClientId,
      redirect_uri: `${settings.appBackendUrl}/code.html`,
      state: 'a b&c=d',
      view: 'wap',
    })
    expect(url.search).toContain(`redirect_uri=${encodeURIComponent(`${settings.appBackendUrl}/code.html`)}`)
  })

  it('the code page returns to the app host', () => {
    const url = new URL(codeAuthorizeUrl('s1')!)
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('redirect_uri')).toBe(`${settings.appPagesUrl}/html/code.html`)
    expect(url.searchParams.get('state')).toBe('s1')
  })
})

describe('status check', () => {
  it('sends nothing without a stored user', async () => {
    setStorageSync('user', '')
    expect(await checkAuthStatus(deps())).toEqual({ kind: 'signed-out' })
    expect(s.seen).toHaveLength(0)
  })

  it.each([
    ['an empty pid', plainUser, 'not-authorised'],
    ['a relation id', mainUser, 'authorised'],
  ])('a user with %s is %s', async (_n, user, kind) => {
    signIn(user)
    const d = deps()
    const r = await checkAuthStatus(d)
    expect(r.kind).toBe(kind)
    expect(s.seen[0].body).toEqual({ phone: user.phone })
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('a user the backend does not know: "用户不存在!" and a restart at sign-in, the record kept', async () => {
    signIn({ phone: unknownPhone, pid: '' })
    const d = deps()
    expect((await checkAuthStatus(d)).kind).toBe('unknown-user')
    expect(d.toast).toHaveBeenCalledWith({ title: '用户不存在!', icon: 'none' })
    expect(d.reLaunch).toHaveBeenCalledWith('pages/index/login')
    expect(getStorageSync('user')).toMatchObject({ user: { phone: unknownPhone } })
  })

  it('a server failure shows "暂无服务" and keeps the user signed in', async () => {
    signIn(plainUser)
    s.answer(EXIST, { status: 502, body: 'bad gateway' })
    const d = deps()
    expect((await checkAuthStatus(d)).kind).toBe('no-service')
    expect(d.toast).toHaveBeenCalledWith({ title: '暂无服务', icon: 'none' })
    expect(d.reLaunch).not.toHaveBeenCalled()
  })

  it('no answer changes nothing', async () => {
    signIn(plainUser)
    s.server.use(http.post(`${settings.appBackendUrl}${EXIST}`, () => HttpResponse.error()))
    const d = deps()
    expect((await checkAuthStatus(d)).kind).toBe('no-answer')
    expect(d.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0 with more than the helper sends', { code: 0, msg: '暂无服务', data: null }],
    ['code 100', { code: 100, message: '用户不存在' }],
    ['code 500', { code: 500 }],
    ['no code at all', { data: { user: { pid: '' } } }],
  ])('a real server answer with %s is an unknown user', async (_n, body) => {
    signIn(plainUser)
    s.answer(EXIST, { status: 200, body })
    const d = deps()
    expect((await checkAuthStatus(d)).kind).toBe('unknown-user')
    expect(d.toast).toHaveBeenCalledWith({ title: '用户不存在!', icon: 'none' })
    expect(d.reLaunch).toHaveBeenCalledWith('pages/index/login')
  })

  it('a relation id the backend reports goes into the stored record', async () => {
    signIn({ ...mainUser, pid: '' })
    await checkAuthStatus(deps())
    expect(getStorageSync<{ user: { pid: string } }>('user')?.user.pid).toBe(mainUser.pid)
  })
})

describe('token flow', () => {
  it('logs in, opens the page with a fresh state, sends the token as `code` and stores the new pid', async () => {
    signIn(plainUser)
    // After the token the backend knows the relation id.
    let authorised = false
    s.answer(EXIST, (r) => ({
      status: 200,
      body: {
        code: 200,
        data: { user: { phone: (r.body as { phone: string }).phone, pid: authorised ? '77' : '' } },
      },
    }))
    s.answer(RELATION, () => {
      authorised = true
      return { status: 200, body: { code: 200, message: 'ok' } }
    })
    const plugin = fakePlugin()
    const d = deps(plugin)
    const session = { loggedIn: false }
    expect(await runTokenFlow(session, { toastRefusal: true }, d)).toEqual({ kind: 'authorised' })
    expect(session.loggedIn).toBe(true)
    const url = new URL(vi.mocked(plugin.getpublisher).mock.calls[0][0].url)
    expect(url.searchParams.get('state')).toBe('state-1')
    expect(s.seen.find((r) => r.path === RELATION)?.body).toEqual({ phone: plainUser.phone, code: 'tok-1' })
    expect(d.toast).toHaveBeenCalledWith({ title: '授权成功', icon: 'success' })
    expect(getStorageSync<{ user: { pid: string } }>('user')?.user.pid).toBe('77')

    // A second start on the same screen skips the login and uses a new state.
    await runTokenFlow(session, { toastRefusal: true }, d)
    expect(plugin.login).toHaveBeenCalledTimes(1)
    expect(new URL(vi.mocked(plugin.getpublisher).mock.calls[1][0].url).searchParams.get('state')).toBe(
      'state-2',
    )
  })

  it.each([
    ['the login fails', { login: async () => ({ status: false }) }, 'login-refused', null],
    ['the login throws', { login: async () => Promise.reject(new Error('x')) }, 'login-refused', null],
    ['the page is closed', { getpublisher: async () => ({ status: false }) }, 'closed', '用户关闭了页面'],
    [
      'the state differs',
      { getpublisher: async () => ({ status: true, data: { access_token: 't', state: 'forged' } }) },
      'state-mismatch',
      '授权失败，请重试',
    ],
    [
      'no token comes back',
      { getpublisher: async () => ({ status: true, data: {} }) },
      'state-mismatch',
      '授权失败，请重试',
    ],
  ] as [string, Partial<MarketplacePlugin>, string, string | null][])(
    'when %s: %s and no token is sent',
    async (_n, over, kind, toast) => {
      signIn(plainUser)
      const d = deps(fakePlugin(over))
      expect((await runTokenFlow({ loggedIn: false }, { toastRefusal: true }, d)).kind).toBe(kind)
      expect(s.seen.some((r) => r.path === RELATION)).toBe(false)
      if (toast) expect(d.toast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
      else expect(d.toast).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['the state that was sent', 'state-1'],
    ['no state at all, as the bridge answers', undefined],
  ])('a token that comes back with %s is sent to the backend', async (_n, state) => {
    signIn(plainUser)
    const plugin = fakePlugin({
      getpublisher: async () => ({
        status: true,
        data: { access_token: 'tok-9', ...(state ? { state } : {}) },
      }),
    })
    expect((await runTokenFlow({ loggedIn: false }, { toastRefusal: true }, deps(plugin))).kind).toBe(
      'authorised',
    )
    expect(s.seen.find((r) => r.path === RELATION)?.body).toEqual({ phone: plainUser.phone, code: 'tok-9' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a refused token toasts its message only when asked (%s)', async (toastRefusal, toasts) => {
    signIn(plainUser)
    s.answer(RELATION, { status: 200, body: { code: 100, message: '授权失败，请重新授权', msg: 'x' } })
    const d = deps()
    const r = await runTokenFlow({ loggedIn: false }, { toastRefusal }, d)
    expect(r.kind).toBe('refused')
    expect(d.toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(d.toast).toHaveBeenCalledWith({ title: '授权失败，请重新授权', icon: 'none' })
  })
})

describe('code flow', () => {
  it('asks the SDK and opens the code page whose state is the phone the return page records', async () => {
    signIn(plainUser)
    const plugin = fakePlugin()
    const r = await runCodeFlow(deps(plugin))
    expect(r.kind).toBe('opened')
    expect(plugin.BCAuth).toHaveBeenCalled()
    const url = new URL(vi.mocked(plugin.BCGetCoupons).mock.calls[0][0].url)
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('state')).toBe(plainUser.phone)
  })

  it('without a user: "未登录!"', async () => {
    const d = deps()
    expect((await runCodeFlow(d)).kind).toBe('signed-out')
    expect(d.toast).toHaveBeenCalledWith({ title: '未登录!', icon: 'none' })
  })
})

describe('a screen’s flags', () => {
  it('the bar follows the check, hides after success and comes back after a refusal on the home tab', async () => {
    signIn(plainUser)
    const auth = useMarketplaceAuth({ toastRefusal: true, showBarOnRefusal: true, deps: deps() })
    await auth.check()
    expect(auth.barShown.value).toBe(true)
    await auth.start()
    expect(auth.barShown.value).toBe(false)
    expect(auth.loggedIn.value).toBe(true)

    s.answer(RELATION, { status: 200, body: { code: 100, message: '授权失败' } })
    auth.barShown.value = false
    await auth.start()
    expect(auth.barShown.value).toBe(true)
  })

  it('two quick taps open one page', async () => {
    signIn(plainUser)
    const plugin = fakePlugin()
    const auth = useMarketplaceAuth({ toastRefusal: true, deps: deps(plugin) })
    const [a, b] = await Promise.all([auth.start(), auth.start()])
    expect(b).toBeNull()
    expect(a?.kind).toBe('authorised')
    expect(plugin.getpublisher).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server is down', () => s.answer(EXIST, { status: 500, body: 'down' })],
    [
      'no answer comes',
      () => s.server.use(http.post(`${settings.appBackendUrl}${EXIST}`, () => HttpResponse.error())),
    ],
  ])('when %s the bar keeps its state', async (_n, arrange) => {
    signIn(plainUser)
    const auth = useMarketplaceAuth({ toastRefusal: true, deps: deps() })
    await auth.check()
    expect(auth.barShown.value).toBe(true)
    arrange()
    await auth.check()
    expect(auth.barShown.value).toBe(true)
    expect(getStorageSync('user')).toMatchObject({ user: { phone: plainUser.phone } })
  })

  it('after success without a later answer the record keeps its pid, and the bar stays hidden', async () => {
    signIn(plainUser)
    let exists = 0
    s.answer(EXIST, () =>
      ++exists === 1
        ? { status: 200, body: { code: 200, data: { user: { pid: '' } } } }
        : { status: 502, body: 'down' },
    )
    const auth = useMarketplaceAuth({ toastRefusal: true, deps: deps() })
    await auth.check()
    expect((await auth.start())?.kind).toBe('authorised')
    expect(auth.barShown.value).toBe(false)
    expect(getStorageSync<{ user: { pid: string } }>('user')?.user.pid).toBe('')
  })

  it('an earlier check answering late does not decide the bar', async () => {
    signIn(plainUser)
    let first = true
    s.answer(EXIST, () => {
      const slow = first
      first = false
      return {
        status: 200,
        delayMs: slow ? 80 : 0,
        body: { code: 200, data: { user: { pid: slow ? '' : '9' } } },
      }
    })
    const auth = useMarketplaceAuth({ toastRefusal: true, deps: deps() })
    await Promise.all([auth.check(), auth.check()])
    expect(auth.barShown.value).toBe(false)
  })
})
