import { computed, ref, shallowRef } from 'vue'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { storedUser } from '@/state/user'
import { isRecord, LIST_CAP, pictureAddress, shownText } from '@/utils/fields'

// The user's rebate favourites: the list, manage mode's selection and deleting the selected.

export interface FavouriteEntry {
  /** The favourite's own id, for deleting. */
  id: string
  goodsId: string
  mainPic: string
  title: string
  actualPrice: string
  monthSales: string
  couponPrice: string
}

/** A guard against a malformed answer, far beyond any real list of favourites. */
export const FAVOURITES_CAP = LIST_CAP

export function toFavourite(raw: unknown): FavouriteEntry | null {
  if (!isRecord(raw)) return null
  const id = shownText(raw.id).trim()
  const goodsId = shownText(raw.goodsId).trim()
  if (!id || !goodsId) return null
  return {
    id,
    goodsId,
    mainPic: pictureAddress(raw.mainPic),
    title: shownText(raw.title),
    actualPrice: shownText(raw.actualPrice),
    monthSales: shownText(raw.monthSales),
    couponPrice: shownText(raw.couponPrice),
  }
}

/** The entries of a 200 answer; null when the answer is refused or is no list. */
export function favouritesOf(answer: BackendAnswer | null): FavouriteEntry[] | null {
  if (!answer || answer.code !== 200 || !Array.isArray(answer.data)) return null
  return answer.data
    .slice(0, FAVOURITES_CAP)
    .map(toFavourite)
    .filter((e): e is FavouriteEntry => e !== null)
}

/** The server takes every id followed by a comma: "7,9,12,". */
export const deletionIds = (entries: readonly FavouriteEntry[]) => entries.map((e) => `${e.id},`).join('')

export const LIST_FAILED = '服务器开小差了~'
export const DELETED = '删除成功'

export interface FavouritesUi {
  toast(title: string): void
  confirm(): Promise<boolean>
  wait(ms: number): Promise<void>
}

const favouritesRequests = {
  ask: askPost as Ask,
  userId: (): string | null => shownText(storedUser()?.user.id) || null,
}

export function useFavourites(options: Partial<typeof favouritesRequests> & FavouritesUi) {
  const { ask, userId, ...ui } = { ...favouritesRequests, ...options }
  const entries = shallowRef<readonly FavouriteEntry[]>([])
  const selected = ref(new Set<string>())
  const managing = ref(false)
  const loaded = ref(false)
  const deleting = ref(false)

  const allSelected = computed(
    () => entries.value.length > 0 && entries.value.every((e) => selected.value.has(e.id)),
  )
  const chosen = computed(() => entries.value.filter((e) => selected.value.has(e.id)))

  async function load(): Promise<void> {
    const id = userId()
    if (!id) {
      loaded.value = true
      return
    }
    const list = favouritesOf(await ask(endpoints.GET_collecterall, { id }).catch(() => null))
    loaded.value = true
    if (!list) {
      ui.toast(LIST_FAILED)
      return
    }
    entries.value = list
    selected.value = new Set()
  }

  function toggle(entry: FavouriteEntry) {
    const next = new Set(selected.value)
    if (next.has(entry.id)) next.delete(entry.id)
    else next.add(entry.id)
    selected.value = next
  }

  function selectAll(on: boolean) {
    selected.value = on ? new Set(entries.value.map((e) => e.id)) : new Set()
  }

  /** Asks first; nothing selected asks nothing. Resolves true when the server removed them. */
  async function remove(): Promise<boolean> {
    const picked = chosen.value
    if (!picked.length || deleting.value) return false
    if (!(await ui.confirm())) return false
    deleting.value = true
    try {
      const answer = await ask(endpoints.GET_deleteList, { id: deletionIds(picked) }).catch(() => null)
      // A refused delete keeps the list and the selection as they are.
      if (answer?.code !== 200) return false
      ui.toast(DELETED)
      await ui.wait(200)
      await load()
      return true
    } finally {
      deleting.value = false
    }
  }

  return { entries, selected, managing, loaded, allSelected, chosen, load, toggle, selectAll, remove }
}
