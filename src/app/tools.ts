import type { App } from 'vue'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type NavKind } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { pageUrl, routedUrl, type PageUrl } from '@/config/routes'
import { setState } from '@/state/app'

// The one tools object every screen reaches as `$u`. Later installs add their members here
// (the mall request client and its operations); they declare them by merging into `Tools`.

export interface RouteOptions {
  url?: string
  /** "navigateTo" unless given. */
  type?: NavKind
  /** Appended to the url as its query, each value encoded; null and undefined left out. */
  params?: Record<string, unknown>
  /** For "navigateBack". */
  delta?: number
}

export interface Tools {
  /** A text toast without icon. */
  toast(title: string, duration?: number): void
  /** Opens a page by path, or by {url, type, params}; resolves false when nothing opened. */
  route(options: string | RouteOptions): Promise<boolean>
  setState: typeof setState
}

function route(options: string | RouteOptions): Promise<boolean> {
  const o: RouteOptions = typeof options === 'string' ? { url: options } : (options ?? {})
  const type = o.type ?? 'navigateTo'
  if (type === 'navigateBack') return navigateBack(o.delta ?? 1)
  // The address is built at run time; only a routed page path goes on to the stack.
  const url = routedUrl(pageUrl(o.url ?? '', o.params))
  const opens: Partial<Record<string, (u: PageUrl) => Promise<boolean>>> = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
  }
  const open = opens[type]
  return open && url ? open(url) : Promise.resolve(false)
}

export const tools: Tools = {
  toast: (title, duration = 1500) => showToast({ title, icon: 'none', duration }),
  route,
  setState,
}

/** Adds members to the shared tools object; a later member of the same name replaces the earlier. */
export function extendTools(members: Partial<Tools>): Tools {
  return Object.assign(tools, members)
}

/** Publishes the tools object as `$u` on every screen. */
export function installTools(app: App): void {
  app.config.globalProperties.$u = tools
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: Tools
  }
}
