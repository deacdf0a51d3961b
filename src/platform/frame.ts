import type { App } from 'vue'
import { installBackButton } from './back-button'
import { firstPage, installWebHistory } from './history'
import * as nav from './nav'
import { emitPage, reLaunch, topPage } from './nav'
import { preloadPages, preloaded } from './preload'
import { HOME_TAB } from '@/config/routes'
import { nextTask } from '@/utils/next-task'

// Starts the screen framework: the first page (from the address or the entry page), the address-bar
// sync, the back button, and the launch picture that stays until the first page has rendered.
/** `afterStart` runs a few seconds after the first page is on the screen, as its code is loaded ahead. */
export async function startFrame(_app: App, afterStart: () => void = () => {}): Promise<void> {
  installWebHistory()
  // Browser tests drive navigations that no screen offers yet (an unrouted path, a tab switch to a non-tab).
  if (__SANDBOX_BUILD__) (window as unknown as { __quonsaNav: typeof nav }).__quonsaNav = nav
  if (__SANDBOX_BUILD__) Object.assign(window, { __quonsaPreloaded: preloaded })
  void installBackButton()
  const first = firstPage()
  // The first page is built in a task of its own, not at the end of the entry's evaluation.
  await nextTask()
  const ok = await reLaunch(first)
  if (!ok) await reLaunch(HOME_TAB)
  hideSplashWhenReady()
  // Late enough not to lengthen the start's busy stretch (nor its measured blocking time).
  void firstPainted()
    .then(() => new Promise((resolve) => setTimeout(resolve, PRELOAD_AFTER_MS)))
    .then(() => {
      afterStart()
      return preloadPages()
    })
}

/** How long after the first paint the code of the other pages starts to load. */
const PRELOAD_AFTER_MS = 5000

/** The first page has rendered and two frames have passed since (a few seconds at most). */
function firstPainted(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now()
    let frames = 0
    const check = () => {
      if (topPage()?.loaded || performance.now() - started > 5000) frames++
      if (frames > 2) setTimeout(resolve, 0)
      else requestAnimationFrame(check)
    }
    check()
  })
}

function hideSplashWhenReady() {
  const splash = document.getElementById('splash')
  if (!splash) return
  const done = () => {
    splash.classList.add('gone')
    setTimeout(() => splash.remove(), 300)
  }
  // Wait for the first page to render; give up after a few seconds so the app never stays hidden.
  const started = performance.now()
  const check = () => {
    if (topPage()?.loaded || performance.now() - started > 5000) return done()
    requestAnimationFrame(check)
  }
  check()
}

/** Page-level show and hide when the whole app goes to the background and back. */
export function notifyAppVisibility(visible: boolean): void {
  const page = topPage()
  if (!page?.loaded) return
  emitPage(page, visible ? 'show' : 'hide')
}
