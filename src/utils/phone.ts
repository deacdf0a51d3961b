/** A mainland mobile number: 11 digits, the first 1, the second from 3 to 8. */
export const PHONE_PATTERN = /^1[3-8]\d{9}$/

export function isValidPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}

/**
 * The dialler address of a phone number from a server: digits and "+" alone, so a server's text
 * cannot turn the link into another address or add dialling codes; null when no digit is left.
 */
export function telAddress(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return null
  const kept = text.replace(/[^\d+]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : null
}
