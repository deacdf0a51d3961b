import { appConfig, type PagePath } from '@/config/routes'
import { createLogger } from '@/utils/logger'
import { pageLoader } from './pages'

const log = createLogger('platform/preload')

// A few seconds after the first page is painted, the code of the other tabs and of the pages opened
// most from them is loaded while the app is idle, one page at a time, so that a tap does not wait
// for its chunk.

/** After the tabs: the search, the two goods details, the cart and the checkout. */
export const NEXT_PAGES: readonly PagePath[] = [
  'pages/common/search',
  'pages/coiling/coiling',
  'pagesShop/goods/goodsInfo/goodsInfo',
  'pages/indexnew/shoppingCar',
  'pagesShop/goods/submitOrder/submitOrder',
]

export const PRELOADED_PAGES: readonly PagePath[] = [
  ...appConfig.tabBar.list.map((t) => t.pagePath),
  ...NEXT_PAGES,
]

/** An idle period of the main thread; a short timer where the browser has no idle callbacks. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

/** The network is there (the page code of a failed load is not fetched again by the browser). */
function online(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve()
  return new Promise((resolve) => addEventListener('online', () => resolve(), { once: true }))
}

const loaded = new Set<string>()

/** The pages whose code has been loaded ahead, for tests. */
export function preloaded(): readonly string[] {
  return [...loaded]
}

/** Loads the code of each page in turn, each in an idle period; a page that fails is left for its tap. */
export async function preloadPages(
  paths: readonly string[] = PRELOADED_PAGES,
  wait: () => Promise<void> = idle,
): Promise<void> {
  for (const path of paths) {
    const load = pageLoader(path)
    if (!load || loaded.has(path)) continue
    await online()
    await wait()
    try {
      await load()
      loaded.add(path)
    } catch (e) {
      log.info(`the code of "${path}" did not load ahead`, e)
    }
    loadDeclaredFonts()
  }
}

/**
 * Loads the fonts that the style sheets loaded so far declare and no page has used yet (the icon
 * font comes with the code of a page). Each font that arrives makes the browser lay out every page
 * anew, a hidden tab when it is shown next: loading them here, while the pages of the start are the
 * only ones alive and the app is idle, pays that once, before any tap.
 */
export function loadDeclaredFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => log.info(`font "${face.family}" did not load`))
  })
}
