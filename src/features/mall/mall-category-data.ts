import { routedUrl, type PageUrl } from '@/config/routes'
import { isRecord, pictureAddress, shownText } from '@/utils/fields'
import { toNumber } from '@/utils/money'

// The mall's flat category list, grouped on the phone under its top-level categories.

const MAX_CATEGORIES = 500

export interface MallCategory {
  id: string
  pid: string
  level: number
  name: string
  picture: string
}

export interface CategoryBanner {
  picture: string
  name: string
  /** Opens only a page of the app. */
  link: PageUrl | null
}

export interface CategoryGroup {
  id: string
  name: string
  /** The top-level category first, then its sub-categories in answer order. */
  data: MallCategory[]
  /** At most one: the top-level category's banner, when it has a picture. */
  baners: CategoryBanner[]
}

function toCategory(raw: Record<string, unknown>): MallCategory | null {
  const id = shownText(raw.id)
  if (!id) return null
  return {
    id,
    pid: shownText(raw.pid),
    level: toNumber(raw.level),
    name: shownText(raw.name),
    picture: pictureAddress(raw.linkImage),
  }
}

/** The records of a `categories` answer; null when it is no list. */
export function readCategories(value: unknown): MallCategory[] | null {
  if (!Array.isArray(value)) return null
  return value
    .slice(0, MAX_CATEGORIES)
    .filter(isRecord)
    .map(toCategory)
    .filter((c): c is MallCategory => c !== null)
}

/**
 * Groups in the order their top-level records come; each level-2 record joins its parent's group
 * wherever it stands in the answer. A repeated top-level id, a record of another level and an
 * orphan are left out. Ids compare as text, so 11 and "11" match.
 */
export function groupCategories(value: unknown): CategoryGroup[] {
  const raw = Array.isArray(value) ? value.slice(0, MAX_CATEGORIES).filter(isRecord) : []
  const groups: CategoryGroup[] = []
  const byId = new Map<string, CategoryGroup>()
  for (const r of raw) {
    const c = toCategory(r)
    if (!c || c.level !== 1 || byId.has(c.id)) continue
    const image = pictureAddress(r.linkImage)
    const group: CategoryGroup = {
      id: c.id,
      name: c.name,
      data: [c],
      baners: image ? [{ picture: image, name: shownText(r.linkName), link: routedUrl(r.linkUrl) }] : [],
    }
    groups.push(group)
    byId.set(c.id, group)
  }
  for (const r of raw) {
    const c = toCategory(r)
    if (c && c.level === 2) byId.get(c.pid)?.data.push(c)
  }
  return groups
}

/** The sub-categories of a group: its records after the top-level one. */
export const subCategories = (group: CategoryGroup | undefined): MallCategory[] =>
  group ? group.data.slice(1) : []

/** The name of the category with this id; the last match wins. "" when none. */
export function categoryName(categories: readonly MallCategory[], id: string): string {
  let name = ''
  if (!id) return name
  for (const c of categories) if (c.id === id) name = c.name
  return name
}
