// @vitest-environment-options {"url": "https://app.example/"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { navigateBack, navigateTo, reLaunch, resetNavigation } from '@/platform/nav'
import { pageUrl } from '@/config/routes'
import { overridePageLoader } from '@/platform/pages'
import { setLogSink } from '@/utils/logger'

const webView = vi.hoisted(() => ({
  open: vi.fn<(o: { url: string; top: number; progressColor: string }) => Promise<void>>(),
  close: vi.fn(async () => {}),
}))
vi.mock('@/platform/plugins/webview', () => ({ InAppWebView: webView }))

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
let host: ReturnType<typeof mount> | undefined
let restore: () => void = () => {}

async function openWebView(url: string) {
  await navigateTo(pageUrl('pages/demo/webview', { url }))
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

const frame = () => document.querySelector<HTMLIFrameElement>('iframe.wv-frame')

beforeEach(async () => {
  webView.open.mockReset()
  webView.close.mockClear()
  resetNavigation()
  restore = overridePageLoader('pages/demo/demo', blank)
  host = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  await reLaunch('pages/demo/demo')
})

afterEach(() => {
  host?.unmount()
  restore()
  resetNavigation()
  setLogSink(null)
})

describe('the web view page', () => {
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/pages/index/login'],
    ['an address with credentials', 'https://bank.example@evil.example/'],
    ['nothing', ''],
  ])('shows nothing for %s', async (_name, url) => {
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(line))
    await openWebView(url)
    expect(webView.open).not.toHaveBeenCalled()
    expect(frame()).toBeNull()
    if (url) expect(lines.join('\n')).not.toContain(url)
  })

  it('opens an https address in the native view, below the title bar, with its progress colour', async () => {
    webView.open.mockResolvedValue()
    await openWebView('https://shop.example/ad?x=1&y=2')
    expect(webView.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://shop.example/ad?x=1&y=2', progressColor: '#FF3333' }),
    )
    expect(frame()).toBeNull()
    await navigateBack()
    await flushPromises()
    expect(webView.close).toHaveBeenCalled()
  })

  it('closes the native view when the page was left before the view came up', async () => {
    let shown: () => void = () => {}
    webView.open.mockReturnValue(new Promise<void>((resolve) => (shown = resolve)))
    await openWebView('https://shop.example/ad')
    await navigateBack()
    webView.close.mockClear()
    shown()
    await flushPromises()
    expect(webView.close).toHaveBeenCalledTimes(1)
  })

  it('falls back to a frame where there is no native view', async () => {
    webView.open.mockRejectedValue(new Error('unavailable'))
    await openWebView('https://shop.example/ad')
    expect(frame()?.getAttribute('src')).toBe('https://shop.example/ad')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
  })

  it.each([
    ['plain http on an outside host', 'http://shop.example/login'],
    ['javascript:', 'javascript:alert(1)'],
  ])('shows nothing for %s', async (_name, address) => {
    webView.open.mockRejectedValue(new Error('unavailable'))
    await openWebView(address)
    expect(webView.open).not.toHaveBeenCalled()
    expect(frame()).toBeNull()
  })

  it("never gives a page of the app's own origin scripts and same-origin rights together", async () => {
    webView.open.mockRejectedValue(new Error('unavailable'))
    await openWebView(`${location.origin}/index.html`)
    const sandbox = frame()?.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })
})
