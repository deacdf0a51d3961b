import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { routeTable, type PageUrl } from '@/config/routes'
import { overridePageLoader } from './pages'
import { onHide, onLoad, onReady, onShow, onTabItemTap, onUnload } from './page'
import {
  navState,
  navigateBack,
  navigateTo,
  parseUrl,
  prePage,
  reLaunch,
  redirectTo,
  resetNavigation,
  switchTab,
  topPage,
  emitPage,
  emitAfterShow,
  OPENING_WAIT_MS,
  AHEAD_KEEP_MS,
  openTabAhead,
} from './nav'

const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const paths = () => navState.stack.map((p) => p.path)

let host: ReturnType<typeof mount> | undefined

// The stack is tested with blank pages: the real ones would start their own requests.
let restoreLoaders: (() => void)[] = []
beforeAll(() => {
  const blank = defineComponent({ render: () => h('div') })
  restoreLoaders = routeTable.map((r) => overridePageLoader(r.path, async () => ({ default: blank })))
})
afterAll(() => restoreLoaders.forEach((restore) => restore()))

beforeEach(async () => {
  resetNavigation()
  host = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  await reLaunch('pages/demo/demo')
  await flush()
})

afterEach(() => {
  host?.unmount()
  resetNavigation()
})

describe('query parsing', () => {
  it.each([
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?id=1&show=1', 'pages/a/b', { id: '1', show: '1' }],
    ['pages/a/b?q=%E5%A5%BD%26x%3D1', 'pages/a/b', { q: '好&x=1' }],
    ['pages/a/b?flag&bad=%E0%A4%A', 'pages/a/b', { flag: '', bad: '%E0%A4%A' }],
  ])('%s', (url, path, query) => {
    const p = parseUrl(url)
    expect(p.path).toBe(path)
    expect(p.query).toEqual(query)
  })
})

