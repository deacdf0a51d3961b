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
