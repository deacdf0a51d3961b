// Readers for values that come from servers or storage: any field may be missing or of another type.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value as display text: strings as they are, finite numbers written out, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Protocol-relative picture addresses ("//host/…") become https; anything else stays as it is. */
export function pictureAddress(value: unknown): string {
  const text = shownText(value)
  return text.startsWith('//') ? `https:${text}` : text
}

/**
 * How many entries of one server list are read when a block names no smaller number: a guard
 * against a malformed answer, far beyond any real list, never a limit a user meets.
 */
export const LIST_CAP = 1000

/** The records of a server list, at most `max` of them; a missing list or a non-record entry gives nothing. */
export function recordsOf(value: unknown, max: number = LIST_CAP): Record<string, unknown>[] {
  if (!Array.isArray(value)) return []
  const out: Record<string, unknown>[] = []
  for (const entry of value) {
    if (out.length >= max) break
    if (isRecord(entry)) out.push(entry)
  }
  return out
}

/** A sharer's id from a link: kept only when it is a plain id, so no text of a link reaches the order. */
export function plainInviteId(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = String(v).trim()
  return /^[A-Za-z0-9_-]{1,32}$/.test(text) ? text : null
}
