import { ref, shallowRef } from 'vue'
import { mallApi } from '@/api/mall'
import { usePageAlive } from '@/composables/usePageAlive'
import { groupCategories, type CategoryGroup } from './mall-category-data'

// The categories page: the groups, the selected one, and the menu's scroll that brings a tapped
// group to the middle.

export const MEASURE_RETRY_MS = 10
/** A measurement gives up after this many tries (the element never came): the menu stays put. */
export const MEASURE_TRIES = 50

/**
 * The height of the element `find` returns, tried again every 10 ms while there is none yet;
 * 0 once the tries are spent.
 */
export function measureHeight(
  find: () => Element | null | undefined,
  after: (ms: number, fn: () => void) => void,
  tries = MEASURE_TRIES,
): Promise<number> {
  return new Promise((resolve) => {
    const attempt = (left: number) => {
      const h = find()?.getBoundingClientRect().height ?? 0
      if (h > 0) return resolve(h)
      if (left <= 1) return resolve(0)
      after(MEASURE_RETRY_MS, () => attempt(left - 1))
    }
    attempt(tries)
  })
}

const categoryMenuDefaults = {
  categories: (): Promise<unknown> => mallApi.categories(),
}

export type CategoryMenuOptions = Partial<typeof categoryMenuDefaults> & {
  /** The menu's box and one of its items. */
  menu: () => Element | null | undefined
  item: () => Element | null | undefined
}

export function useCategoryMenu(
  options: CategoryMenuOptions,
  after: (ms: number, fn: () => void) => void = usePageAlive().after,
) {
  const ask = { ...categoryMenuDefaults, ...options }
  const tabbar = shallowRef<CategoryGroup[]>([])
  const current = ref(0)
  const scrollTop = ref(0)
  const loadActive = ref(true)
  let menuHeight = 0
  let itemHeight = 0

  async function load(): Promise<void> {
    let data: unknown
    try {
      data = await ask.categories()
    } catch {
      loadActive.value = false
      return
    }
    loadActive.value = false
    if (Array.isArray(data)) tabbar.value = groupCategories(data)
  }

  async function swichMenu(position: number): Promise<void> {
    if (position === current.value) return
    current.value = position
    if (!menuHeight || !itemHeight) {
      ;[menuHeight, itemHeight] = await Promise.all([
        measureHeight(ask.menu, after),
        measureHeight(ask.item, after),
      ])
    }
    if (!menuHeight || !itemHeight) return
    // The latest tap decides where the menu ends.
    if (current.value !== position) return
    scrollTop.value = Math.max(0, position * itemHeight + itemHeight / 2 - menuHeight / 2)
  }

  return { tabbar, current, scrollTop, loadActive, load, swichMenu }
}
