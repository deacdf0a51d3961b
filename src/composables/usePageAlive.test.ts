import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitPage, type PageInstance } from '@/platform/nav'
import { PAGE_KEY } from '@/platform/page'
import { usePageAlive } from './usePageAlive'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs `usePageAlive` inside a component of a page, as a page's script would. */
function onPage() {
  const page = { path: 'pages/test/test', hooks: new Map() } as unknown as PageInstance
  let alive!: ReturnType<typeof usePageAlive>
  const wrapper = mount(
    defineComponent({
      setup() {
        alive = usePageAlive()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { alive, unload: () => emitPage(page, 'unload'), unmount: () => wrapper.unmount() }
}

const ends = [
  ['the page unloads', 'unload'],
  ['its component unmounts', 'unmount'],
] as const

describe('page-scoped lifetimes', () => {
  it.each(ends)('a late answer after %s never arrives', async (_name, end) => {
    const p = onPage()
    let answer!: (v: string) => void
    const after = vi.fn()
    void p.alive.guard(new Promise<string>((resolve) => (answer = resolve))).then(after, after)
    p[end]()
    answer('late')
    await vi.runAllTimersAsync()
    expect(after).not.toHaveBeenCalled()
    expect(p.alive.alive()).toBe(false)
  })

  it('passes answers and failures through while the page lives', async () => {
    const { alive } = onPage()
    await expect(alive.guard(Promise.resolve(7))).resolves.toBe(7)
    await expect(alive.guard(Promise.reject(new Error('500')))).rejects.toThrow('500')
    expect(alive.alive()).toBe(true)
  })

  it.each(ends)('timers stop when %s', (_name, end) => {
    const p = onPage()
    const once = vi.fn()
    const tick = vi.fn()
    p.alive.after(500, once)
    p.alive.every(100, tick)
    vi.advanceTimersByTime(250)
    p[end]()
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(once).not.toHaveBeenCalled()
  })

  it.each(ends)('listeners come off and removers run once when %s', (_name, end) => {
    const p = onPage()
    const target = new EventTarget()
    const heard = vi.fn()
    const remover = vi.fn()
    p.alive.listen(target, 'online', heard)
    p.alive.onEnd(remover)
    target.dispatchEvent(new Event('online'))
    p[end]()
    p.unload()
    target.dispatchEvent(new Event('online'))
    expect(heard).toHaveBeenCalledTimes(1)
    expect(remover).toHaveBeenCalledTimes(1)
  })

  it('a listener taken off sooner stays off, and one failing remover does not keep the others on', () => {
    const p = onPage()
    const target = new EventTarget()
    const heard = vi.fn()
    const later = vi.fn()
    const off = p.alive.listen(target, 'offline', heard)
    off()
    target.dispatchEvent(new Event('offline'))
    p.alive.onEnd(() => {
      throw new Error('already gone')
    })
    p.alive.onEnd(later)
    p.unload()
    expect(heard).not.toHaveBeenCalled()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('what is added after the page ended ends at once', () => {
    const p = onPage()
    p.unload()
    const target = new EventTarget()
    const heard = vi.fn()
    const remover = vi.fn()
    p.alive.listen(target, 'online', heard)
    p.alive.onEnd(remover)
    target.dispatchEvent(new Event('online'))
    expect(heard).not.toHaveBeenCalled()
    expect(remover).toHaveBeenCalledTimes(1)
  })
})
