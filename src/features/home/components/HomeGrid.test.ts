// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeGrid from './HomeGrid.vue'
import HomeBoard from './HomeBoard.vue'

const subs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ subcid: String(i), subcname: `类${i}`, scpic: '' }))

describe('the home grid keeps the place of every row it can hold', () => {
  it.each([
    // entries, on their way, buttons shown, blank
    [0, true, 0, false],
    [0, false, 0, true],
    [1, false, 1, false],
    [5, false, 5, false],
    [14, false, 10, false],
  ])('%i entries (pending %s): %i shown, blank %s', (n, pending, buttons, blank) => {
    const grid = mount(HomeGrid, { props: { items: subs(n), columns: 5, max: 10, pending } })
    const box = grid.find('.home-grid')
    expect(box.attributes('style')).toContain('grid-template-rows: repeat(2, var(--home-grid-cell))')
    expect(grid.findAll('button')).toHaveLength(buttons)
    expect(box.classes('home-grid--blank')).toBe(blank)
  })
})

describe('a board without goods', () => {
  it.each([
    [true, false],
    [false, true],
  ])('keeps its row of cards (pending %s, blank %s)', (pending, blank) => {
    const board = mount(HomeBoard, { props: { items: [], name: '疯抢榜单', pending } })
    const row = board.find('.home-board__row')
    expect(row.findAll('.home-board__card')).toHaveLength(4)
    expect(row.classes('home-board__row--blank')).toBe(blank)
  })
})
