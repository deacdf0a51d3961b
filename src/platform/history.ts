import { isDevOnlyPage } from '@/config/dev-pages'
import { appConfig, findRoute, type PageUrl } from '@/config/routes'
import { createLogger } from '@/utils/logger'
import {
  backPress,
  lastNavigation,
  navState,
  onStackChange,
  pageTitle,
  parseUrl,
  reLaunch,
  topPage,
} from './nav'

const log = createLogger('platform/history')

// The web build: the address bar shows the top page as "#/<page path>?<query>", loading such an
// address restarts the stack there, and the browser's back button goes back one page.

interface Entry {
  quonsa: true
  depth: number
  session: string
}

const session = Math.random().toString(36).slice(2)

function hashOf(): string {
  const top = topPage()
  if (!top) return ''
  return `#/${top.path}${top.rawQuery ? `?${top.rawQuery}` : ''}`
}

function entry(): Entry {
  return { quonsa: true, depth: navState.stack.length, session }
}

/** The page that the current address names, when it is a routed page. */
export function addressedPage(hash = location.hash): PageUrl | null {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return null
  const { path } = parseUrl(raw)
  if (!findRoute(path)) return null
  if (isDevOnlyPage(path)) {
    log.warn('the address names a diagnostic page; not opened in this build')
    return null
  }
  // Checked against the route table just above.
  return raw as PageUrl
}

let expectPops = 0
// The page the last pushed entry belongs to: a later change of that same page (its title, its
// buttons) replaces the entry instead of adding one that back would have to pass twice.
let pushedFor: object | undefined

function sync(): void {
  const kind = lastNavigation()
  const hash = hashOf()
  const state = history.state as Entry | null
  const top = topPage()
  if (kind === 'navigateTo' && top && top !== pushedFor) {
    pushedFor = top
    history.pushState(entry(), '', hash)
  } else if (kind === 'navigateBack' && state?.session === session && state.depth > navState.stack.length) {
    // Follow the stack back through our own entries; the pops that this causes are ours.
    const n = state.depth - navState.stack.length
    expectPops++
    history.go(-n)
  } else {
    history.replaceState(entry(), '', hash)
  }
  document.title = pageTitle(topPage()) || ''
}

function onPopState(e: PopStateEvent) {
  const state = e.state as Entry | null
  if (expectPops > 0) {
    expectPops--
    history.replaceState(entry(), '', hashOf())
    return
  }
  if (!state?.quonsa) {
    // A typed address: restart the stack there if it names a page.
    const target = addressedPage()
    if (target) void reLaunch(target)
    else {
      log.warn('the address names no page; staying')
      history.replaceState(entry(), '', hashOf())
    }
    return
  }
  if (state.session === session && state.depth < navState.stack.length) {
    void backPress('backbutton').then((went) => {
      // A page that kept itself (a back-press handler) stays on the address bar too.
      if (!went || navState.stack.length > state.depth) history.pushState(entry(), '', hashOf())
    })
    return
  }
  history.replaceState(entry(), '', hashOf())
}

export function installWebHistory(): () => void {
  // An entry of the app's own below the first page: back on the only page of the stack lands there,
  // and the app stays (backPress finds nothing to go back to, and the page's entry comes back)
  // instead of leaving for whatever the browser showed before.
  history.replaceState({ quonsa: true, depth: 0, session } satisfies Entry, '')
  history.pushState(entry(), '')
  const off = onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  return () => {
    off()
    window.removeEventListener('popstate', onPopState)
  }
}

/** The first page: the one the address names, else the entry page. */
export function firstPage(): PageUrl {
  return addressedPage() ?? appConfig.entryPagePath
}
