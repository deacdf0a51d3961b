import { ref, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { toCoupons, type MallCoupon } from '@/features/order/coupon-data'
import { reportMallFailure } from '@/features/order/failure'

// The coupon centre: the mall's coupons, optionally one goods' coupons, each received with a tap.

export type CouponButton = 'use' | 'receive' | null

/** A received coupon is used; one that has neither ended nor been received can be received. */
export function couponButton(c: Pick<MallCoupon, 'received' | 'ended'>): CouponButton {
  if (c.received) return 'use'
  return c.ended ? null : 'receive'
}

export interface CouponCentreOptions {
  list: (goodId: string) => Promise<unknown>
  receive: (id: MallCoupon['id']) => Promise<unknown>
  guard: Guard
  after: (ms: number, fn: () => void) => void
}

export function useCouponCentre(options: Partial<CouponCentreOptions> = {}) {
  const o: CouponCentreOptions = {
    list: (goodId) => mallApi.couponList({ goodId }),
    receive: (id) => mallApi.doLQ({ id }),
    guard: unguarded,
    after: (ms, fn) => void setTimeout(fn, ms),
    ...options,
  }
  const coupons = shallowRef<MallCoupon[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  const receiving = new Set<MallCoupon['id']>()
  let goodId = ''
  let generation = 0

  /** Loads the list; a failed load keeps the list shown. Resolves once the answer is in. */
  async function reload(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const data = await o.guard(o.list(goodId))
      if (mine === generation) coupons.value = toCoupons(data)
    } catch (e) {
      reportMallFailure(e)
    } finally {
      if (mine === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    goodId = (query.goodId ?? '').trim()
    return reload()
  }

  async function receive(c: MallCoupon): Promise<void> {
    if (couponButton(c) !== 'receive' || receiving.has(c.id)) return
    receiving.add(c.id)
    loading.value = true
    try {
      await o.guard(o.receive(c.id))
    } catch (e) {
      loading.value = false
      return reportMallFailure(e)
    } finally {
      receiving.delete(c.id)
    }
    coupons.value = coupons.value.map((x) => (x.id === c.id ? { ...x, received: true, greyed: false } : x))
    o.after(300, () => (loading.value = false))
  }

  return { coupons, loading, loaded, load, reload, receive }
}