describe('the page stack', () => {
  it('opens, redirects and goes back', async () => {
    expect(await navigateTo('/pages/user/opinion?x=1' as PageUrl)).toBe(true)
    expect(await navigateTo('pages/user/about_me')).toBe(true)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion', 'pages/user/about_me'])
    expect(topPage()?.query).toEqual({})
    expect(prePage()?.query).toEqual({ x: '1' })
    expect(await redirectTo('pages/user/tx')).toBe(true)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion', 'pages/user/tx'])
    expect(await navigateBack(5)).toBe(true)
    expect(paths()).toEqual(['pages/demo/demo'])
    // The bottom page always stays.
    expect(await navigateBack()).toBe(false)
    expect(paths()).toEqual(['pages/demo/demo'])
  })

  it.each([
    ['navigateTo an unrouted path', () => navigateTo('pages/nowhere/nowhere' as PageUrl)],
    ['navigateTo a tab page', () => navigateTo('pages/index/user')],
    ['switchTab to a routed page that is not a tab', () => switchTab('pages/index/index')],
    ['switchTab to an unrouted path', () => switchTab('pages/nowhere/x' as PageUrl)],
    ['redirectTo an unrouted path', () => redirectTo('pages/x/y' as PageUrl)],
    ['reLaunch an unrouted path', () => reLaunch('pages/x/y' as PageUrl)],
    ['a navigation without a path', () => navigateTo(undefined as unknown as PageUrl)],
  ])('%s fails and leaves the current page in place', async (_name, go) => {
    await navigateTo('pages/user/opinion')
    const before = topPage()
    expect(await go()).toBe(false)
    expect(topPage()).toBe(before)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion'])
  })

  it('a double tap opens the page once, while it loads and just after it came', async () => {
    const [first, second] = await Promise.all([
      navigateTo('pagesShop/goods/submitOrder/submitOrder'),
      navigateTo('pagesShop/goods/submitOrder/submitOrder'),
    ])
    expect([first, second]).toEqual([true, false])
    // The second tap of the pair, heard just after the page came.
    document.body.click()
    expect(await navigateTo('pagesShop/goods/submitOrder/submitOrder')).toBe(false)
    expect(paths()).toEqual(['pages/demo/demo', 'pagesShop/goods/submitOrder/submitOrder'])
  })

  it('the same page opens again once the tap is over, and another page at once', async () => {
    expect(await navigateTo('pages/user/opinion')).toBe(true)
    expect(await navigateTo('pages/user/about_me')).toBe(true)
    expect(await navigateBack()).toBe(true)
    // Back on the page that opened it: a new tap, not the same one.
    expect(await navigateTo('pages/user/about_me')).toBe(true)
    // Opened again without a tap (a push message): it opens.
    expect(await navigateTo('pages/user/about_me')).toBe(true)
    document.body.click()
    const later = Date.now() + 1000
    const now = vi.spyOn(Date, 'now').mockReturnValue(later)
    try {
      expect(await navigateTo('pages/user/about_me')).toBe(true)
    } finally {
      now.mockRestore()
    }
    expect(paths()).toEqual([
      'pages/demo/demo',
      'pages/user/opinion',
      'pages/user/about_me',
      'pages/user/about_me',
      'pages/user/about_me',
    ])
  })

  it('a tab switch closes the pages above and keeps tab pages alive', async () => {
    const home = topPage()
    await navigateTo('pages/user/opinion')
    expect(await switchTab('/pages/index/user' as PageUrl)).toBe(true)
    expect(paths()).toEqual(['pages/index/user'])
    expect(await switchTab('pages/demo/demo')).toBe(true)
    // The same live instance comes back.
    expect(topPage()).toBe(home)
    expect([...navState.tabs.keys()].sort()).toEqual(['pages/demo/demo', 'pages/index/user'])
  })

  it('a page keeps its element and its place in the document while tabs switch and pages open', async () => {
    const sections = () => [...document.querySelectorAll<HTMLElement>('section.q-page')]
    const shown = () => sections().filter((s) => s.getAttribute('aria-hidden') === 'false')
    await switchTab('pages/index/user')
    await switchTab('pages/vip/newindex')
    await flush()
    const before = sections()
    expect(before.map((s) => s.dataset.page)).toEqual([
      'pages/demo/demo',
      'pages/index/user',
      'pages/vip/newindex',
    ])
    for (const tab of ['pages/demo/demo', 'pages/index/user', 'pages/vip/newindex'] as const) {
      await switchTab(tab)
      await flush()
      // Moving an element throws its layout away: the shown tab is raised by its z-index instead.
      expect(sections()).toEqual(before)
      expect(shown().map((s) => s.dataset.page)).toEqual([tab])
    }
    await navigateTo('pages/user/opinion')
    await flush()
    expect(sections().slice(0, 3)).toEqual(before)
    expect(shown().map((s) => s.dataset.page)).toEqual(['pages/user/opinion'])
    const z = (s: HTMLElement) => Number(s.style.zIndex)
    expect(z(sections()[3]!)).toBeGreaterThan(Math.max(...before.map(z)))
  })

  it('reLaunch closes every page, tab pages too', async () => {
    await switchTab('pages/index/user')
    await reLaunch('pages/index/login')
    expect(paths()).toEqual(['pages/index/login'])
    expect(navState.tabs.size).toBe(0)
  })
})

