import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OurLoading from './OurLoading.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const overlay = (w: ReturnType<typeof mount>) => w.find('.q-ourloading')

describe('the loading overlay', () => {
  it('fades out and is gone once the fade has ended, or a little after where no animation runs', async () => {
    const w = mount(OurLoading, { props: { active: true } })
    expect(overlay(w).classes()).not.toContain('is-leaving')
    await w.setProps({ active: false })
    // Still there while it fades, but it takes no tap.
    expect(overlay(w).classes()).toContain('is-leaving')
    await overlay(w).trigger('animationend')
    expect(overlay(w).exists()).toBe(false)

    await w.setProps({ active: true })
    await w.setProps({ active: false })
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay(w).exists()).toBe(false)
  })

  it('stays when it opens again while fading out', async () => {
    const w = mount(OurLoading, { props: { active: true } })
    await w.setProps({ active: false })
    await w.setProps({ active: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay(w).exists()).toBe(true)
    expect(overlay(w).classes()).not.toContain('is-leaving')
  })

  it('driven from code: close on a closed overlay draws nothing', async () => {
    const w = mount(OurLoading)
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.close()
    await w.vm.$nextTick()
    expect(overlay(w).exists()).toBe(false)
    vm.open()
    await w.vm.$nextTick()
    expect(overlay(w).exists()).toBe(true)
  })
})
