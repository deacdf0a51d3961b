import type { HomeGoods } from './home-data'

export interface Cell {
  /** Position in the whole list. */
  pos: number
  item: HomeGoods
}

/**
 * The two columns of a goods list by position: even positions left, odd right. Goods and
 * advertising entries are drawn; entries of any other type are left out of their column.
 */
export function splitColumns(items: readonly HomeGoods[]): [Cell[], Cell[]] {
  const cols: [Cell[], Cell[]] = [[], []]
  items.forEach((item, pos) => {
    if (item.type === 0 || item.type === 1) cols[pos % 2].push({ pos, item })
  })
  return cols
}