describe('page events', () => {
  it('load gets the decoded query, then show and ready; hide, show and unload follow the stack', async () => {
    const seen: string[] = []
    const probe = (name: string) =>
      defineComponent({
        setup() {
          onLoad((q) => void seen.push(`${name}:load:${JSON.stringify(q)}`))
          onShow(() => void seen.push(`${name}:show`))
          onReady(() => void seen.push(`${name}:ready`))
          onHide(() => void seen.push(`${name}:hide`))
          onUnload(() => void seen.push(`${name}:unload`))
          return () => h('div', name)
        },
      })
    const undo = [
      overridePageLoader('pages/user/opinion', async () => ({ default: probe('A') })),
      overridePageLoader('pages/user/about_me', async () => ({ default: probe('B') })),
    ]
    try {
      await navigateTo('pages/user/opinion?kw=a%26b%3D1')
      await flush()
      await navigateTo('pages/user/about_me')
      await flush()
      await navigateBack()
      await flush()
      await redirectTo('pages/user/tx')
      await flush()
    } finally {
      undo.forEach((u) => u())
    }
    expect(seen).toEqual([
      'A:load:{"kw":"a&b=1"}',
      'A:show',
      'A:ready',
      'A:hide',
      'B:load:{}',
      'B:show',
      'B:ready',
      'B:unload',
      'A:show',
      'A:unload',
    ])
  })

  it('a tab shown again hears show after its frame, and before anything that follows', async () => {
    const seen: string[] = []
    const probe = defineComponent({
      setup() {
        onShow(() => void seen.push('show'))
        onHide(() => void seen.push('hide'))
        return () => h('div')
      },
    })
    const undo = overridePageLoader('pages/index/user', async () => ({ default: probe }))
    try {
      await switchTab('pages/index/user')
      await flush()
      await switchTab('pages/demo/demo')
      seen.length = 0
      await switchTab('pages/index/user')
      // Not in the task of the tap: the page is drawn first.
      expect(seen).toEqual([])
      await vi.waitFor(() => expect(seen).toEqual(['show']))
      // A show still waiting is raised before the next event of the page, and before the next switch.
      await switchTab('pages/demo/demo')
      await switchTab('pages/index/user')
      emitPage(topPage(), 'tabItemTap')
      await switchTab('pages/demo/demo')
      expect(seen).toEqual(['show', 'hide', 'show', 'hide'])
    } finally {
      undo()
    }
  })

  it('the tap on a tab is heard after the show it caused, once the tab is drawn', async () => {
    const seen: string[] = []
    const probe = defineComponent({
      setup() {
        onShow(() => void seen.push('show'))
        onHide(() => void seen.push('hide'))
        onTabItemTap((e) => void seen.push(`tap:${e.index}`))
        return () => h('div')
      },
    })
    const undo = overridePageLoader('pages/index/user', async () => ({ default: probe }))
    try {
      await switchTab('pages/index/user')
      await flush()
      await switchTab('pages/demo/demo')
      seen.length = 0
      await switchTab('pages/index/user')
      emitAfterShow(topPage(), 'tabItemTap', { index: 4, pagePath: 'pages/index/user', text: '我的' })
      expect(seen).toEqual([])
      await vi.waitFor(() => expect(seen).toEqual(['show', 'tap:4']))
      // Raised with the show when something comes first; at once on the tab already shown.
      await switchTab('pages/demo/demo')
      await switchTab('pages/index/user')
      emitAfterShow(topPage(), 'tabItemTap', { index: 4, pagePath: 'pages/index/user', text: '我的' })
      await switchTab('pages/demo/demo')
      await switchTab('pages/index/user')
      await vi.waitFor(() => expect(seen.at(-1)).toBe('show'))
      emitAfterShow(topPage(), 'tabItemTap', { index: 4, pagePath: 'pages/index/user', text: '我的' })
      expect(seen).toEqual(['show', 'tap:4', 'hide', 'show', 'tap:4', 'hide', 'show', 'tap:4'])
    } finally {
      undo()
    }
  })

  it('pages below the top stay mounted, so a page above can reach the one below', async () => {
    await navigateTo('pages/user/opinion')
    await navigateTo('pages/user/about_me')
    await flush()
    expect(prePage()?.vm).toBeTruthy()
    expect(document.querySelectorAll('section.q-page').length).toBe(3)
  })

  it('a failing handler does not stop the others', () => {
    const page = topPage()!
    const calls: string[] = []
    page.hooks.set(
      'show',
      new Set([
        () => {
          throw new Error('boom')
        },
        () => void calls.push('second'),
      ]),
    )
    emitPage(page, 'show')
    expect(calls).toEqual(['second'])
  })
})

/** A blank page that notes its load in the list it is given. */
function notingLoad(seen: () => string[]) {
  return defineComponent({
    setup() {
      onLoad(() => void seen().push('load'))
      return () => h('div')
    },
  })
}

/** Puts `page` with the given opening in place of the page file at `path`; gives back the undo. */
function withOpening(
  path: string,
  page: ReturnType<typeof notingLoad>,
  opening: (q: Record<string, string>) => Promise<unknown> | void,
) {
  return overridePageLoader(path, async () => ({ default: page, opening }))
}

