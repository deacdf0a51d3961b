// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomePromos from './HomePromos.vue'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: String(i + 1), avatarUrl: '' }))

describe('the mall promotion pictures', () => {
  it.each([
    [0, []],
    [1, ['1']],
    [2, ['1', '2']],
    [3, ['1', '2']],
  ])('%i goods show the pictures of %j', async (n, shown) => {
    const row = mount(HomePromos, { props: { goods: goods(n) } })
    const buttons = row.findAll('button')
    for (const b of buttons) await b.trigger('click')
    expect(row.emitted('tap')?.map(([g]) => g.goodsId) ?? []).toEqual(shown)
  })
})
