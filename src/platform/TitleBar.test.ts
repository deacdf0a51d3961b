// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import TitleBar from './TitleBar.vue'
import { reLaunch, resetNavigation, setTitleButtonText, topPage, type PageEvent } from './nav'
import { overridePageLoader } from './pages'
import { routeTable, type PagePath } from '@/config/routes'

// The bar reads only the route entry: blank pages stand in for the real ones, which would load and
// start their own requests.
let restoreLoaders: (() => void)[] = []
beforeAll(() => {
  const blank = defineComponent({ render: () => h('div') })
  restoreLoaders = routeTable.map((r) => overridePageLoader(r.path, async () => ({ default: blank })))
})
afterAll(() => restoreLoaders.forEach((restore) => restore()))

async function pageAt(path: PagePath) {
  await reLaunch(path)
  const page = topPage()!
  const seen: [PageEvent, unknown][] = []
  for (const e of [
    'navigationBarButtonTap',
    'navigationBarSearchInputClicked',
    'navigationBarSearchInputChanged',
    'navigationBarSearchInputConfirmed',
  ] as PageEvent[]) {
    page.hooks.set(e, new Set([(arg?: unknown) => void seen.push([e, arg])]))
  }
  return { page, seen, bar: mount(TitleBar, { props: { page } }) }
}

afterEach(() => resetNavigation())

describe('title bar', () => {
  it('an editable search input raises clicked, changed and confirmed; the button reports index and text', async () => {
    const { seen, bar } = await pageAt('pages/user/my_team')
    const input = bar.get('input')
    expect(input.attributes('placeholder')).toBe('搜索用户名或手机号')
    await input.trigger('click')
    await input.setValue('小王')
    await input.trigger('keydown', { key: 'Enter' })
    await bar.get('button.q-titlebar__button').trigger('click')
    expect(seen).toEqual([
      ['navigationBarSearchInputClicked', undefined],
      ['navigationBarSearchInputChanged', { text: '小王' }],
      ['navigationBarSearchInputConfirmed', { text: '小王' }],
      ['navigationBarButtonTap', { index: 0, text: '搜索' }],
    ])
  })

  it('a disabled search input cannot be typed into; a tap only raises clicked', async () => {
    const { seen, bar } = await pageAt('pages/common/search-detail')
    const input = bar.get('input')
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('click')
    await input.trigger('keydown', { key: 'Enter' })
    expect(seen).toEqual([['navigationBarSearchInputClicked', undefined]])
  })

  it('a button text changed at run time is shown and reported', async () => {
    const { seen, bar } = await pageAt('pages/indexnew/shoppingCar')
    setTitleButtonText(0, '完成')
    await nextTick()
    const button = bar.get('button.q-titlebar__button')
    expect(button.text()).toBe('完成')
    await button.trigger('click')
    expect(seen).toEqual([['navigationBarButtonTap', { index: 0, text: '完成' }]])
  })

  it.each<[PagePath, string]>([
    ['pages/send_circle/index', 'Quonsa'],
    ['pages/user/revenue', '我的收益'],
  ])('%s shows the title %s', async (path, title) => {
    const { bar } = await pageAt(path)
    expect(bar.get('h1').text()).toBe(title)
  })
})
