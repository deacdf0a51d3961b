// How a paged icon grid cuts its entries: up to two rows stay one static block; more are cut, in
// order, into pages of two rows each.

export interface GridLayout<T> {
  isSwiper: boolean
  /** The entries themselves (static), or the pages of entries (swiper). */
  pages: T[][]
}

export function gridPages<T>(entries: readonly T[], col: number): GridLayout<T> {
  const size = 2 * Math.max(1, Math.floor(col) || 1)
  if (entries.length <= size) return { isSwiper: false, pages: [entries.slice()] }
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size))
  return { isSwiper: true, pages }
}
