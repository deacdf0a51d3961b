import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { appConfig, findRoute, type PageUrl, type RouteEntry, type TitleButton } from '@/config/routes'
import { createLogger } from '@/utils/logger'
import { pageLoader, type PageModule } from './pages'

const log = createLogger('platform/nav')

// One stack of live page instances. Tab pages stay alive across switches; pages below the top stay
// mounted so that a page above can reach them (`prePage`).

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'tabItemTap'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputClicked'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'

export interface LoadingOverlay {
  open(): void
  close(): void
}

export interface PageInstance {
  id: number
  route: RouteEntry
  /** The page path without a leading "/". */
  path: string
  /** The query, each value decoded once. */
  query: Record<string, string>
  /** The query as it was written after "?". */
  rawQuery: string
  component: Component
  hooks: Map<PageEvent, Set<(arg?: unknown) => unknown>>
  /** The mounted page component, for `prePage`. */
  vm: ComponentPublicInstance | null
  /** The page's `ourLoading` overlay (reference name "loading"), if it placed one. */
  loading: LoadingOverlay | null
  ui: {
    title: string | undefined
    buttons: TitleButton[]
    refreshing: boolean
    searchText: string
    /** The title-bar search input's placeholder, when the page set one. */
    searchPlaceholder?: string
  }
  loaded: boolean
}

let nextId = 1

export const navState = shallowReactive({
  /** The stack, bottom first. */
  stack: [] as PageInstance[],
  /** Live tab pages by path; the bottom of the stack is one of them after a tab switch. */
  tabs: new Map<string, PageInstance>(),
  /** Bumped on every change so that views of the stack recompute. */
  version: 0,
})

export interface ParsedUrl {
  path: string
  rawQuery: string
  query: Record<string, string>
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseUrl(url: string): ParsedUrl {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '').replace(/\/+$/, '')
  const rawQuery = i < 0 ? '' : url.slice(i + 1)
  const query: Record<string, string> = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return { path, rawQuery, query }
}

async function createInstance(url: string): Promise<PageInstance | null> {
  const parsed = parseUrl(url)
  const route = findRoute(parsed.path)
  const load = route && pageLoader(route.path)
  if (!route || !load) {
    log.warn(`no page "${parsed.path}" in the route table`)
    return null
  }
  let mod: PageModule
  try {
    mod = await load()
  } catch (e) {
    log.error(`page "${route.path}" failed to load`, e)
    return null
  }
  const component = mod.default
  await afterOpening(mod, route.path, parsed.query)
  return shallowReactive({
    id: nextId++,
    route,
    path: route.path,
    query: parsed.query,
    rawQuery: parsed.rawQuery,
    component: markRaw(component),
    hooks: new Map(),
    vm: null,
    loading: null,
    ui: reactive({
      title: route.title,
      buttons: (route.buttons ?? []).map((b) => ({ ...b })),
      refreshing: false,
      searchText: '',
    }),
    loaded: false,
  }) as PageInstance
}

/** How long a page waits, before it is drawn, for the answers its opening asked for. */
export const OPENING_WAIT_MS = 150

/** How long an opening started as a tab is touched waits for the tap that builds the page. */
export const AHEAD_KEEP_MS = 1000

// The opening of a tab started as the finger touches it: its requests are on their way while the
// tap completes. The page built next for that path takes it once, if the tap came soon enough.
let ahead: { path: string; work: Promise<unknown>; at: number } | null = null

function runOpening(mod: PageModule, path: string, query: Record<string, string>): Promise<unknown> | void {
  if (typeof mod.opening !== 'function') return
  try {
    return mod.opening({ ...query })
  } catch (e) {
    log.error(`page "${path}": its opening failed`, e)
  }
}

/** Starts the opening of a tab that is still to be built, as it is touched; nothing for a tab that is. */
export function openTabAhead(url: PageUrl): void {
  const route = findRoute(parseUrl(url).path)
  const load = route?.tab && !navState.tabs.has(route.path) ? pageLoader(route.path) : undefined
  if (!route || !load) return
  if (ahead?.path === route.path && performance.now() - ahead.at <= AHEAD_KEEP_MS) return
  const work = load().then((mod) => runOpening(mod, route.path, {}))
  // A page whose code did not come fails at the tap itself, as it would without this.
  work.catch(() => undefined)
  ahead = { path: route.path, work, at: performance.now() }
}

function takeAhead(path: string): Promise<unknown> | null {
  const a = ahead
  if (!a || a.path !== path) return null
  ahead = null
  return performance.now() - a.at <= AHEAD_KEEP_MS ? a.work : null
}

// A page that starts its first requests as it is opened is drawn once they have answered, or after
// a short wait at most: a quick answer is in the page's first frame instead of one frame after a
// frame of empty blocks; a slow one still finds the page drawn, its blocks holding their place.
async function afterOpening(mod: PageModule, path: string, query: Record<string, string>): Promise<void> {
  if (typeof mod.opening !== 'function') return
  const work = takeAhead(path) ?? runOpening(mod, path, query)
  if (!work || typeof work.then !== 'function') return
  const answered = work.then(
    () => undefined,
    () => undefined,
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, OPENING_WAIT_MS)))
  await Promise.race([answered, waited])
  clearTimeout(timer)
}

