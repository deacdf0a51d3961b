import { afterEach, beforeEach, describe, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { expectTurnsOnlyInSight, stubSight } from '@/test/in-view'
import MallHomeBanner from './MallHomeBanner.vue'
import MallHomeSearch from './MallHomeSearch.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const slides = [
  { picture: 'https://x.test/1.png', link: null },
  { picture: 'https://x.test/2.png', link: null },
]

describe.each([
  { name: 'the mall banner', mountIt: () => mount(MallHomeBanner, { props: { slides } }), every: 5000 },
  {
    name: 'the mall search words',
    mountIt: () => mount(MallHomeSearch, { props: { words: ['搜索商品', '连衣裙'], stuck: false } }),
    every: 8000,
  },
])('$name', ({ mountIt, every }) => {
  it('turns only while it is in sight, as when its tab is hidden and shown again', async () => {
    const { sight } = stubSight()
    const w = mountIt()
    await vi.advanceTimersByTimeAsync(300)
    await expectTurnsOnlyInSight(w, every, sight)
  })
})
