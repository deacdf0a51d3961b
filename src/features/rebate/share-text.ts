import { earning, type ConvertedLink, type RebateDetail } from './rebate-data'

// Share texts: the user's template with its placeholders filled, the optional lines under it and
// the fixed text of the copy button.

export const PLACEHOLDERS = {
  title: '{标题}',
  originalPrice: '{商品原价}',
  actualPrice: '{券后价}',
  desc: '{推荐理由}',
  commission: '{返佣}',
  itemLink: '{下单链接}',
  tpwd: '{淘口令}',
} as const

export type PlaceholderName = keyof typeof PLACEHOLDERS

/** The share page fills all seven, in this order. */
export const SHARE_FILL: readonly PlaceholderName[] = [
  'title',
  'originalPrice',
  'actualPrice',
  'desc',
  'commission',
  'itemLink',
  'tpwd',
]

/** The editor's preview leaves the earning and the order link as they are. */
export const PREVIEW_FILL: readonly PlaceholderName[] = [
  'title',
  'originalPrice',
  'actualPrice',
  'desc',
  'tpwd',
]

export type FillValues = Partial<Record<PlaceholderName, string>>

/** The values the item and the link give; those of an answer not yet arrived are left out. */
export function fillValues(item: RebateDetail | null, link: ConvertedLink | null): FillValues {
  const values: FillValues = {}
  if (item) {
    values.title = item.dtitle
    values.originalPrice = item.originalPrice
    values.actualPrice = item.actualPrice
    values.desc = item.desc
    values.commission = earning(item.commission)
    values.itemLink = item.itemLink
  }
  if (link) values.tpwd = link.tpwd
  return values
}

/**
 * Replaces the first occurrence of each named placeholder in the template, in the given order. A
 * value goes in as plain text: it is never searched for placeholders itself, and "$&" stays "$&".
 * A placeholder whose value has not arrived stays in the text.
 */
export function fillTemplate(content: string, values: FillValues, order: readonly PlaceholderName[]): string {
  // Pieces of the template that may still hold placeholders, and the values put in between them.
  const parts: { text: string; filled: boolean }[] = [{ text: content, filled: false }]
  for (const name of order) {
    const value = values[name]
    if (value === undefined) continue
    const mark = PLACEHOLDERS[name]
    const i = parts.findIndex((p) => !p.filled && p.text.includes(mark))
    if (i < 0) continue
    const piece = parts[i]!.text
    const at = piece.indexOf(mark)
    parts.splice(
      i,
      1,
      { text: piece.slice(0, at), filled: false },
      { text: value, filled: true },
      { text: piece.slice(at + mark.length), filled: false },
    )
  }
  return parts.map((p) => p.text).join('')
}

export interface LineSwitches {
  /** The earning line. */
  syShow: boolean
  /** The invitation code line. */
  yqmShow: boolean
  /** The token line. */
  tklShow: boolean
  /** The short link line. */
  linkShow: boolean
}

/** The checkboxes, in the order they stand. */
export const LINE_BOXES: { key: keyof LineSwitches; label: string }[] = [
  { key: 'tklShow', label: '淘口令' },
  { key: 'syShow', label: '显示收益' },
  { key: 'yqmShow', label: '邀请码' },
  { key: 'linkShow', label: '商品短链接' },
]

const NBSP = '\u00a0'

/** The optional lines that are switched on, always in the same order. */
export function shareLines(
  on: LineSwitches,
  item: RebateDetail | null,
  link: ConvertedLink | null,
  invitecode: string,
): string[] {
  const lines: string[] = []
  if (on.syShow) lines.push(`[用Quonsa再省]${NBSP}${item ? earning(item.commission) : ''}元`)
  if (on.yqmShow) lines.push(`[邀请码]${NBSP}注册填写邀请码${invitecode}`)
  if (on.tklShow) lines.push(`[淘口令] ${link?.tpwd ?? ''}`)
  if (on.linkShow) lines.push(`[商品短链接]\n${link?.shortUrl ?? ''}`)
  return lines
}

/** The text of "复制分享文案": the same whatever the template and the switches. */
export function shareCopyText(item: RebateDetail | null, link: ConvertedLink | null): string {
  return [
    item?.dtitle ?? '',
    '【原价】',
    item?.originalPrice ?? '',
    '【限时抢购】',
    item?.actualPrice ?? '',
    item?.desc ?? '',
    '----------复制',
    link?.tpwd ?? '',
    '进入淘宝下单',
  ].join('')
}