export function emitPage(page: PageInstance | undefined, event: PageEvent, arg?: unknown): unknown[] {
  if (!page) return []
  // A show that waits for the paint comes before anything else the page hears.
  if (pendingShow === page && event !== 'show') flushShow()
  const set = page.hooks.get(event)
  if (!set) return []
  const results: unknown[] = []
  for (const fn of [...set]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      log.error(`${page.path}: ${event} handler failed`, e)
    }
  }
  return results
}

export function topPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** The page just below the top of the stack. */
export function prePage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 2]
}

/** Called by the page host once a page's component has mounted: load, then show and ready. */
export function pageMounted(page: PageInstance, vm: ComponentPublicInstance | null): void {
  page.vm = vm
  if (page.loaded) return
  page.loaded = true
  emitPage(page, 'load', { ...page.query })
  if (topPage() === page) emitPage(page, 'show')
  void Promise.resolve().then(() => emitPage(page, 'ready'))
}

function show(page: PageInstance | undefined) {
  if (page?.loaded) emitPage(page, 'show')
}

// A page shown again (a tab, the page under one that closed) is drawn first: its show handlers,
// often a request and a redraw, run once that frame is painted. Any later event or navigation
// raises a show still waiting first, so the order of the events stays as it was.
let pendingShow: PageInstance | null = null
/** Events that belong after the waiting show (the tap on the tab that showed it). */
let afterShow: [PageEvent, unknown][] = []

function flushShow() {
  const page = pendingShow
  const then = afterShow
  pendingShow = null
  afterShow = []
  show(page ?? undefined)
  if (page) for (const [event, arg] of then) emitPage(page, event, arg)
}

/** Raises `event` after the page's show when that still waits for the paint, else at once. */
export function emitAfterShow(page: PageInstance | undefined, event: PageEvent, arg?: unknown): void {
  if (page && pendingShow === page) afterShow.push([event, arg])
  else emitPage(page, event, arg)
}

function showAfterPaint(page: PageInstance | undefined) {
  if (!page?.loaded) return
  flushShow()
  pendingShow = page
  let done = false
  const after = () => {
    if (done) return
    done = true
    // A task after the frame: the paint goes first.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      if (pendingShow === page) flushShow()
    }
    channel.port2.postMessage(null)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after)
  // A hidden document draws no frames.
  setTimeout(after, 100)
}

function hide(page: PageInstance | undefined) {
  if (page?.loaded) emitPage(page, 'hide')
}

function unload(page: PageInstance) {
  if (page.loaded) emitPage(page, 'unload')
  if (page.route.tab) navState.tabs.delete(page.path)
}

function changed() {
  navState.version++
  syncers.forEach((fn) => fn())
}

type Syncer = () => void
const syncers = new Set<Syncer>()
/** The web history and the document title follow the stack through these. */
export function onStackChange(fn: Syncer): () => void {
  syncers.add(fn)
  return () => syncers.delete(fn)
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
let lastKind: NavKind = 'reLaunch'
/** What the last stack change was, for the history sync. */
export function lastNavigation(): NavKind {
  return lastKind
}

// Navigations run one after another, so two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const step = () => {
    flushShow()
    return task()
  }
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

// Typed callers always pass a page path; the check is for values that slipped past the types.
function targetOf(url: unknown): string | null {
  if (typeof url !== 'string' || !url) {
    log.warn('navigation without a page path')
    return null
  }
  return url
}

// A second tap on a button that opens a page lands while that page is still on its way (its code
// loading), or just after it came: the same page would open twice, and the order with it.
// Once the page has come, only a tap that follows at once is the second half of the same double
// tap; a page opened again without a tap (a push message) still opens.
const opening = new Set<string>()
let opened: { url: string; at: number; page: PageInstance } | null = null
let tappedAt = 0
const SAME_TAP_MS = 600
if (typeof document !== 'undefined')
  document.addEventListener('click', () => (tappedAt = Date.now()), { capture: true, passive: true })

function sameTap(target: string): boolean {
  if (opening.has(target)) return true
  if (!opened || opened.url !== target || opened.page !== topPage()) return false
  return tappedAt >= opened.at && Date.now() - opened.at < SAME_TAP_MS
}

/**
 * Opens a page on top of the stack. Resolves false when the page is unknown or a tab page, and when
 * the same page is already being opened by the same tap (the second navigation is dropped).
 */
