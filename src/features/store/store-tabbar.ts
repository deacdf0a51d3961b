import { routedUrl, type PageUrl } from '@/config/routes'

// The in-page tab bar of the store pages: each entry restarts the app at a page of its folder or
// replaces the current page by a path relative to the current page's folder.

export interface TabbarEntry {
  url: string
  page: string
  /** The label shown. */
  type: string
  icon?: string
  title: string
}

export const CIRCLE_TABS: readonly TabbarEntry[] = [
  { type: 'store', title: '商城', url: 'index', page: 'store' },
  { type: 'find', title: '商圈', url: '/pages/store/circle', page: 'store' },
  { type: 'bliaotian', title: ' 客服', url: '/pages/store/customer', page: 'store' },
  { type: 'gouwuche', title: ' 购物车', url: '/pages/store/shopcar', page: 'store' },
  { type: 'user', title: ' 我的', url: 'user', page: 'index' },
]

export type TabbarJump = { how: 'reLaunch' | 'redirectTo'; url: PageUrl }

/** The jump of an entry from a page in `folder` ("pages/store"); null where it names no routed page. */
export function tabbarJump(entry: TabbarEntry, folder: string): TabbarJump | null {
  if (entry.url === 'user' || entry.url === 'index') {
    const url = routedUrl(`/pages/${entry.page}/${entry.url}`)
    return url ? { how: 'reLaunch', url } : null
  }
  const url = routedUrl(`${folder}/./${entry.url}`.replace(/\/\.\//g, '/'))
  return url ? { how: 'redirectTo', url } : null
}
