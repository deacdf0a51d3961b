// Shared display rules of the goods cards: values come straight from the server and may be numbers,
// text, missing or of another type.

/** A server value as shown on a card: text and finite numbers unchanged, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Protocol-relative picture addresses ("//host/…") become https; anything else stays as it is. */
export function pictureAddress(value: unknown): string {
  const text = shownText(value)
  return text.startsWith('//') ? `https:${text}` : text
}
