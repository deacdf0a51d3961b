import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { createLogger } from '@/utils/logger'
import { emitPage, startPullDownRefresh, stopPullDownRefresh, type PageEvent, type PageInstance } from './nav'

const log = createLogger('platform/page')

// The page events as composables. A page (or a component inside it) registers its handlers while it
// is set up; the framework raises them on that page only.

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to; undefined outside the page stack. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<T>(event: PageEvent, fn: (arg: T) => unknown): void {
  const page = usePage()
  if (!page) {
    log.warn(`${event} handler registered outside a page`)
    return
  }
  let set = page.hooks.get(event)
  if (!set) page.hooks.set(event, (set = new Set()))
  const handler = fn as (arg?: unknown) => unknown
  set.add(handler)
  // A component that leaves the page takes its handlers with it; unload still reaches the page.
  if (event !== 'unload') onUnmounted(() => set!.delete(handler))
}

export type Query = Record<string, string>

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page (the handler took the back press). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => void) =>
  register('tabItemTap', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) =>
  register('navigationBarSearchInputClicked', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputConfirmed', fn)

export { emitPage, startPullDownRefresh, stopPullDownRefresh }
