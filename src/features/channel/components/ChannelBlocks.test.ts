import { afterEach, describe, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { expectTurnsOnlyInSight, stubSight } from '@/test/in-view'
import ChannelBlocks from './ChannelBlocks.vue'

afterEach(() => vi.unstubAllGlobals())

describe('the channel blocks', () => {
  it('turn the banners only while they are in sight', async () => {
    const { sight } = stubSight()
    const banner = { materialLink: 'https://x.test/b.png', activityLink: '' }
    const w = mount(ChannelBlocks, {
      props: {
        banners: [banner, banner],
        topics: [],
        grid: [],
        showBanners: true,
        showGrid: false,
        showTopics: false,
      },
    })
    await nextTick()
    await expectTurnsOnlyInSight(w, 4000, sight)
  })
})
