import { isMallError, type MallFields } from '@/api/mall'
import type { AskPage, PageAnswer } from '@/composables/usePagedList'
import { readPage } from './order-data'

// The page requests of one paged mall list (orders, after-sale requests): a page past the count
// that the list's first page reported is not asked, and the list ends with the server's last page.

export interface MallPagesOptions<T, K> {
  request: (fields: MallFields) => Promise<unknown>
  read: (raw: unknown) => T | null
  /** The list's own fields, the same for each page of it; `first` is true for page 1. */
  fields: (key: K, first: boolean) => MallFields
  size?: number
}

/** The mall's refusals are shown by its shared handling; the list only learns that the page failed. */
function refused(e: unknown): PageAnswer<never> {
  return isMallError(e) && e.kind === 'code' ? { failed: true } : null
}

export function mallListPages<T, K>(o: MallPagesOptions<T, K>): AskPage<T, K> {
  const size = o.size ?? 10
  // The page count of each list's latest first page; a few lists at most.
  const counts = new Map<K, number>()
  return async (page, key) => {
    const first = page <= 1
    if (!first && page > (counts.get(key) ?? 0)) return { items: [], done: true }
    let data: unknown
    try {
      data = await o.request({ ...o.fields(key, first), size, current: page })
    } catch (e) {
      return refused(e)
    }
    const read = readPage(data, o.read)
    if (!read) return null
    if (first) {
      counts.delete(key)
      counts.set(key, read.pages)
      if (counts.size > 8) counts.delete(counts.keys().next().value as K)
    }
    return { items: read.items, done: page >= read.pages }
  }
}
