import { ref, shallowRef } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import type { PageUrl } from '@/config/routes'
import { navigateTo, redirectTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { setState, useAppState } from '@/state/app'
import { shownText } from '@/utils/fields'
import { reportMallFailure } from '@/features/order/failure'
import { CONSOLE_HOME, toPage, toShop, toShopOrder, type ShopOrder, type ShopView } from './merchant-data'

// The merchant sign-in and the console home: the shop's header and wallet, and its orders to ship.

export const PAGE_SIZE = 10
export const ACCOUNT_MAX = 11
export const PASSWORD_MAX = 20

const toast = (title: string) => showToast({ title, icon: 'none' })

export interface SignInOptions {
  login?: (fields: { username: string; pwd: string }) => Promise<unknown>
  shop?: () => string | number
  setShop?: (id: string) => void
  open?: (url: PageUrl) => unknown
  redirect?: (url: PageUrl) => unknown
}

export function useMerchantSignIn(options: SignInOptions = {}) {
  const o = {
    login: (f: { username: string; pwd: string }) => mallApi.getbusinessLogin<unknown>(f),
    shop: () => useAppState().vuex_shopuser,
    setShop: (id: string) => void setState('vuex_shopuser', id),
    open: navigateTo,
    redirect: redirectTo,
    ...options,
  }
  const account = ref('')
  const password = ref('')
  const busy = ref(false)

  /** A shop already signed in goes straight to the console home, leaving no sign-in page below. */
  function load(): void {
    if (String(o.shop() ?? '') !== '') void o.redirect(CONSOLE_HOME)
  }

  async function goLogin(): Promise<void> {
    if (busy.value) return
    if (!account.value) return toast('请输入账号')
    if (!password.value) return toast('请输入密码')
    busy.value = true
    try {
      const id = shownText(await o.login({ username: account.value, pwd: password.value })).trim()
      if (!id) return toast('登录失败，请稍后重试')
      o.setShop(id)
      void o.open(CONSOLE_HOME)
    } catch (e) {
      reportMallFailure(e)
    } finally {
      busy.value = false
    }
  }

  return { account, password, busy, load, goLogin }
}

/** One page of a shop's orders of one status. */
export function askShopOrders(
  ask: (fields: MallFields) => Promise<unknown>,
  businessId: string,
  status: number,
  page: number,
) {
  return ask({ status, size: PAGE_SIZE, current: page, businessId }).then(
    (raw) => toPage(raw, page, toShopOrder),
    (e: unknown) => {
      reportMallFailure(e)
      return null
    },
  )
}

export interface ConsoleHomeOptions {
  shop?: () => string | number
  detail?: (fields: { id: string }) => Promise<unknown>
  orders?: (fields: MallFields) => Promise<unknown>
}

export function useConsoleHome(options: ConsoleHomeOptions = {}) {
  const o = {
    shop: () => useAppState().vuex_shopuser,
    detail: (f: { id: string }) => mallApi.Businessedit<unknown>(f),
    orders: (f: MallFields) => mallApi.orderListByBusinessId<unknown>(f),
    ...options,
  }
  const shop = shallowRef<ShopView | null>(null)
  const loading = ref(false)
  const orders = usePagedList<ShopOrder>((page) =>
    shop.value ? askShopOrders(o.orders, shop.value.id, 1, page) : Promise.resolve(null),
  )

  /** Once, at load: the shop, then its first page of orders to ship. Showing again changes nothing. */
  async function load(): Promise<void> {
    loading.value = true
    try {
      const found = toShop(await o.detail({ id: String(o.shop() ?? '') }))
      if (!found) return toast('店铺信息加载失败')
      shop.value = found
      await orders.reload()
    } catch (e) {
      reportMallFailure(e)
    } finally {
      loading.value = false
    }
  }

  return { shop, loading, orders, load }
}
