import { reactive } from 'vue'
import { mallApi, type MallFields } from '@/api/mall'
import { usePagedList } from '@/composables/usePagedList'
import { showToast } from '@/platform/ui'
import { useAppState } from '@/state/app'
import { reportMallFailure } from '@/features/order/failure'
import { PAGE_SIZE } from './console'
import { toPage, toShopGoods, type ShopGoods } from './merchant-data'

// Goods management: the shop's goods page by page, each put on or off the shelf with its switch.

export interface ShopGoodsOptions {
  list?: (fields: MallFields) => Promise<unknown>
  setEnabled?: (fields: { enabled: 0 | 1; goodId: string; token: string }) => Promise<unknown>
  token?: () => string
}

export function useShopGoods(options: ShopGoodsOptions = {}) {
  const o = {
    list: (f: MallFields) => mallApi.listByBusinessId<unknown>(f),
    setEnabled: (f: MallFields) => mallApi.updateEnabled<unknown>(f),
    token: () => useAppState().vuex_token,
    ...options,
  }
  let shopId = ''
  const goods = usePagedList<ShopGoods>((page) =>
    o.list({ businessId: shopId, size: PAGE_SIZE, current: page }).then(
      (raw) => toPage(raw, page, toShopGoods),
      (e: unknown) => {
        reportMallFailure(e)
        return null
      },
    ),
  )
  /** Goods whose shelf state is on its way: one request per goods at a time. */
  const sending = reactive(new Set<string>())

  function load(query: Record<string, string>): Promise<boolean> {
    shopId = (query.id ?? '').trim()
    return goods.reload()
  }

  const setChecked = (id: string, checked: boolean) =>
    goods.update((items) => items.map((g) => (g.id === id ? { ...g, checked } : g)))

  /**
   * Sends the shelf state `checked` for one goods; the switch shows it at once and goes back to
   * where it was when the server refuses.
   */
  async function send(item: ShopGoods, checked: boolean): Promise<void> {
    if (sending.has(item.id)) return
    sending.add(item.id)
    const before = item.checked
    setChecked(item.id, checked)
    try {
      await o.setEnabled({ enabled: checked ? 1 : 0, goodId: item.id, token: o.token() })
      showToast({ title: '操作成功', icon: 'success' })
    } catch (e) {
      setChecked(item.id, before)
      reportMallFailure(e)
    } finally {
      sending.delete(item.id)
    }
  }

  /** The switch flipped. */
  const toggle = (item: ShopGoods) => send(item, !item.checked)
  /** A tap on the shelf row beside the switch: the state it shows, again. */
  const resend = (item: ShopGoods) => send(item, item.checked)

  return { goods, sending, load, toggle, resend }
}
