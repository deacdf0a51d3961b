// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DrillColumns from './DrillColumns.vue'
import { drillGoods } from '../search-data'

// The footer loads with its first use: loaded here, it does not arrive after the test has ended.
// Its first transform can take long on a busy machine.
beforeAll(async () => {
  await import('@/components/common/ListFooter.vue')
}, 30_000)

describe('the two drill-down columns', () => {
  it('put even positions left and odd right, each in list order', () => {
    const items = Array.from({ length: 11 }, (_, i) => drillGoods({ goodsId: String(i), title: `g${i}` }))
    const w = mount(DrillColumns, {
      props: { items, footer: 'loadmore', firstLoading: false, empty: false, failed: false },
      global: { stubs: { VanLoading: true, VanEmpty: true } },
    })
    const titles = (side: string) =>
      w.findAll(`[data-column="${side}"] .drill-card__title`).map((t) => t.text())
    expect(titles('left')).toEqual(['g0', 'g2', 'g4', 'g6', 'g8', 'g10'])
    expect(titles('right')).toEqual(['g1', 'g3', 'g5', 'g7', 'g9'])
  })
})
