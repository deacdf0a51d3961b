import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routeTable } from '@/config/routes'
import { overridePageLoader } from './pages'
import { navigateBack, navigateTo, reLaunch, resetNavigation } from './nav'
import { hideLoading, showLoading } from './ui'

const vant = vi.hoisted(() => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))
vi.mock('./vant-ui', () => vant)

const settle = () => new Promise((r) => setTimeout(r, 0))

let restore: (() => void)[] = []
beforeAll(() => {
  const blank = defineComponent({ render: () => h('div') })
  restore = routeTable.map((r) => overridePageLoader(r.path, async () => ({ default: blank })))
})
afterAll(() => restore.forEach((r) => r()))

beforeEach(async () => {
  hideLoading()
  resetNavigation()
  await reLaunch('pages/demo/demo')
  await navigateTo('pages/user/invite_friend')
  await settle()
  vi.clearAllMocks()
})

describe('the loading indicator ends with its page', () => {
  it('a page left while it saves takes its indicator with it', async () => {
    showLoading({ title: '保存中' })
    await settle()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    await navigateBack()
    await settle()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a page that opens another one keeps its indicator, as it still lives below', async () => {
    showLoading({ title: '保存中' })
    await navigateTo('pages/user/about_me')
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