export function navigateTo(url: PageUrl): Promise<boolean> {
  if (typeof url === 'string' && url && sameTap(url)) {
    log.info(`"${parseUrl(url).path}" is already being opened`)
    return Promise.resolve(false)
  }
  if (typeof url === 'string') opening.add(url)
  return serial(async () => {
    const target = targetOf(url)
    if (!target) return false
    if (findRoute(parseUrl(target).path)?.tab) {
      log.warn(`navigateTo cannot open the tab page "${parseUrl(target).path}"; use switchTab`)
      return false
    }
    const page = await createInstance(target)
    if (!page) return false
    hide(topPage())
    navState.stack = [...navState.stack, page]
    lastKind = 'navigateTo'
    opened = { url: target, at: Date.now(), page }
    changed()
    return true
  }).finally(() => {
    if (typeof url === 'string') opening.delete(url)
  })
}

/** Replaces the top page. */
export function redirectTo(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const target = targetOf(url)
    if (!target) return false
    if (findRoute(parseUrl(target).path)?.tab) {
      log.warn(`redirectTo cannot open the tab page "${parseUrl(target).path}"`)
      return false
    }
    const page = await createInstance(target)
    if (!page) return false
    const old = topPage()
    if (old) unload(old)
    navState.stack = [...navState.stack.slice(0, -1), page]
    lastKind = 'redirectTo'
    changed()
    return true
  })
}

/** Closes every page, tab pages too, and starts the stack at one page. */
export function reLaunch(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const target = targetOf(url)
    if (!target) return false
    const page = await createInstance(target)
    if (!page) return false
    const live = new Set([...navState.stack, ...navState.tabs.values()])
    for (const p of [...live].reverse()) unload(p)
    navState.tabs = new Map()
    if (page.route.tab) navState.tabs.set(page.path, page)
    navState.stack = [page]
    lastKind = 'reLaunch'
    changed()
    return true
  })
}

/** Shows a tab page and closes every page that is not a tab. */
export function switchTab(url: PageUrl): Promise<boolean> {
  return serial(async () => {
    const target = targetOf(url)
    if (!target) return false
    const { path } = parseUrl(target)
    const route = findRoute(path)
    if (!route?.tab) {
      log.warn(`switchTab: "${path}" is not a tab page`)
      return false
    }
    const current = topPage()
    if (current?.path === route.path && navState.stack.length === 1) return true
    let page = navState.tabs.get(route.path)
    if (!page) {
      const created = await createInstance(route.path)
      if (!created) return false
      page = created
      navState.tabs.set(route.path, page)
    }
    hide(current)
    for (const p of [...navState.stack].reverse()) if (!p.route.tab) unload(p)
    navState.stack = [page]
    navState.tabs = new Map(navState.tabs)
    lastKind = 'switchTab'
    changed()
    showAfterPaint(page)
    return true
  })
}

/** Goes back `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), navState.stack.length - 1)
    if (n < 1) return false
    const closing = navState.stack.slice(-n).reverse()
    for (const p of closing) unload(p)
    navState.stack = navState.stack.slice(0, -n)
    lastKind = 'navigateBack'
    changed()
    showAfterPaint(topPage())
    return true
  })
}

/**
 * The back key or gesture: the top page may take it (a back-press handler returning true);
 * otherwise the stack goes back one page. Resolves false when there was nothing to go back to.
 */
export async function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<boolean> {
  const top = topPage()
  if (emitPage(top, 'backPress', { from }).some((r) => r === true)) return true
  if (navState.stack.length < 2) return false
  return navigateBack(1)
}

/** Ends the pull-down refresh of the top page (pages end their own refresh). */
export function stopPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (page) page.ui.refreshing = false
}

export function startPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (!page || !page.route.pullDown) return
  page.ui.refreshing = true
  emitPage(page, 'pullDownRefresh')
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (!page) return
  page.ui.title = title
  changed()
}

/** Replaces the placeholder of the title bar's search input. */
export function setNavigationBarSearchPlaceholder(
  text: string,
  page: PageInstance | undefined = topPage(),
): void {
  if (page) page.ui.searchPlaceholder = text
}

/** Changes a title-bar button's text at run time (the cart's "编辑"). */
export function setTitleButtonText(
  index: number,
  text: string,
  page: PageInstance | undefined = topPage(),
): void {
  const b = page?.ui.buttons[index]
  if (b) page!.ui.buttons = page!.ui.buttons.map((x, i) => (i === index ? { ...x, text } : x))
}

/** The page's shown title: its own, else the app default where it sets none. */
export function pageTitle(page: PageInstance | undefined): string {
  if (!page) return appConfig.window.navigationBarTitleText
  return page.ui.title ?? appConfig.window.navigationBarTitleText
}

/** The current page's own scroll container, registered by the page host. */
export const scrollers = new WeakMap<PageInstance, HTMLElement>()

export function pageScrollTo(options: { scrollTop: number; duration?: number }, page = topPage()): void {
  const el = page && scrollers.get(page)
  el?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** For tests: drops every page without events. */
export function resetNavigation(): void {
  pendingShow = null
  afterShow = []
  ahead = null
  opening.clear()
  opened = null
  tappedAt = 0
  navState.stack = []
  navState.tabs = new Map()
  lastKind = 'reLaunch'
  changed()
}
