// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZyGrid from './ZyGrid.vue'

describe('the icon grid', () => {
  it('names the page of an entry and nothing for a link outside the route table', async () => {
    const w = mount(ZyGrid, {
      props: {
        col: 5,
        gridList: [
          { name: '分类', linkUrl: '/pages/index/tab_more' },
          { name: '外链', linkUrl: 'https://evil.example/x' },
          { name: '未知', linkUrl: 'pages/nowhere/page' },
        ],
      },
    })
    const cells = w.findAll('button')
    expect(cells).toHaveLength(3)
    for (const c of cells) await c.trigger('click')
    expect(w.emitted('open')).toEqual([['pages/index/tab_more']])
  })
})
