import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { useChannelLists } from './channel-lists'

// Channel c's page p holds `sizes[c]` entries named c-p-i.
function setup(sizes: number[]) {
  const asked: [number, number][] = []
  const ask = (c: number) => async (page: number) => {
    asked.push([c, page])
    return Array.from({ length: sizes[c] }, (_, i) => `${c}-${page}-${i}`)
  }
  const lists = effectScope().run(() => useChannelLists(sizes.length, ask, { firstPage: 0, key: '' }))!
  return { lists, asked }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('switching channels', () => {
  it('keeps three long lists of channels not shown and empties the oldest beyond them', async () => {
    const { lists, asked } = setup([101, 101, 101, 101, 100, 10])
    for (const c of [0, 1, 2, 3, 4, 5]) {
      lists.switchTo(c)
      await settle()
    }
    // Leaving 3 pushed 0 out; leaving 4 (100 entries) kept it out of the queue.
    expect(lists.remembered()).toEqual([1, 2, 3])
    expect(lists.lists[0].items.value).toEqual([])
    expect(lists.lists[4].items.value).toHaveLength(100)
    lists.switchTo(0)
    await settle()
    // Emptied lists load again from their first page.
    expect(asked.at(-1)).toEqual([0, 0])
    expect(lists.lists[0].items.value).toHaveLength(101)
    expect(lists.remembered()).toEqual([1, 2, 3])
  })

  it('loads the shown channel when its list is empty, and ignores positions that do not exist', async () => {
    const { lists, asked } = setup([5, 5])
    lists.switchTo(0)
    lists.switchTo(0)
    lists.switchTo(7)
    lists.switchTo(-1)
    await settle()
    expect(asked).toEqual([[0, 0]])
    expect(lists.shown.value).toBe(0)
  })
})
