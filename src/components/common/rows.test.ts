import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Footer } from '@/composables/usePagedList'
import TabRow from './TabRow.vue'
import ListFooter from './ListFooter.vue'

describe('the tab row', () => {
  const row = (current: number | null) =>
    mount(TabRow, { props: { tabs: ['一', '二', '三'], current, label: '团队' } })

  it('is a labelled tab list whose tabs say which one is selected', () => {
    const w = row(1)
    expect(w.attributes()).toMatchObject({ role: 'tablist', 'aria-label': '团队' })
    const tabs = w.findAll('button')
    expect(tabs.map((t) => t.attributes('role'))).toEqual(['tab', 'tab', 'tab'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.classes('tab-row__tab--on'))).toEqual([false, true, false])
    expect(tabs.map((t) => t.text())).toEqual(['一', '二', '三'])
  })

  it('selects none while current is null', () => {
    expect(row(null).findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('asks for the tapped tab and leaves the choice to its owner', async () => {
    const w = row(0)
    await w.findAll('button')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
    expect(w.findAll('button')[0].attributes('aria-selected')).toBe('true')
  })

  it('draws a tab’s content from the slot, told whether it is selected', () => {
    const w = mount(TabRow, {
      props: { tabs: [{ t: 'a' }, { t: 'b' }], current: 1 },
      slots: {
        default: (p: { tab: unknown; on: boolean }) =>
          h('i', `${(p.tab as { t: string }).t}${p.on ? '*' : ''}`),
      },
    })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['a', 'b*'])
  })
})

describe('the list footer', () => {
  it.each<[Footer, boolean, string]>([
    ['loadmore', false, '上拉加载更多'],
    ['loading', false, '正在加载...'],
    ['nomore', false, '没有更多了'],
    ['loadmore', true, '上拉加载更多'],
    ['nomore', true, '没有更多了'],
  ])('%s (lined %s) says %s', (footer, lined, text) => {
    const w = mount(ListFooter, { props: { footer, lined } })
    expect(w.text()).toBe(text)
    expect(w.attributes('data-state')).toBe(footer)
    expect(w.findAll('.list-footer__line')).toHaveLength(lined && footer === 'nomore' ? 2 : 0)
  })

  it('takes the caller’s texts and leaves the spinner out when asked', () => {
    const props = { moreText: 'm', loadingText: '加载中...', endText: 'e', spinner: false }
    expect(mount(ListFooter, { props: { ...props, footer: 'loading' } }).text()).toBe('加载中...')
    expect(
      mount(ListFooter, { props: { ...props, footer: 'loading' } })
        .find('.list-footer__spinner')
        .exists(),
    ).toBe(false)
    expect(mount(ListFooter, { props: { ...props, footer: 'nomore' } }).text()).toBe('e')
    expect(mount(ListFooter, { props: { ...props, footer: 'loadmore' } }).text()).toBe('m')
  })
})
