import type { ModuleBody } from '@/api/modules/base'
import { getGoodDetail, getKeyWord, getRelation_id } from '@/api/modules/goods'
import { showToast } from '@/platform/ui'
import type { PageAnswer } from '@/composables/usePagedList'
import type { UserRecord } from '@/state/user'
import { isRecord, shownText } from '@/utils/fields'
import { anyCards, legacyDetailCard, numericId, type ResultCard } from './search-data'

// The older keyword results: pages of the goods-list search, or one goods record fetched by id.

export const NO_MORE_TEXT = '没有更多了'

const olderRequests = {
  getKeyWord: getKeyWord as (words: unknown, page: unknown) => Promise<ModuleBody>,
  getRelation_id: getRelation_id as (r: Record<string, unknown>) => Promise<ModuleBody>,
  getGoodDetail: getGoodDetail as (itemid: unknown, relationid: unknown) => Promise<unknown>,
  notify: (text: string): void => showToast({ title: text, icon: 'none' }),
}

export type OlderDeps = typeof olderRequests

const msgOf = (body: Record<string, unknown>) => shownText(body.msg)

/** Page n (from 1) of the results for `keyword`. A refused next page ends the list with a notice. */
export function olderPage(options: Partial<OlderDeps>, keyword: string) {
  const deps = { ...olderRequests, ...options }
  return async (page: number): Promise<PageAnswer<ResultCard>> => {
    let body: ModuleBody
    try {
      body = await deps.getKeyWord(keyword, page)
    } catch {
      return null
    }
    if (!isRecord(body)) return null
    if (Number(body.code) !== 200) {
      deps.notify(page === 1 ? msgOf(body) : NO_MORE_TEXT)
      return { failed: true, done: page > 1 }
    }
    const items = anyCards(body.result)
    return { items, done: !items.length }
  }
}

export const NOT_AUTHORISED_TEXT = '你还没有授权淘宝'

/** The relation id to ask the detail with: the stored one, else the server's; 0 when there is none. */
async function relationId(deps: OlderDeps, user: UserRecord | null): Promise<number> {
  const stored = shownText(user?.user.pid).trim()
  if (stored) return numericId(stored) ?? 0
  const phone = shownText(user?.user.phone).trim()
  if (!phone) return 0
  let body: ModuleBody
  try {
    body = await deps.getRelation_id({ phone })
  } catch {
    return 0
  }
  if (!isRecord(body) || Number(body.code) !== 200) return 0
  const pid = shownText(body.data).trim()
  if (!pid) deps.notify(NOT_AUTHORISED_TEXT)
  return numericId(pid) ?? 0
}

/** The one record of goods `goodsId`; null when the id is not a number or no record came. */
export async function singleRecord(
  options: Partial<OlderDeps>,
  user: UserRecord | null,
  goodsId: string,
): Promise<ResultCard[] | null> {
  const deps = { ...olderRequests, ...options }
  const id = numericId(goodsId)
  if (id === null) return null
  const relation = await relationId(deps, user)
  let result: unknown
  try {
    result = await deps.getGoodDetail(id, relation)
  } catch {
    return null
  }
  if (!isRecord(result)) return null
  if (Number(result.code) !== 200) {
    deps.notify(msgOf(result))
    return null
  }
  const card = legacyDetailCard(result.data)
  return card ? [card] : null
}
