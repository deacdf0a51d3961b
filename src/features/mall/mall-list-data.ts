import { isMallError, mallApi, type MallFields } from '@/api/mall'
import type { AskPage, PageAnswer } from '@/composables/usePagedList'
import { isRecord, pictureAddress, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// Mall goods lists (the mall tab, the product list, the search, the points mall, the favourites):
// one view record for every list, and the page requests of `GoodsList` read once here.

export const PAGE_SIZE = 10
/** More records than this in one answer are not read: a page never floods the screen. */
export const MAX_RECORDS = 50

/** One goods of a mall list, as the cards draw it. */
export interface MallListGoods {
  id: string
  picture: string
  /** `title`, or `name` when the title is empty. */
  title: string
  name: string
  /** The `tags` text split at ",", empty entries left out. */
  tags: string[]
  /** `price`, or `salePrice` when `price` is empty. */
  price: string
  salePrice: string
  actualPrice: string
  orgPrice: string
  businessName: string
  soldCount: string
  /** Stock; null when the answer gives none. */
  inventory: number | null
}

export function tagsOf(value: unknown): string[] {
  return shownText(value)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** A goods record of a mall list, or null when it has no id to open. */
export function toListGoods(raw: unknown): MallListGoods | null {
  if (!isRecord(raw)) return null
  const id = shownText(raw.id)
  if (!id) return null
  const name = shownText(raw.name)
  const salePrice = shownText(raw.salePrice)
  const stock = raw.inventory
  return {
    id,
    picture: pictureAddress(raw.avatarUrl),
    title: shownText(raw.title) || name,
    name,
    tags: tagsOf(raw.tags),
    price: shownText(raw.price) || salePrice,
    salePrice,
    actualPrice: shownText(raw.actualPrice),
    orgPrice: shownText(raw.orgPrice),
    businessName: shownText(raw.businessName),
    soldCount: shownText(raw.realSaleNum),
    inventory: stock === undefined || stock === null || stock === '' ? null : toNumber(stock),
  }
}

/** The goods of a `PagedList` answer and its page count; null when the answer is not one. */
export function readGoodsPage(data: unknown): { goods: MallListGoods[]; pages: number } | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const goods = data.records
    .slice(0, MAX_RECORDS)
    .map(toListGoods)
    .filter((g): g is MallListGoods => g !== null)
  const pages = Math.max(1, Math.floor(toNumber(data.pages)))
  return { goods, pages }
}

/** The mall's own refusals are shown by the shared handling; the list only learns that it failed. */
function refused(e: unknown): PageAnswer<never> {
  return isMallError(e) && e.kind === 'code' ? { failed: true } : null
}

/**
 * The page requests of one `GoodsList` list. `fields(key)` gives the list's filters, the same for
 * every page of it. A page past the count of the first page's answer is not asked: the list ends.
 */
export function goodsListPages<K>(fields: (key: K) => MallFields): AskPage<MallListGoods, K> {
  // The page count that each list's first page reported; only the latest few lists are kept.
  const counts = new Map<K, number>()
  return async (page, key) => {
    if (page > 1 && page > (counts.get(key) ?? 1)) return { items: [], done: true }
    let data: unknown
    try {
      data = await mallApi.GoodsList({ ...fields(key), size: PAGE_SIZE, current: page })
    } catch (e) {
      return refused(e)
    }
    const read = readGoodsPage(data)
    if (!read) return null
    if (page === 1) {
      counts.delete(key)
      counts.set(key, read.pages)
      if (counts.size > 8) counts.delete(counts.keys().next().value as K)
      return { items: read.goods, done: read.pages <= 1 }
    }
    return { items: read.goods, done: read.goods.length === 0 }
  }
}

/** The first page alone, for a list without paging; null when no page came. */
export async function firstGoodsPage(fields: MallFields): Promise<MallListGoods[] | null> {
  try {
    return readGoodsPage(await mallApi.GoodsList({ ...fields, size: PAGE_SIZE, current: 1 }))?.goods ?? null
  } catch {
    return null
  }
}
