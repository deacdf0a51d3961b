import { describe, expect, it } from 'vitest'
import { MEASURE_TRIES, measureHeight, useCategoryMenu } from './category-menu'

const box = (height: number) => ({ getBoundingClientRect: () => ({ height }) }) as Element
/** Runs scheduled steps at once and counts them. */
function clock() {
  const c = { steps: 0, after: (_ms: number, fn: () => void) => (c.steps++, fn()) }
  return c
}

describe('measuring the menu', () => {
  it('tries again until the element is there', async () => {
    const c = clock()
    let calls = 0
    expect(await measureHeight(() => (++calls < 4 ? null : box(40)), c.after)).toBe(40)
    expect(c.steps).toBe(3)
  })

  it('stops after a bounded number of tries', async () => {
    const c = clock()
    expect(await measureHeight(() => null, c.after)).toBe(0)
    expect(c.steps).toBe(MEASURE_TRIES - 1)
  })
})

describe('switching groups', () => {
  function setup(menu: Element | null, item: Element | null) {
    const c = clock()
    const groups = [1, 2, 3, 4, 5, 6].map((id) => ({ id, level: 1, name: `g${id}` }))
    const m = useCategoryMenu(
      { categories: () => Promise.resolve(groups), menu: () => menu, item: () => item },
      c.after,
    )
    return { m, c }
  }

  it.each([
    [1, 0],
    [4, 125],
    [5, 175],
  ])('group %i scrolls the menu to %i, the tapped item in the middle', async (position, top) => {
    const { m } = setup(box(200), box(50))
    await m.load()
    await m.swichMenu(position)
    expect(m.current.value).toBe(position)
    expect(m.scrollTop.value).toBe(top)
  })

  it('the selected group does nothing; a menu never measured stays put', async () => {
    const { m, c } = setup(null, box(50))
    await m.swichMenu(0)
    expect(c.steps).toBe(0)
    await m.swichMenu(3)
    expect(m.current.value).toBe(3)
    expect(m.scrollTop.value).toBe(0)
  })

  it('a failed answer ends the overlay and keeps the groups', async () => {
    const c = clock()
    const m = useCategoryMenu(
      { categories: () => Promise.reject(new Error('x')), menu: () => null, item: () => null },
      c.after,
    )
    await m.load()
    expect(m.loadActive.value).toBe(false)
    expect(m.tabbar.value).toEqual([])
  })
})
