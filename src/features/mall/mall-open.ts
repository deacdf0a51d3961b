import { findRoute, pageUrl, type PagePath, type PageUrl } from '@/config/routes'
import { navigateTo, switchTab } from '@/platform/nav'
import { storedUser } from '@/state/user'

// Where the mall's browsing screens lead.

/** Opens a routed page: a tab by switching to it, any other page on top. */
export function openPage(url: PageUrl): Promise<boolean> {
  const path = url.split('?')[0] as PagePath
  return findRoute(path)?.tab ? switchTab(path) : navigateTo(url)
}

export const openMallGoods = (id: string) =>
  navigateTo(pageUrl('pagesShop/goods/goodsInfo/goodsInfo', { id }))

/** Screens that need a signed-in user open the sign-in page without one. */
export function openSignedIn(url: PageUrl): Promise<boolean> {
  return storedUser() ? openPage(url) : navigateTo(pageUrl('pages/index/login'))
}
