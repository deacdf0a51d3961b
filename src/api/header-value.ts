/**
 * A value as a request header may carry it, or null. Line breaks or non-ASCII text would make the
 * transport refuse the whole request before it leaves.
 */
export function headerValue(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !text.trim()) return null
  return /^[\x20-\x7e]+$/.test(text) ? text.trim() : null
}
