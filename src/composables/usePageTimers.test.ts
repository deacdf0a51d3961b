import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitPage, type PageInstance } from '@/platform/nav'
import { PAGE_KEY } from '@/platform/page'
import { usePageTimers, type PageTimers } from './usePageTimers'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs `setup` inside a component of a page, as a page's script would. */
function onPage<T>(setup: () => T) {
  const page = { path: 'pages/test/test', hooks: new Map() } as unknown as PageInstance
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { page, wrapper, result }
}

describe('page timers', () => {
  it('end when the page unloads: nothing scheduled runs later, and nothing new starts', () => {
    const once = vi.fn()
    const tick = vi.fn()
    const { page, result: timers } = onPage(() => usePageTimers())
    timers.after(500, once)
    timers.every(1000, tick)
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledTimes(1)

    timers.after(500, once)
    emitPage(page, 'unload')
    timers.every(100, tick)
    vi.advanceTimersByTime(10_000)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('a cancelled timer does not run', () => {
    const fn = vi.fn()
    const { result: timers } = onPage(() => usePageTimers())
    timers.after(200, fn)()
    timers.every(200, fn)()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('SMS countdown', () => {
  function countdown() {
    return onPage(() => {
      const timers: PageTimers = usePageTimers()
      return { timers, ...useSmsCountdown(timers) }
    })
  }

  it('a second start while it runs changes nothing; the page unloading stops it', () => {
    const { page, result: c } = countdown()
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('56S')
    emitPage(page, 'unload')
    vi.advanceTimersByTime(10_000)
    expect(c.label.value).toBe('56S')
  })
})
