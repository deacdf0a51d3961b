import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ChannelFeed from './ChannelFeed.vue'

const STEP = 100
const BOX = 600

afterEach(() => vi.restoreAllMocks())

/** A feed of `n` rows in a box of 600 px scrolled to `top`; layout is faked, as the test DOM has none. */
function mountFeed(n: number) {
  const items = Array.from({ length: n }, (_, i) => `g${i}`)
  const wrapper = mount(ChannelFeed, {
    attachTo: document.body,
    props: { items, rowHeight: () => STEP, footer: 'loadmore' as const, footerFrom: 5 },
    slots: { cell: ({ item }: { item: unknown }) => h('span', { class: 'g' }, String(item)) },
  })
  const box = wrapper.find('.channel-feed').element as HTMLElement
  const cells = wrapper.find('.channel-feed__cells').element as HTMLElement
  let top = 0
  Object.defineProperty(box, 'clientHeight', { value: BOX })
  Object.defineProperty(box, 'scrollHeight', { get: () => n * STEP + 40 })
  Object.defineProperty(box, 'scrollTop', { get: () => top })
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  cells.getBoundingClientRect = () => ({ top: -top }) as DOMRect
  async function scrollTo(y: number) {
    top = y
    box.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await nextTick()
  }
  const drawn = () => wrapper.findAll('.g').map((c) => c.text())
  return { wrapper, scrollTo, drawn }
}

describe('the channel feed', () => {
  it('draws only the rows near its box, however long the list', async () => {
    const { scrollTo, drawn } = mountFeed(1000)
    await scrollTo(50_000)
    const rows = drawn()
    expect(rows[0]).toBe('g496')
    expect(rows.at(-1)).toBe('g509')
    expect(rows).toHaveLength(14)
  })

  it('raises one end event per arrival within 15 px of the bottom', async () => {
    const { wrapper, scrollTo } = mountFeed(20)
    await scrollTo(1000)
    await scrollTo(2000 + 40 - BOX - 20)
    expect(wrapper.emitted('end')).toBeUndefined()
    await scrollTo(2000 + 40 - BOX - 10)
    await scrollTo(2000 + 40 - BOX)
    expect(wrapper.emitted('end')).toHaveLength(1)
    await wrapper.setProps({ items: Array.from({ length: 30 }, (_, i) => `g${i}`) })
    await scrollTo(3000 + 40 - BOX)
    expect(wrapper.emitted('end')).toHaveLength(2)
  })
})
