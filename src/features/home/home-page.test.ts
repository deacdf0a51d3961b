import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Ask } from '@/api/ask'
import { livingPage } from '@/test/page-alive'
import { endpoints } from '@/config/endpoints'
import { useHomePage } from './home-page'

vi.mock('@/composables/useFirstPaint', () => ({
  whenPainted: async () => undefined,
  afterPaint: async <T>(fn: () => T) => fn(),
  nextPaint: async () => undefined,
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

// The home tab's own requests go through the flow's options: a test sees each one, none reaches a
// server, and a refused navigation list says why.

const life = livingPage
const auth = { check: vi.fn(), start: vi.fn(), barShown: ref(false), running: ref(false) }

function homeWith(answers: Record<string, unknown> = {}) {
  const asked: string[] = []
  const ask: Ask = async (url) => {
    asked.push(url ?? '')
    return (answers[url ?? ''] as never) ?? { code: 200, data: [] }
  }
  const checkVersion = vi.fn(async () => undefined)
  const home = useHomePage({
    post: ask,
    get: ask,
    mallHome: async () => ({}),
    checkVersion,
    life,
    auth: auth as never,
  })
  const count = (url: string) => asked.filter((u) => u === url).length
  return { home, count, checkVersion }
}

describe('the home tab', () => {
  it('after the first screen asks once for each thing it does not show at first', async () => {
    const { home, count, checkVersion } = homeWith()
    home.load()
    await flushPromises()
    for (const url of [
      endpoints.GET_getGuide,
      endpoints.GET_MSGISREAD,
      endpoints.GET_UPDATE,
      endpoints.GET_NAVALL,
    ]) {
      expect(count(url)).toBe(1)
    }
    expect(count(endpoints.GET_SUPERCATEGORY)).toBeGreaterThan(0)
    expect(checkVersion).toHaveBeenCalledTimes(1)
  })

  it('a refused navigation list says why', async () => {
    const { home } = homeWith({ [endpoints.GET_NAVALL]: { code: 500, msg: '服务繁忙' } })
    home.load()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  it('a tap on its tab-bar item as the tab opens asks for the feed once; a later tap asks again', async () => {
    const { home, count } = homeWith()
    home.load()
    home.tabTapped()
    await flushPromises()
    expect(count(endpoints.GET_RECOMMEND)).toBe(1)
    home.tabTapped()
    await flushPromises()
    expect(count(endpoints.GET_RECOMMEND)).toBe(2)
  })

  it('a pull-down tells the template server and the visit count, and settles once all answered', async () => {
    const { home, count } = homeWith()
    await home.pullDown()
    expect(count(endpoints.CATEGORIES)).toBe(1)
    expect(count(endpoints.GET_UPDATE)).toBe(1)
    expect(count(endpoints.GET_SUPERCATEGORY)).toBeGreaterThan(0)
  })
})
