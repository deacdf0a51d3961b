import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedControl from './SegmentedControl.vue'

const VALUES = ['全部', '已付款', '已结算', '已关闭']

function control(current = 0) {
  return mount(SegmentedControl, {
    props: {
      values: VALUES,
      current,
      activeColor: '#333',
      activeBack: 'rgb(233, 206, 161)',
      deadColor: '#969696',
      deadBack: 'rgb(255, 255, 255)',
    },
  })
}
const chosen = (w: ReturnType<typeof control>) =>
  w.findAll('button').findIndex((b) => b.attributes('aria-selected') === 'true')
const events = (w: ReturnType<typeof control>) => (w.emitted('clickItem') ?? []).map((e) => e[0])

describe('the segmented control', () => {
  it.each([
    ['a tap on another item', 0, [2], [2], 2],
    ['a tap on the chosen item', 1, [1], [], 1],
    ['taps back and forth', 0, [1, 1, 0, 3], [1, 0, 3], 3],
  ])('%s from %i: taps %j send %j and leave %i chosen', async (_name, current, taps, sent, last) => {
    const w = control(current)
    for (const i of taps) await w.findAll('button')[i]!.trigger('click')
    expect(events(w)).toEqual(sent)
    expect(chosen(w)).toBe(last)
  })

  it('a `current` set from outside moves the highlight without an event', async () => {
    const w = control(0)
    await w.setProps({ current: 2 })
    expect(chosen(w)).toBe(2)
    expect(events(w)).toEqual([])
    await w.findAll('button')[2]!.trigger('click')
    expect(events(w)).toEqual([])
  })

  it('hands both sets of colours to the row', () => {
    const style = (control(1).get('.segmented').element as HTMLElement).style
    expect(style.getPropertyValue('--segmented-on-back')).toBe('rgb(233, 206, 161)')
    expect(style.getPropertyValue('--segmented-back')).toBe('rgb(255, 255, 255)')
    expect(style.getPropertyValue('--segmented-color')).toBe('#969696')
  })
})
