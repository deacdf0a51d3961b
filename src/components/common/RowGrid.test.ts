// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RowGrid from './RowGrid.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i}` }))

function grid(n: number, columns: 1 | 2 = 2) {
  return mount(RowGrid, {
    props: { items: items(n), columns, extra: 100 },
    slots: {
      default: ({ item }: { item: unknown }) => h('span', { class: 'cell' }, (item as { id: string }).id),
    },
  })
}

const cells = (w: ReturnType<typeof grid>) =>
  w
    .findAll('.row-grid__cell')
    .map((c) => ({ pos: Number(c.attributes('data-pos')), style: c.attributes('style') }))

describe('the row grid', () => {
  it('draws only the rows near the screen of a long list, and holds the height of all of them', () => {
    const w = grid(300)
    const drawn = cells(w)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(40)
    expect(w.find('.row-grid').attributes('data-count')).toBe('300')
    const height = Number(/height: ([\d.]+)px/.exec(w.find('.row-grid').attributes('style')!)![1])
    expect(height).toBeGreaterThan(150 * 200)
  })

  it.each([
    [2, [0, 2, 4], [1, 3, 5]],
    [1, [0, 1, 2], []],
  ] as const)('in %i columns the 1st, 3rd, … goods stand left', (columns, left, right) => {
    const drawn = cells(grid(left.length + right.length, columns))
    const at = (x: 'left' | 'right') =>
      drawn.filter((c) => (x === 'left') === /left: 0px/.test(c.style ?? '')).map((c) => c.pos)
    expect(at('left')).toEqual(left)
    expect(at('right')).toEqual(right)
  })

  it('gives every cell the height `cellHeight` gives for the column width', () => {
    const w = mount(RowGrid, {
      props: { items: items(100), columns: 1, gap: 0, cellHeight: (width: number) => width / 2 },
      slots: { default: () => h('span') },
    })
    // jsdom lays nothing out: the list keeps its first width, 355 px.
    const drawn = cells(w as unknown as ReturnType<typeof grid>)
    expect(drawn[1].style).toContain('top: 178px')
    expect(drawn[1].style).toContain('height: 178px')
    expect(w.find('.row-grid').attributes('style')).toContain(`height: ${100 * 178}px`)
  })

  it('draws only the rows on screen and the next for a first screen, and those around them after', async () => {
    const w = mount(RowGrid, {
      props: { items: items(300), columns: 2, extra: 100, firstScreen: true },
      slots: { default: () => h('span') },
    })
    // Drawn with the page, before any measure: the first row.
    expect(cells(w as unknown as ReturnType<typeof grid>).map((c) => c.pos)).toEqual([0, 1])
    await nextTick()
    // jsdom: the grid stands at the top of an 812 px screen, its rows 355/2 + 100 + 8 px apart.
    const step = Math.round(355 / 2 - 4 + 100) + 8
    const onScreen = Math.ceil(812 / step)
    expect(cells(w as unknown as ReturnType<typeof grid>)).toHaveLength((onScreen + 1) * 2)
    await w.setProps({ firstScreen: false })
    expect(cells(w as unknown as ReturnType<typeof grid>)).toHaveLength((onScreen + 3) * 2)
  })
})
