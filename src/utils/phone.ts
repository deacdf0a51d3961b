/** A mainland mobile number: 11 digits, the first 1, the second from 3 to 8. */
export const PHONE_PATTERN = /^1[3-8]\d{9}$/

export function isValidPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value)
}
