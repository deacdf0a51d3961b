import { beforeEach, describe, expect, it, vi } from 'vitest'

// Production build: the diagnostic pages answer no push message.
vi.mock('@/config/dev-pages', async (original) => {
  const actual = await original<typeof import('@/config/dev-pages')>()
  return { ...actual, isDevOnlyPage: (link: unknown) => actual.isDevOnlyPage(link, true) }
})
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

const { openPushUrl } = await import('./push')
const nav = await import('@/platform/nav')

describe('push messages in a production build', () => {
  beforeEach(() => vi.mocked(nav.navigateTo).mockClear())

  it.each(['pages/logintest/logintest', '/pages/user/push', '/pages/logintest/logintest?x=1'])(
    'do not open the diagnostic page %s',
    async (url) => {
      expect(await openPushUrl(url)).toBe(false)
      expect(nav.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('still open other pages', async () => {
    expect(await openPushUrl('/pages/index/guide')).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/index/guide')
  })
})
