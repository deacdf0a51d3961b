import { ref } from 'vue'
import { storageKeys } from '@/config/storage-keys'
import { usePagedList, type AskPage } from '@/composables/usePagedList'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { goodsListPages, type MallListGoods } from './mall-list-data'

// The mall goods search: results follow the typed words once typing pauses; the words searched
// for are kept, newest first.

export const SEARCH_PAUSE_MS = 400
export const HISTORY_MAX = 10

export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(storageKeys.mallSearchHistory)
  return Array.isArray(stored)
    ? stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, HISTORY_MAX)
    : []
}

/** The history with `word` in front, each word once. */
export function withWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_MAX)
}

/** Whether the goods' name or title holds every word of the search (letters in any case). */
export function matchesWords(goods: MallListGoods, keyword: string): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  const name = `${goods.name} ${goods.title}`.toLowerCase()
  return words.every((w) => name.includes(w))
}

/**
 * The result pages of the search words. The mall's goods list is asked with `keyword`, a filter it
 * may not know; goods whose name does not hold the words are left out here, so that a mall
 * answering with its whole catalogue still shows only matches. The list ends where the mall's does.
 */
export function keywordGoodsPages(
  pages: AskPage<MallListGoods, string> = goodsListPages((keyword: string) => ({ keyword })),
): AskPage<MallListGoods, string> {
  return async (page, keyword) => {
    const answer = await pages(page, keyword)
    const keep = (list: readonly MallListGoods[]) => list.filter((g) => matchesWords(g, keyword))
    // A page that held goods but no match does not end the list: the mall's own end does.
    if (Array.isArray(answer)) return { items: keep(answer), done: answer.length === 0 }
    if (!answer || !('items' in answer)) return answer
    return { ...answer, items: keep(answer.items) }
  }
}

export function useMallSearch(
  ask: AskPage<MallListGoods, string>,
  after: (ms: number, fn: () => void) => () => void,
) {
  const key = ref('')
  const history = ref<string[]>(readHistory())
  const list = usePagedList(ask, { key: '' })
  let pending: (() => void) | null = null

  function cancelPending() {
    pending?.()
    pending = null
  }

  function search(): Promise<boolean> {
    cancelPending()
    if (!key.value) return Promise.resolve(false)
    return list.reload(key.value)
  }

  /** Every change of the text: the words trimmed, a search once typing pauses. */
  function inputKey(text: string) {
    const next = text.trim()
    if (next === key.value) return
    key.value = next
    cancelPending()
    // The answer for words no longer in the field is not wanted.
    list.stop()
    if (next) pending = after(SEARCH_PAUSE_MS, () => void search())
  }

  function remember() {
    if (!key.value) return
    history.value = withWord(history.value, key.value)
    setStorageSync(storageKeys.mallSearchHistory, history.value)
  }

  /** The keyboard's search key: searches at once and keeps the words. */
  function confirm() {
    remember()
    if (key.value !== list.state.key || list.state.page === 0) void search()
  }

  function cleanKey() {
    inputKey('')
  }

  return { key, history, list, inputKey, confirm, cleanKey, remember }
}
