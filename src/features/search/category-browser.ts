import { endpoints } from '@/config/endpoints'
import { pageUrl, type PageUrl } from '@/config/routes'
import { askPost, failureText, type Ask } from '@/api/ask'
import { PAGE_READ_CAP } from './search-data'
import { superCategories, type SubCategory, type SuperCategory } from '@/features/home/home-data'

// The category browser: every super category on the left, a section of its sub-categories for each
// on the right, the two kept in step while the right pane scrolls.

export type { SubCategory, SuperCategory }

/** Height of one left entry, by which the left pane follows the highlight. */
export const LEFT_ENTRY_PX = 50
/** The right pane's offset is taken this far down when looking for the section under its top. */
export const SECTION_SLACK_PX = 10

export interface SectionBounds {
  top: number
  bottom: number
}

/** Sections laid one after another from their heights. */
export function boundsOf(heights: readonly number[]): SectionBounds[] {
  let top = 0
  return heights.map((h) => {
    const b = { top, bottom: top + h }
    top += h
    return b
  })
}

/** The section under the pane's top at `scrollTop`, or -1; both edges are strict. */
export function sectionAt(bounds: readonly SectionBounds[], scrollTop: number): number {
  const y = scrollTop + SECTION_SLACK_PX
  return bounds.findIndex((b) => b.top < y && b.bottom > y)
}

/** The left pane's offset that keeps entry `p` in view. */
export const leftOffset = (p: number): number => Math.max(0, LEFT_ENTRY_PX * (p - 1))

/** The drill-down list of the `j`-th sub-category of its super category. */
export function subCategoryUrl(sub: SubCategory, j: number): PageUrl {
  const id = Number(sub.subcid)
  return pageUrl('pages/demo/demolist', {
    index: j,
    name: sub.subcname,
    id: sub.subcid,
    state: Number.isFinite(id) && id > 10 ? '99' : undefined,
  })
}

export type CategoryLoad = { categories: SuperCategory[] } | { message: string } | null

/** The category list; a refusal carries the server's message, no answer gives null. */
export async function loadCategories(ask: Ask = askPost): Promise<CategoryLoad> {
  const answer = await ask(endpoints.SUPERCATEGORY, {})
  if (!answer) return null
  if (answer.code !== 200) return { message: failureText(answer) }
  return Array.isArray(answer.data)
    ? { categories: superCategories(answer.data.slice(0, PAGE_READ_CAP)) }
    : null
}
