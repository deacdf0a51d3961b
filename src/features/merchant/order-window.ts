import { spansIn } from '@/composables/useRowWindow'
import type { ShopOrder } from './merchant-data'

// Where each order card stands in its list. A card's height follows from what it shows (its goods
// lines, its footer, the buttons of an unpaid order), so a long list draws only the cards near the view.

export const CARD_SIZES = {
  /** Space above each card. */
  gap: 10,
  /** Padding above and below a card's content. */
  pad: 20,
  head: 24,
  line: 88,
  /** The management card's totals. */
  foot: 22,
  /** The buttons of an unpaid order. */
  actions: 40,
} as const

export function cardHeight(o: ShopOrder, summary: boolean): number {
  const s = CARD_SIZES
  const tail = summary ? 0 : s.foot + (o.status === 0 ? s.actions : 0)
  return s.pad + s.head + o.lines.length * s.line + tail
}

export interface PlacedCard {
  order: ShopOrder
  top: number
  height: number
}

/** Tops of every card, and the list's whole height. */
export function placeCards(orders: readonly ShopOrder[], summary: boolean) {
  let top = 0
  const placed: PlacedCard[] = orders.map((order) => {
    top += CARD_SIZES.gap
    const p = { order, top, height: cardHeight(order, summary) }
    top += p.height
    return p
  })
  return { placed, height: top }
}

/** The cards that reach into [from, to), the list's own pixels. */
export const cardsIn = (placed: readonly PlacedCard[], from: number, to: number): PlacedCard[] =>
  spansIn(placed, from, to)
