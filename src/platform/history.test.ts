import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { routeTable } from '@/config/routes'
import { overridePageLoader } from './pages'
import { navigateTo, reLaunch, resetNavigation, setNavigationBarTitle, setTitleButtonText } from './nav'
import { installWebHistory } from './history'

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let restoreLoaders: (() => void)[] = []
beforeAll(() => {
  const blank = defineComponent({ render: () => h('div') })
  restoreLoaders = routeTable.map((r) => overridePageLoader(r.path, async () => ({ default: blank })))
})
afterAll(() => restoreLoaders.forEach((restore) => restore()))

let host: ReturnType<typeof mount> | undefined
let uninstall: () => void = () => {}
beforeEach(async () => {
  resetNavigation()
  host = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  uninstall = installWebHistory()
  await reLaunch('pages/demo/demo')
  await flush()
})
afterEach(() => {
  uninstall()
  host?.unmount()
  resetNavigation()
  vi.restoreAllMocks()
})

describe('browser history', () => {
  it('adds one entry per opened page; a later title or button change of that page replaces it', async () => {
    const push = vi.spyOn(history, 'pushState')
    const replace = vi.spyOn(history, 'replaceState')
    await navigateTo('pages/common/search-detail?keyword=abc')
    await flush()
    expect(push).toHaveBeenCalledTimes(1)
    setNavigationBarTitle('abc')
    setTitleButtonText(0, '取消')
    await flush()
    expect(push).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/common/search-detail?keyword=abc')
    expect(document.title).toBe('abc')
  })

  it('a second open still adds its own entry', async () => {
    const push = vi.spyOn(history, 'pushState')
    await navigateTo('pages/common/search-detail?keyword=a')
    await navigateTo('pages/coiling/coiling?id=1')
    await flush()
    expect(push).toHaveBeenCalledTimes(2)
  })
})
