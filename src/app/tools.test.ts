import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/nav'
import { tools, type RouteOptions } from './tools'

vi.mock('@/platform/nav', () => {
  const open = () => vi.fn(() => Promise.resolve(true))
  return {
    navigateTo: open(),
    redirectTo: open(),
    reLaunch: open(),
    switchTab: open(),
    navigateBack: open(),
  }
})

beforeEach(() => vi.clearAllMocks())

describe('tools.route', () => {
  it.each<[string | RouteOptions, keyof typeof nav, unknown]>([
    ['pages/index/login', 'navigateTo', 'pages/index/login'],
    [{ url: 'pages/index/index', type: 'switchTab', params: {} }, 'switchTab', 'pages/index/index'],
    [
      { url: '/pages/user/opinion', params: { q: 'x&y=z', n: 2 } },
      'navigateTo',
      'pages/user/opinion?q=x%26y%3Dz&n=2',
    ],
    [
      { url: '/pages/user/tx?k=1', type: 'redirectTo', params: { m: '中' } },
      'redirectTo',
      'pages/user/tx?k=1&m=%E4%B8%AD',
    ],
    [
      { url: 'pages/user/opinion', params: { a: null, b: undefined, c: 0 } },
      'navigateTo',
      'pages/user/opinion?c=0',
    ],
    [{ type: 'navigateBack', delta: 2 }, 'navigateBack', 2],
  ])('opens %j with %s', async (options, fn, arg) => {
    await expect(tools.route(options)).resolves.toBe(true)
    expect(nav[fn]).toHaveBeenCalledWith(arg)
  })

  it('answers false for an unknown kind of navigation', async () => {
    await expect(tools.route({ url: 'pages/index/login', type: 'nowhere' as never })).resolves.toBe(false)
  })

  it.each(['/pages/a/b?q=1', 'https://evil.example/pages/index/login', ''])(
    'opens nothing for the unrouted address %j',
    async (url) => {
      await expect(tools.route({ url, type: 'reLaunch' })).resolves.toBe(false)
      expect(nav.reLaunch).not.toHaveBeenCalled()
    },
  )
})
