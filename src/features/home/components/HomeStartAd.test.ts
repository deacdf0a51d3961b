// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HomeStartAd from './HomeStartAd.vue'

describe('the start-up advertisement', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const shown = () => document.body.querySelector('[data-testid="home-startad"]')

  it('counts down from 5 and closes by itself', async () => {
    const w = mount(HomeStartAd, {
      props: { picture: 'https://img.example/ad.svg', seconds: 5, open: true },
      attachTo: document.body,
    })
    expect(shown()?.textContent).toContain('跳过 5')
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(shown()?.textContent).toContain('跳过 1')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('update:open')?.at(-1)).toEqual([false])
    w.unmount()
  })

  it('without a picture it closes at once', () => {
    const w = mount(HomeStartAd, { props: { picture: '', seconds: 5, open: true } })
    expect(w.emitted('update:open')?.at(-1)).toEqual([false])
    w.unmount()
  })
})
