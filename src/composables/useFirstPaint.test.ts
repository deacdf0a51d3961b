import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

type Page = { loaded: boolean }
let page: Page | undefined
const navState = vi.hoisted(() => ({ stack: [] as Page[], tabs: new Map<string, Page>() }))
vi.mock('@/platform/nav', () => ({ topPage: () => page, navState }))

const { afterPaint, nextPaint, resetFirstPaint, usePainted, usePaintedAfter, whenPainted } =
  await import('./useFirstPaint')

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstPaint()
  page = undefined
  navState.stack = []
  navState.tabs = new Map()
})
afterEach(() => vi.useRealTimers())

function track(p: Promise<void>) {
  const seen = { done: false }
  void p.then(() => (seen.done = true))
  return seen
}

describe('the first paint', () => {
  it('waits for the first page to be mounted, then for a painted frame', async () => {
    page = { loaded: false }
    const first = track(whenPainted())
    await vi.advanceTimersByTimeAsync(500)
    expect(first.done).toBe(false)
    page.loaded = true
    await vi.advanceTimersByTimeAsync(100)
    expect(first.done).toBe(true)
  })

  it('resolves at once for every later caller', async () => {
    page = { loaded: true }
    const first = track(whenPainted())
    await vi.advanceTimersByTimeAsync(100)
    expect(first.done).toBe(true)
    const later = track(whenPainted())
    await Promise.resolve()
    await Promise.resolve()
    expect(later.done).toBe(true)
  })

  it('waits for the paint of the first page before running what comes after it', async () => {
    page = { loaded: false }
    navState.stack = [page]
    navState.tabs = new Map([['home', page]])
    const ran: string[] = []
    void afterPaint(() => ran.push('asked'))
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).toEqual([])
    page.loaded = true
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['asked'])
  })

  it('runs at once on a page opened after a start on another one, before the page is built', () => {
    const started = { loaded: true }
    page = { loaded: false }
    navState.stack = [page]
    navState.tabs = new Map([
      ['user', started],
      ['home', page],
    ])
    const ran: string[] = []
    void afterPaint(() => ran.push('asked'))
    ran.push('built')
    expect(ran).toEqual(['asked', 'built'])
  })

  it('does not wait for ever when no page comes', async () => {
    const first = track(whenPainted())
    await vi.advanceTimersByTimeAsync(2900)
    expect(first.done).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(first.done).toBe(true)
  })

  it('tells a component once its screen is painted', async () => {
    page = { loaded: true }
    let painted!: ReturnType<typeof usePainted>
    const wrapper = mount(
      defineComponent({
        setup() {
          painted = usePainted()
          return () => h('p', painted.value ? 'moving' : 'still')
        },
      }),
    )
    expect(wrapper.text()).toBe('still')
    // What waits for the paint (the requests) runs while the component is still unchanged.
    const seenByWaiter: boolean[] = []
    void whenPainted().then(() => seenByWaiter.push(painted.value))
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
    await vi.waitFor(() => expect(wrapper.text()).toBe('moving'))
    expect(seenByWaiter).toEqual([false])
  })

  it('draws later stages in later tasks, one after the other', async () => {
    page = { loaded: true }
    const turns: string[] = []
    mount(
      defineComponent({
        setup() {
          const first = usePainted()
          const second = usePainted(1)
          return () => {
            turns.push(`${first.value}/${second.value}`)
            return h('p')
          }
        },
      }),
    )
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(turns.at(-1)).toBe('true/true'))
    // Each stage is drawn on its own: never both at once.
    expect(turns).toEqual(['false/false', 'true/false', 'true/true'])
  })

  it('waits for the own frame of a component mounted after the first paint', async () => {
    page = { loaded: true }
    const first = track(whenPainted())
    await vi.advanceTimersByTimeAsync(100)
    expect(first.done).toBe(true)
    let painted!: ReturnType<typeof usePainted>
    mount(
      defineComponent({
        setup() {
          painted = usePainted()
          return () => h('p')
        },
      }),
    )
    // Not drawn in the task that mounted it, as it would be if the first paint stood for this one.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(painted.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(painted.value).toBe(true))
  })

  it('turns once what it waits for has been painted, and stays', async () => {
    const ready = ref(false)
    let after!: ReturnType<typeof usePaintedAfter>
    mount(
      defineComponent({
        setup() {
          after = usePaintedAfter(() => ready.value)
          return () => h('p')
        },
      }),
    )
    await vi.advanceTimersByTimeAsync(300)
    expect(after.value).toBe(false)
    ready.value = true
    await nextTick()
    // Not in the task that made it ready: that frame is painted first.
    expect(after.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(after.value).toBe(true)
    ready.value = false
    await vi.advanceTimersByTimeAsync(300)
    expect(after.value).toBe(true)
  })

  it('asks for one frame however many wait for it, and leaves no timer once it is drawn', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    try {
      const waiting = Array.from({ length: 5 }, () => track(nextPaint()))
      expect(frames).toHaveLength(1)
      expect(vi.getTimerCount()).toBe(1)
      frames.shift()!(0)
      await vi.advanceTimersByTimeAsync(0)
      // The second frame of the paint: one request again, and the first one's stand-in timer is gone.
      expect(frames).toHaveLength(1)
      expect(vi.getTimerCount()).toBe(1)
      frames.shift()!(0)
      await vi.advanceTimersByTimeAsync(0)
      expect(waiting.every((w) => w.done)).toBe(true)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
