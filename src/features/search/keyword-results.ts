import { endpoints } from '@/config/endpoints'
import type { ModuleBody } from '@/api/modules/base'
import { askGet, type Ask } from '@/api/ask'
import { getGoodsList } from '@/api/modules/goods'
import { showToast } from '@/platform/ui'
import type { PageAnswer } from '@/composables/usePagedList'
import { failureText } from '@/api/ask'
import { isRecord } from '@/utils/fields'
import { rebateCards, type ResultCard } from './search-data'

// The super-search results of one keyword, twenty a page, and the sort bar over them.

export const RESULTS_PAGE_SIZE = 20

export const SORT_COLUMNS = ['total_sales', 'tk_rate', 'price'] as const
export type SortColumn = (typeof SORT_COLUMNS)[number]
/** 0 off, 1 ascending, 2 descending. */
export type Mark = 0 | 1 | 2

export interface SortState {
  isDefault: boolean
  marks: Record<SortColumn, Mark>
}

export const initialSort = (): SortState => ({
  isDefault: true,
  marks: { total_sales: 0, tk_rate: 0, price: 0 },
})

/** The marks after a tap: the first tap on a column gives descending, further taps alternate. */
export function tapSort(state: SortState, column: SortColumn | 'default'): SortState {
  if (column === 'default') return initialSort()
  const was = state.marks[column]
  return {
    isDefault: false,
    marks: { total_sales: 0, tk_rate: 0, price: 0, [column]: was === 2 ? 1 : 2 },
  }
}

/** "total_sales_des", "price_asc", …; "" for the default order. */
export function sortKey(state: SortState): string {
  if (state.isDefault) return ''
  const on = SORT_COLUMNS.find((c) => state.marks[c] !== 0)
  return on ? `${on}_${state.marks[on] === 2 ? 'des' : 'asc'}` : ''
}

const resultsRequests = {
  askGet: askGet as Ask,
  /** The goods-list function of the request modules; pages from 0. */
  getGoodsList: getGoodsList as (r: Record<string, unknown>) => Promise<ModuleBody>,
  /** Shows a server's message or the end of the list. */
  notify: (text: string): void => showToast({ title: text, icon: 'none' }),
}

export type ResultsDeps = typeof resultsRequests

export const END_TEXT = '数据加载完毕'

/** The list ends where the server's does: at its first empty page. */
function ended<T>(items: readonly T[], notify: (t: string) => void): PageAnswer<T> {
  if (!items.length) {
    notify(END_TEXT)
    return { items, done: true }
  }
  return { items, done: false }
}

/**
 * One page of the results of `keyword` in the order `sort`. The default order pages through the
 * super search; a sort choice pages through the goods list, the source that takes a sort.
 */
export function resultsPage(options: Partial<ResultsDeps>, keyword: string) {
  const deps = { ...resultsRequests, ...options }
  return async (page: number, sort: string): Promise<PageAnswer<ResultCard>> => {
    if (!keyword.trim()) return { items: [], done: true }
    if (!sort) {
      const answer = await deps.askGet(endpoints.LISTSUPPERGOODS, {
        type: 0,
        pageId: page,
        pageSize: RESULTS_PAGE_SIZE,
        keyWords: keyword,
      })
      if (answer?.code === 400) {
        deps.notify(failureText(answer))
        return { failed: true }
      }
      if (answer?.code !== 200 || !Array.isArray(answer.data)) return null
      return ended(rebateCards(answer.data), deps.notify)
    }
    const body = await deps.getGoodsList({ page: page - 1, type: keyword, sort })
    if (!isRecord(body) || Number(body.code) !== 200 || !Array.isArray(body.result)) return null
    return ended(rebateCards(body.result), deps.notify)
  }
}
