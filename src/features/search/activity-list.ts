import type { ModuleBody, ModuleRecord } from '@/api/modules/base'
import type { PageAnswer } from '@/composables/usePagedList'
import { isRecord } from '@/utils/fields'
import { feedCards, type ResultCard } from './search-data'

// An activity list of the affiliate-goods data service. A touch on the list fetches its next page
// ahead; reaching the end appends that page, or asks for it when no touch came first. A page fetched
// ahead is used once, by this list only, and is forgotten with it.

export const ACTIVITY_PAGE_SIZE = 10

export type ActivityAsk = (r: ModuleRecord) => Promise<ModuleBody>

type Page = readonly ResultCard[] | null

export function createActivityPages(ask: ActivityAsk, type: string) {
  const ahead = new Map<number, Promise<Page>>()

  // No answer (a transport failure, a body that is not an object) is null; an answer without
  // `content` is an empty page.
  function fetchPage(page: number): Promise<Page> {
    return ask({ page, type }).then(
      (body) => (isRecord(body) ? feedCards(body.content) : null),
      () => null,
    )
  }

  /** The page for the paged list: the one fetched ahead when there is one. */
  async function page(n: number): Promise<PageAnswer<ResultCard>> {
    const held = ahead.get(n)
    ahead.delete(n)
    const items = await (held ?? fetchPage(n))
    if (!items) return null
    return { items, done: items.length < ACTIVITY_PAGE_SIZE }
  }

  /** Starts fetching page `n` unless it is held or on its way already. */
  function fetchAhead(n: number): void {
    if (!ahead.has(n)) ahead.set(n, fetchPage(n))
  }

  function forget(): void {
    ahead.clear()
  }

  return { page, fetchAhead, forget }
}
