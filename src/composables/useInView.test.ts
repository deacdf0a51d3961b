import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useInView } from './useInView'

type Report = (entries: { isIntersecting: boolean }[]) => void
let report: Report = () => undefined
const observed: Element[] = []
const disconnect = vi.fn()

class FakeObserver {
  constructor(cb: Report) {
    report = cb
  }
  observe(el: Element) {
    observed.push(el)
  }
  disconnect = disconnect
}

afterEach(() => {
  vi.unstubAllGlobals()
  observed.length = 0
  disconnect.mockClear()
})

function host(withElement = ref(true)) {
  const holder: { shown?: Ref<boolean> } = {}
  const wrapper = mount(
    defineComponent(() => {
      const el = ref<HTMLElement | null>(null)
      holder.shown = useInView(el)
      return () => (withElement.value ? h('div', { ref: el, class: 'target' }) : h('span'))
    }),
  )
  return { wrapper, shown: () => holder.shown?.value }
}

describe('useInView', () => {
  it('follows what the observer reports, and stops observing on unmount', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, shown } = host()
    await nextTick()
    expect(observed).toHaveLength(1)
    expect(shown()).toBe(true)
    report([{ isIntersecting: true }, { isIntersecting: false }])
    expect(shown()).toBe(false)
    report([{ isIntersecting: true }])
    expect(shown()).toBe(true)
    wrapper.unmount()
    expect(disconnect).toHaveBeenCalled()
  })

  it('observes an element that appears after mounting', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const present = ref(false)
    host(present)
    await nextTick()
    expect(observed).toHaveLength(0)
    present.value = true
    await nextTick()
    await nextTick()
    expect(observed).toHaveLength(1)
    expect(observed[0]!.className).toBe('target')
  })

  it('counts the element as shown without an observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { shown } = host()
    await nextTick()
    expect(shown()).toBe(true)
  })
})
