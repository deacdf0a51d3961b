import { lineCents } from '@/utils/money'
import type { CartLine } from './cart-line'

// The cart grouped by shop. Ticks never span two shops: ticking in another shop first unticks the
// whole cart. Every function returns new groups and leaves its input as it was.

export interface CartGroup {
  businessId: string
  businessName: string
  /** The shop is the active one: its tick is on. */
  selected: boolean
  lines: CartLine[]
}

/** The lines by shop, in the order each shop first occurs; every line unticked. */
export function groupLines(lines: readonly CartLine[]): CartGroup[] {
  const groups: CartGroup[] = []
  const byShop = new Map<string, CartGroup>()
  for (const line of lines) {
    let g = byShop.get(line.businessId)
    if (!g) {
      g = { businessId: line.businessId, businessName: line.businessName, selected: false, lines: [] }
      byShop.set(line.businessId, g)
      groups.push(g)
    }
    g.lines.push({ ...line, selected: false })
  }
  return groups
}

const untickAll = (groups: readonly CartGroup[]): CartGroup[] =>
  groups.map((g) => ({ ...g, selected: false, lines: g.lines.map((l) => ({ ...l, selected: false })) }))

/** The shop's tick: off unticks the shop and its lines; on unticks the cart, then ticks the shop. */
export function tickShop(groups: readonly CartGroup[], gi: number): CartGroup[] {
  const g = groups[gi]
  if (!g) return [...groups]
  if (g.selected) {
    return groups.map((x, i) =>
      i === gi ? { ...x, selected: false, lines: x.lines.map((l) => ({ ...l, selected: false })) } : x,
    )
  }
  return untickAll(groups).map((x, i) =>
    i === gi ? { ...x, selected: true, lines: x.lines.map((l) => ({ ...l, selected: true })) } : x,
  )
}

/** A line's tick; a line of another shop than the active one first unticks the cart. */
export function tickLine(groups: readonly CartGroup[], gi: number, li: number): CartGroup[] {
  const g = groups[gi]
  const line = g?.lines[li]
  if (!g || !line) return [...groups]
  const base = g.selected ? groups.map((x) => ({ ...x, lines: [...x.lines] })) : untickAll(groups)
  const shop = base[gi]
  const wasTicked = shop.lines[li].selected
  shop.lines[li] = { ...shop.lines[li], selected: !wasTicked }
  if (wasTicked) {
    if (!shop.lines.some((l) => l.selected)) shop.selected = false
  } else {
    shop.selected = true
  }
  return base
}

/** A new quantity for one line. */
export function setQuantity(groups: readonly CartGroup[], gi: number, li: number, num: number): CartGroup[] {
  const n = Math.floor(num)
  const line = groups[gi]?.lines[li]
  if (!line || line.unusable || !(n >= 1)) return [...groups]
  return groups.map((g, i) =>
    i === gi ? { ...g, lines: g.lines.map((l, j) => (j === li ? { ...l, num: n } : l)) } : g,
  )
}

export interface CartCount {
  /** The ticked quantity: the sum of `num`, not a count of lines. */
  quantity: number
  totalCents: number
}

/** Over the active shops, and within them over the ticked lines. */
export function countTicked(groups: readonly CartGroup[]): CartCount {
  let quantity = 0
  let totalCents = 0
  for (const g of groups) {
    if (!g.selected) continue
    for (const l of g.lines) {
      if (!l.selected || l.unusable) continue
      quantity += l.num
      totalCents += lineCents(l.goodSkuPrice, l.num)
    }
  }
  return { quantity, totalCents }
}

const tickedOfActiveShop = (groups: readonly CartGroup[]): CartLine[] =>
  groups.find((x) => x.selected)?.lines.filter((l) => l.selected) ?? []

/** The ticked lines of the first active shop that can be ordered, as checkout gets them. */
export function tickedLines(groups: readonly CartGroup[]): CartLine[] {
  return tickedOfActiveShop(groups)
    .filter((l) => !l.unusable)
    .map((l) => ({ ...l, selected: true }))
}

/** The cart ids of the ticked lines, unusable ones too, for deleting. */
export function tickedIds(groups: readonly CartGroup[]): (string | number)[] {
  return tickedOfActiveShop(groups)
    .map((l) => l.id)
    .filter((id): id is string | number => id !== undefined)
}
