import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitPage, type PageInstance } from '@/platform/nav'
import { PAGE_KEY } from '@/platform/page'
import { usePageAlive } from './usePageAlive'
import { OFFLINE_NOTICE, useOfflineNotice, type OfflineNoticeOptions } from './useOfflineNotice'

const toasts = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast: toasts }))

let online = true
const opened: (() => void)[] = []
beforeEach(() => {
  vi.useFakeTimers()
  online = true
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  toasts.mockClear()
})
afterEach(() => {
  for (const unload of opened.splice(0)) unload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A page using the notice; `load` fires its load event, `unload` ends it. */
function onPage(options?: OfflineNoticeOptions) {
  const page = { path: 'pages/test/test', hooks: new Map() } as unknown as PageInstance
  mount(
    defineComponent({
      setup() {
        useOfflineNotice(usePageAlive(), options)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  const unload = () => void emitPage(page, 'unload')
  opened.push(unload)
  return { load: () => void emitPage(page, 'load', {}), unload }
}

const go = (type: 'online' | 'offline') => {
  online = type === 'online'
  window.dispatchEvent(new Event(type))
}
const notices = () => toasts.mock.calls.filter(([o]) => o?.title === OFFLINE_NOTICE).length

describe('the offline notice', () => {
  it('shows five seconds after a page opened without a connection, not sooner', () => {
    online = false
    onPage().load()
    vi.advanceTimersByTime(5000)
    expect(notices()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(notices()).toBe(1)
  })

  it('does not show for a page opened online', () => {
    onPage().load()
    vi.advanceTimersByTime(10_000)
    expect(notices()).toBe(0)
  })

  it('shows each time the connection goes, then runs the page’s own step', () => {
    const onOffline = vi.fn()
    onPage({ onOffline }).load()
    go('offline')
    go('online')
    go('offline')
    expect(notices()).toBe(2)
    expect(onOffline).toHaveBeenCalledTimes(2)
  })

  it('runs the page’s reload shortly after the connection returns, with no notice', () => {
    const onOnline = vi.fn()
    onPage({ onOnline }).load()
    go('online')
    expect(onOnline).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(onOnline).toHaveBeenCalledTimes(1)
    expect(notices()).toBe(0)
  })

  it('ends with the page: no notice, no step, no late reload', () => {
    const onOffline = vi.fn()
    const onOnline = vi.fn()
    online = false
    const p = onPage({ onOffline, onOnline })
    p.load()
    go('online')
    p.unload()
    go('offline')
    vi.advanceTimersByTime(10_000)
    expect(notices()).toBe(0)
    expect(onOffline).not.toHaveBeenCalled()
    expect(onOnline).not.toHaveBeenCalled()
  })
})
