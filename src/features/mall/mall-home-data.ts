import { routedUrl, type PageUrl } from '@/config/routes'
import { isRecord, pictureAddress, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// The mall tab's answers: banners and activities of `homeList`, the chips, the cart's size.

/** More entries than this in one server list are not read. */
const MAX_ENTRIES = 20

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value.slice(0, MAX_ENTRIES) : [])

export interface MallBanner {
  picture: string
  /** The slide's link when it names a page of the app; anything else opens nothing. */
  link: PageUrl | null
}

export function mallBanners(value: unknown): MallBanner[] {
  return list(value)
    .filter(isRecord)
    .map((b) => ({ picture: pictureAddress(b.picture), link: routedUrl(b.linkUrl) }))
}

export interface ActivityGoods {
  goodsId: string
  picture: string
  salePrice: string
  orgPrice: string
}

export interface MallActivity {
  id: string
  name: string
  layt: number
  goods: ActivityGoods[]
}

function activityGoods(raw: unknown): ActivityGoods | null {
  if (!isRecord(raw)) return null
  const goodsId = shownText(raw.goodsId)
  if (!goodsId) return null
  return {
    goodsId,
    picture: pictureAddress(raw.avatarUrl),
    salePrice: shownText(raw.salePrice),
    orgPrice: shownText(raw.orgPrice),
  }
}

export function mallActivities(value: unknown): MallActivity[] {
  return list(value)
    .filter(isRecord)
    .map((a) => ({
      id: shownText(a.id),
      name: shownText(a.name),
      layt: toNumber(a.layt),
      goods: list(a.goods)
        .map(activityGoods)
        .filter((g): g is ActivityGoods => g !== null),
    }))
}

/** One half of the activity block: a heading and two cells, each one goods or nothing. */
export interface ActivityHalf {
  kind: 'seckill' | 'new' | 'ranking' | 'rebuy'
  heading: string
  cells: [ActivityGoods | null, ActivityGoods | null]
  /** The former price is shown struck through. */
  struck: boolean
}

/**
 * The block drawn once for every activity with `layt` 1 and goods; every copy shows the first two
 * activities. The second activity's "回购榜单" cells take its third and fourth goods, so the two
 * rankings do not repeat each other; a missing goods leaves its cell empty.
 */
export function activityBlock(activities: readonly MallActivity[]): {
  copies: number
  halves: ActivityHalf[]
} {
  const copies = activities.filter((a) => a.layt === 1 && a.goods.length > 0).length
  const pick = (a: number, g: number): ActivityGoods | null => activities[a]?.goods[g] ?? null
  return {
    copies,
    halves: [
      { kind: 'seckill', heading: '秒杀', cells: [pick(0, 0), pick(0, 1)], struck: true },
      { kind: 'new', heading: '新品首发', cells: [pick(0, 0), pick(0, 1)], struck: false },
      { kind: 'ranking', heading: '严选榜单', cells: [pick(1, 0), pick(1, 1)], struck: true },
      { kind: 'rebuy', heading: '回购榜单', cells: [pick(1, 2), pick(1, 3)], struck: false },
    ],
  }
}

export interface MallChip {
  id: string
  name: string
  tips: string
}

/** The fixed first chip: every goods. */
export const ALL_CHIP: MallChip = { id: '', name: '全部', tips: '全部商品' }

/** The fixed chip followed by the server's chips; null when the answer is no list. */
export function mallChips(value: unknown): MallChip[] | null {
  if (!Array.isArray(value)) return null
  const chips = list(value)
    .filter(isRecord)
    .map((c) => ({ id: shownText(c.id), name: shownText(c.name), tips: shownText(c.tips) }))
  return [ALL_CHIP, ...chips]
}

/** The number of cart lines; null when the answer is no list. */
export function cartCount(value: unknown): number | null {
  return Array.isArray(value) ? value.length : null
}