describe('a page that asks for its first answers as it is opened', () => {
  let seen: string[] = []
  const page = notingLoad(() => seen)
  beforeEach(() => (seen = []))

  function opening(answer: () => Promise<unknown> | void) {
    return withOpening('pages/user/opinion', page, (q) => {
      seen.push(`opening:${JSON.stringify(q)}`)
      return answer()
    })
  }

  it('is drawn once its answers came: the opening has its query before the page loads', async () => {
    let answer!: () => void
    const undo = opening(() => new Promise<void>((r) => (answer = r)))
    try {
      const going = navigateTo('pages/user/opinion?id=7')
      await flush()
      expect(paths()).toEqual(['pages/demo/demo'])
      answer()
      expect(await going).toBe(true)
      await flush()
    } finally {
      undo()
    }
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion'])
    expect(seen).toEqual(['opening:{"id":"7"}', 'load'])
  })

  it.each<[string, () => Promise<unknown> | void]>([
    ['answers that do not come', () => new Promise(() => {})],
    ['a failing request', () => Promise.reject(new Error('offline'))],
    [
      'an opening that throws',
      () => {
        throw new Error('broken')
      },
    ],
    ['nothing asked', () => undefined],
  ])('is drawn all the same with %s, after a short wait at most', async (_, answer) => {
    vi.useFakeTimers()
    const undo = opening(answer)
    try {
      const going = navigateTo('pages/user/opinion')
      await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS)
      expect(await going).toBe(true)
    } finally {
      vi.useRealTimers()
      undo()
    }
    await flush()
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion'])
    expect(seen.at(-1)).toBe('load')
  })
})

describe('a tab touched before it is tapped', () => {
  let seen: string[] = []
  const page = notingLoad(() => seen)
  let answer: () => void = () => {}
  let undo: () => void = () => {}
  beforeEach(() => {
    seen = []
    undo = withOpening('pages/vip/newindex', page, () => {
      seen.push('opening')
      return new Promise<void>((r) => (answer = r))
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    undo()
  })

  it('starts its opening at the touch, and the tap builds the page with it instead of asking again', async () => {
    openTabAhead('pages/vip/newindex')
    await flush()
    expect(seen).toEqual(['opening'])
    const going = switchTab('pages/vip/newindex')
    await flush()
    // Still waiting for the answers the touch asked for.
    expect(paths()).toEqual(['pages/demo/demo'])
    answer()
    expect(await going).toBe(true)
    await flush()
    expect(paths()).toEqual(['pages/vip/newindex'])
    expect(seen).toEqual(['opening', 'load'])
  })

  it('asks again when the tap comes too long after the touch, or after another tab was touched', async () => {
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] })
    openTabAhead('pages/vip/newindex')
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS + 1)
    const late = switchTab('pages/vip/newindex')
    await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS)
    expect(await late).toBe(true)
    expect(seen).toEqual(['opening', 'opening', 'load'])

    await switchTab('pages/demo/demo')
    navState.tabs.delete('pages/vip/newindex')
    seen = []
    openTabAhead('pages/vip/newindex')
    openTabAhead('pages/index/user')
    const other = switchTab('pages/vip/newindex')
    await vi.advanceTimersByTimeAsync(OPENING_WAIT_MS)
    expect(await other).toBe(true)
    expect(seen.filter((s) => s === 'opening')).toHaveLength(2)
  })

  it('starts nothing for a tab already built, or a page that is no tab', async () => {
    await switchTab('pages/vip/newindex').then(() => answer())
    await flush()
    seen = []
    await switchTab('pages/demo/demo')
    openTabAhead('pages/vip/newindex')
    openTabAhead('pages/index/index')
    await flush()
    expect(seen).toEqual([])
  })

  it('leaves a tab whose code does not come to fail at its tap, as before', async () => {
    undo()
    undo = overridePageLoader('pages/vip/newindex', () => Promise.reject(new Error('offline')))
    openTabAhead('pages/vip/newindex')
    await flush()
    expect(await switchTab('pages/vip/newindex')).toBe(false)
    expect(paths()).toEqual(['pages/demo/demo'])
  })
})
