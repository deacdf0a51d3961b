import { isRecord, pictureAddress, recordsOf, shownText as text } from '@/utils/fields'

// The channel home's and the hot ranking's fixed tables, and the readers of their servers' answers:
// every field may be missing or of another type, and the JSON texts inside answers may not parse.

export type Rec = Record<string, unknown>

export interface GridEntry {
  image: string
  text: string
}

export interface Channel {
  /** Shown, and sent to the backend as the channel's `type`. */
  name: string
  /** The key the channel row scrolls to. */
  id: string
  grid: readonly GridEntry[]
}

const FIRST_GRID = [
  '9.9元',
  '19.9元',
  '高佣金',
  '秒杀榜',
  '淘抢购',
  '聚划算',
  '美食街',
  '生活购',
  '食品',
  '高佣商品',
]

const OTHER_CHANNELS: [name: string, id: string, folder: string, grid: string[]][] = [
  [
    '母婴',
    'my',
    'muying',
    ['孕产用品', '尿不湿', '玩具图书', '婴童用品', '奶粉辅食', '奶瓶奶嘴', '婴童床品', '童装童鞋'],
  ],
  [
    '美食',
    'ms',
    'meishi',
    ['休闲食品', '坚果蜜饯', '饼干糕点', '茶酒冲饮', '蔬菜熟食/蛋类', '粮油调料', '保健滋补', '肉脯卤味'],
  ],
  ['女装', 'nz', 'nvzhuang', ['裙子', 'T恤', '衬衫', '裤子', '外套', '背心吊带', '卫衣', '蕾丝衫/雪纺衫']],
  [
    '美妆',
    'mz',
    'meizhuang',
    ['卸妆洁面', '面膜', '底妆', '唇妆香水', '洗护用品', '口腔护理', '美发护发', '个护用品'],
  ],
  [
    '内衣',
    'ny',
    'neiyi',
    ['内裤', '文胸', '文胸套装', '保暖内衣', '袜子', '睡衣/家具服', '朔身衣', '基础打底'],
  ],
  [
    '百货',
    'bh',
    'baihuo',
    ['清洁用品', '床上用品', '家具饰品', '餐厨用具', '收纳储物', '绿植花卉', '家具日用', '文体车品'],
  ],
  [
    '鞋包',
    'xbps',
    'xiebao',
    ['女鞋', '男鞋', '女包/男包', '箱包配件', '穿戴用品', '手表', '潮流饰品', '珠宝首饰'],
  ],
  [
    '家电',
    'smjd',
    'jiadian',
    ['电子产品/数码', '手机壳/手机膜', '智能设备', '数码配件', '影音电器', '生活电器', '厨房电器', '大家电'],
  ],
  ['男装', 'lz', 'nanzhuang', ['Polo衫', 'T恤', '衬衫', '卫衣', '短裤', '牛仔裤', '休闲裤', '休闲套装']],
  [
    '运动',
    'sp',
    'yundong',
    ['瑜伽', '游泳', '球类运动', '运动鞋', '运动服装', '运动包/配件', '骑行装备', '户外/登山'],
  ],
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The channel home's eleven channels, in their order. */
export const CHANNELS: readonly Channel[] = [
  {
    name: '首页',
    id: 'sy',
    grid: FIRST_GRID.map((t, i) => ({ image: `/static/tab/tabbar01_${pad(i + 1)}.svg`, text: t })),
  },
  ...OTHER_CHANNELS.map(([name, id, folder, grid]) => ({
    name,
    id,
    grid: grid.map((t, i) => ({ image: `/static/tab/v_1/${folder}/${i + 1}.svg`, text: t })),
  })),
]

/** The keyword a grid entry searches for: the two clothing channels name whose clothes they are. */
export function gridKeyword(channel: string, entry: string): string {
  if (channel === '女装') return `${entry}女`
  if (channel === '男装') return `${entry}男`
  return entry
}

export interface RankingCategory {
  name: string
  id: string
}

/** The hot ranking's fourteen categories; a category's `cid` is its position plus 1. */
export const RANKING_CATEGORIES: readonly RankingCategory[] = [
  ['女装', 'nvz'],
  ['母婴', 'my'],
  ['美妆', 'mz'],
  ['居家日用', 'jj'],
  ['鞋品', 'xp'],
  ['美食', 'ms'],
  ['文娱车品', 'wy'],
  ['数码家电', 'sm'],
  ['男装', 'nanz'],
  ['内衣', 'ny'],
  ['箱包', 'xb'],
  ['配饰', 'ns'],
  ['户外运动', 'ww'],
  ['家装家纺', 'jz'],
].map(([name, id]) => ({ name, id }))

// --- answers ------------------------------------------------------------------------------------

/** A JSON text read inside a guard: a text that does not parse gives undefined. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** One goods record of the channel feeds as the one-row card reads it. */
export interface ChannelGoods {
  itemId: string
  /** The card's fields, each display text. */
  card: Record<string, string>
}

const CARD_FIELDS = [
  'title',
  'shopName',
  'couponPrice',
  'actualPrice',
  'originalPrice',
  'commissionRate',
  'monthSales',
] as const

/** The goods of a feed page; null when the answer holds no list. Records without an id are left out. */
export function channelGoods(list: unknown): ChannelGoods[] | null {
  if (!Array.isArray(list)) return null
  const out: ChannelGoods[] = []
  for (const r of recordsOf(list)) {
    const itemId = text(r.item_id).trim()
    if (!itemId) continue
    const card: Record<string, string> = { mainPic: pictureAddress(r.mainPic) }
    for (const f of CARD_FIELDS) card[f] = text(r[f])
    out.push({ itemId, card })
  }
  return out
}

/** `getGoodsList`'s body: the goods are its `result`. */
export const goodsOfBody = (body: unknown): ChannelGoods[] | null =>
  channelGoods(isRecord(body) ? body.result : undefined)

/** `get_tab_goods`'s whole answer: the goods are `data.result`. */
export const goodsOfAnswer = (answer: unknown): ChannelGoods[] | null =>
  goodsOfBody(isRecord(answer) ? answer.data : undefined)

export interface TopicActivity {
  materialLink: string
  /** Opened on a tap, once checked (see `openServerLink`). */
  activityLink: string
}

const TOPIC_CAP = 20

/** The topics of `get_tb_topic_list`'s JSON text; null when it is no JSON text with a `data` list. */
export function readTopics(result: unknown): TopicActivity[] | null {
  const parsed = parseJsonText(result)
  if (!isRecord(parsed) || !Array.isArray(parsed.data)) return null
  return recordsOf(parsed.data, TOPIC_CAP).map((r) => ({
    materialLink: pictureAddress(r.materialLink),
    activityLink: text(r.activityLink).trim(),
  }))
}

/** The topic block shows the topics two to a row: an odd last one is left out. */
export const topicBlock = (topics: readonly TopicActivity[]): TopicActivity[] =>
  topics.slice(0, topics.length - (topics.length % 2))

/** The page settings' display switches; each shows its block until an answer says otherwise. */
export interface DisplaySwitches {
  lunbo: number
  tab_grid: number
  active: number
}

export const ALL_SHOWN: DisplaySwitches = { lunbo: 1, tab_grid: 1, active: 1 }

/** `first_page`'s whole answer: the switches are `data.result`; a missing one keeps its value. */
export function readSwitches(answer: unknown, was: DisplaySwitches): DisplaySwitches {
  const body = isRecord(answer) ? answer.data : undefined
  const result = isRecord(body) ? body.result : undefined
  if (!isRecord(result)) return was
  const pick = (k: keyof DisplaySwitches) => {
    const n = Number(result[k])
    return result[k] === undefined || result[k] === null || !Number.isFinite(n) ? was[k] : n
  }
  return { lunbo: pick('lunbo'), tab_grid: pick('tab_grid'), active: pick('active') }
}

/** `getUserinit`'s body: the unread count, or null when it carries none. */
export function unreadCount(body: unknown): number | null {
  const result = isRecord(body) ? body.result : undefined
  const n = isRecord(result) ? Number(result.unreadcount) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

export interface RankingEntry {
  /** A fresh identifier per shown copy: the same goods may be shown twice. */
  id: string
  goodsId: string
  mainPic: string
  dtitle: string
  actualPrice: string
  couponPrice: string
  monthSales: string
  twoHoursSales: string
}

export type RankingRecord = Omit<RankingEntry, 'id'>

/** More than a ranking holds, few enough that a runaway answer cannot freeze the page. */
const RANKING_CAP = 1000

/** The ranking of `get_ranking_list`'s body: its `result` is a JSON text whose `data` is the list. */
export function readRanking(body: unknown): RankingRecord[] | null {
  const parsed = parseJsonText(isRecord(body) ? body.result : undefined)
  if (!isRecord(parsed) || !Array.isArray(parsed.data)) return null
  return recordsOf(parsed.data, RANKING_CAP).map((r) => ({
    goodsId: text(r.goodsId).trim(),
    mainPic: pictureAddress(r.mainPic),
    dtitle: text(r.dtitle),
    actualPrice: text(r.actualPrice),
    couponPrice: text(r.couponPrice) || '0',
    monthSales: text(r.monthSales),
    twoHoursSales: text(r.twoHoursSales),
  }))
}

/** A random identifier: 32 upper-case hexadecimal digits grouped 8-4-4-4-12, the third group from "4". */
export function newGuid(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Ten entries a slice. */
export const SLICE = 10

/** Slice `n` (from 0) of a ranking, each entry a copy with a fresh id; never past the ranking's end. */
export function rankingSlice(ranking: readonly RankingRecord[], n: number): RankingEntry[] {
  return ranking.slice(n * SLICE, n * SLICE + SLICE).map((r) => ({ ...r, id: newGuid() }))
}

// --- remembered lists ---------------------------------------------------------------------------

/** Lists longer than this count as long. */
export const LONG_LIST = 100
/** How many long lists of channels not shown are kept. */
export const KEPT_LISTS = 3

/**
 * The remembered-list rule, when the user leaves channel `left` (whose list holds `count` entries):
 * a long list joins the queue; beyond three, the oldest is emptied. Returns the new queue and the
 * channel to empty, if any.
 */
export function rememberList(
  queue: readonly number[],
  left: number,
  count: number,
): { queue: number[]; emptied: number | null } {
  const next = [...queue]
  if (count > LONG_LIST && !next.includes(left)) next.push(left)
  const emptied = next.length > KEPT_LISTS ? (next.shift() ?? null) : null
  return { queue: next, emptied }
}

// --- sort bar -----------------------------------------------------------------------------------

export type SortKey = 'total_sales' | 'tk_rate' | 'price'

export const SORT_KEYS: readonly { label: string; key: SortKey | null }[] = [
  { label: '默认', key: null },
  { label: '销量', key: 'total_sales' },
  { label: '佣金', key: 'tk_rate' },
  { label: '价格', key: 'price' },
]

/** 0 off, 1 ascending, 2 descending. */
export type SortMark = 0 | 1 | 2

export interface SortBarState {
  isDefault: boolean
  marks: Record<SortKey, SortMark>
}

export const SORT_START: SortBarState = { isDefault: true, marks: { total_sales: 0, tk_rate: 0, price: 0 } }

/** A tap on a sort key: the new bar state and the sort to ask for ("" is the feed's own order). */
export function tapSort(state: SortBarState, key: SortKey | null): { state: SortBarState; sort: string } {
  const marks: Record<SortKey, SortMark> = { total_sales: 0, tk_rate: 0, price: 0 }
  if (key === null) return { state: { isDefault: true, marks }, sort: '' }
  const descending = state.marks[key] !== 2
  marks[key] = descending ? 2 : 1
  return { state: { isDefault: false, marks }, sort: `${key}_${descending ? 'des' : 'asc'}` }
}
