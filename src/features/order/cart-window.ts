import { spansIn } from '@/composables/useRowWindow'
import type { CartGroup } from './cart'

// Where each shop card and line stands in the cart. Every part has a fixed height, so a cart of
// hundreds of lines draws only the shops and lines near the screen.

export const CART_SIZES = {
  /** Space above each shop card and below the last. */
  gap: 10,
  /** Padding above and below a card's content. */
  pad: 10,
  head: 32,
  /** A line with the space above it. */
  line: 90,
} as const

export interface PlacedShop {
  group: CartGroup
  gi: number
  top: number
  height: number
}

export function shopHeight(g: CartGroup): number {
  return 2 * CART_SIZES.pad + CART_SIZES.head + g.lines.length * CART_SIZES.line
}

/** Tops of every shop card, and the cart's whole height. */
export function placeShops(groups: readonly CartGroup[]): { placed: PlacedShop[]; height: number } {
  let top = 0
  const placed = groups.map((group, gi) => {
    top += CART_SIZES.gap
    const p = { group, gi, top, height: shopHeight(group) }
    top += p.height
    return p
  })
  return { placed, height: groups.length ? top + CART_SIZES.gap : 0 }
}

export interface ShownShop extends PlacedShop {
  /** Lines [first, last) of the shop reach into the range. */
  first: number
  last: number
}

/** The shops and their lines that reach into [from, to), the cart's own pixels. */
export function shopsIn(placed: readonly PlacedShop[], from: number, to: number): ShownShop[] {
  return spansIn(placed, from, to).map((p) => {
    const linesTop = p.top + CART_SIZES.pad + CART_SIZES.head
    const n = p.group.lines.length
    const first = Math.min(n, Math.max(0, Math.floor((from - linesTop) / CART_SIZES.line)))
    const last = Math.min(n, Math.max(first, Math.ceil((to - linesTop) / CART_SIZES.line)))
    return { ...p, first, last }
  })
}
