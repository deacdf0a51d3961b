import { endpoints, type EndpointKey } from '@/config/endpoints'
import { askGet, askPost, type Ask } from '@/api/ask'
import type { PageAnswer } from '@/composables/usePagedList'
import { drillGoods, listAt, records, type DrillGoods } from './search-data'

// Which source each drill-down list pages through. The first page is chosen by the list's
// position on the home tab (`index`), the next pages by its name; a sub-category list (`id` above
// 10) pages through the goods of that sub-category.

export const DRILL_PAGE_SIZE = 20
interface Row {
  name: string
  key: EndpointKey
  extra: Record<string, unknown>
  goods: 'data' | 'data.goodsList'
  /** The first page goes out without any field. */
  bare?: boolean
}

export const DRILL_SOURCES: readonly Row[] = [
  { name: '9.9包邮', key: 'GET_opGoodList', extra: { nineCid: 2 }, goods: 'data' },
  { name: '秒杀场', key: 'GET_ddqGoodsList', extra: {}, goods: 'data.goodsList', bare: true },
  { name: '爆品款', key: 'GET_rankList', extra: {}, goods: 'data' },
  { name: '专题榜', key: 'GET_catalogue', extra: { topicId: 1658 }, goods: 'data' },
  { name: '大牌库', key: 'GET_brandList', extra: {}, goods: 'data' },
  { name: '吃货区', key: 'GET_TAOKEGOODS', extra: { cids: 6 }, goods: 'data' },
  { name: '生活品', key: 'GET_TAOKEGOODS', extra: { cids: 4 }, goods: 'data' },
  { name: '美妆区', key: 'GET_TAOKEGOODS', extra: { cids: 3 }, goods: 'data' },
  { name: '数码城', key: 'GET_TAOKEGOODS', extra: { cids: 8 }, goods: 'data' },
  { name: '高佣金', key: 'GET_topRate', extra: {}, goods: 'data' },
  { name: '疯抢榜单', key: 'GET_RANKTWO', extra: {}, goods: 'data' },
  { name: '天猫国际专区', key: 'GET_TAOQIANGGOU', extra: {}, goods: 'data' },
  { name: '天猫超市专区', key: 'GET_SUPERMARKET', extra: {}, goods: 'data' },
]

export interface DrillRequest {
  method: 'GET' | 'POST'
  key: EndpointKey
  fields: Record<string, unknown>
  goods: 'data' | 'data.goodsList'
}

export interface DrillPlan {
  /** Page 1; null when the query names no source. */
  first: DrillRequest | null
  /** Page n (from 2); null when the list has no next pages. */
  next: ((n: number) => DrillRequest) | null
  /** The loading overlay covers the first page (the home tab's grid entries). */
  overlay: boolean
}

export interface DrillQuery {
  index?: string
  name?: string
  id?: string
  state?: string
}

const paged = (n: number) => ({ pageId: n, pageSize: DRILL_PAGE_SIZE })

/** A whole number within the table, read from the query's text. */
function position(index: string | undefined): number {
  const t = (index ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : -1
}

export function drillPlan(q: DrillQuery): DrillPlan {
  const id = Number((q.id ?? '').trim())
  if (q.id?.trim() && Number.isFinite(id) && id > 10) {
    const sub = (n: number): DrillRequest => ({
      method: 'POST',
      key: 'GET_TAOKEGOODS',
      fields: { ...paged(n), subcid: q.id!.trim() },
      goods: 'data',
    })
    // Only a list marked "99" has further pages, and they come from the sub-category alone.
    return { first: sub(1), next: q.state === '99' ? sub : null, overlay: false }
  }
  const p = position(q.index)
  const row = p >= 0 ? DRILL_SOURCES[p] : undefined
  const named = DRILL_SOURCES.find((r) => r.name === q.name)
  return {
    first: row
      ? {
          method: 'GET',
          key: row.key,
          fields: row.bare ? {} : { ...paged(1), ...row.extra },
          goods: row.goods,
        }
      : null,
    next: named
      ? (n) => ({
          method: 'POST',
          key: named.key,
          fields: { ...paged(n), ...named.extra },
          goods: named.goods,
        })
      : null,
    overlay: p >= 0 && p <= 9,
  }
}

const drillRequests = { askGet: askGet as Ask, askPost: askPost as Ask }

export type DrillDeps = typeof drillRequests

/**
 * One page of a drill-down list. A refused first page is a failure to retry; a refused next page
 * ends the list. An empty page adds nothing and leaves the list open.
 */
export function drillPage(options: Partial<DrillDeps>, plan: DrillPlan) {
  const deps = { ...drillRequests, ...options }
  return async (page: number): Promise<PageAnswer<DrillGoods>> => {
    const req = page === 1 ? plan.first : (plan.next?.(page) ?? null)
    if (!req) return { items: [], done: true }
    const ask = req.method === 'GET' ? deps.askGet : deps.askPost
    const answer = await ask(endpoints[req.key], req.fields)
    if (!answer) return null
    if (answer.code !== 200) return { failed: true, done: page > 1 }
    const list = listAt(answer, req.goods)
    if (!list) return null
    const items = records(list).map(drillGoods)
    return { items, done: !plan.next }
  }
}

/** The three fixed lists: every page by POST, the goods in `data`. */
export function fixedListPage(options: Partial<DrillDeps>, key: EndpointKey) {
  const deps = { ...drillRequests, ...options }
  return drillPage(deps, {
    first: { method: 'POST', key, fields: paged(1), goods: 'data' },
    next: (n) => ({ method: 'POST', key, fields: paged(n), goods: 'data' }),
    overlay: false,
  })
}
