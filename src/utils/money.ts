// Money without binary floating-point drift: server values (numbers or text) become integer cents,
// sums and products are taken there, and text is made only for display.

/**
 * The largest amount a server value may name, in cents (ten billion yuan): anything beyond is a
 * malformed answer, not a price, and would lose its cents in floating point.
 */
export const MAX_CENTS = 1_000_000_000_000

/** Parses a server value to cents. Missing, empty, malformed, non-finite or huge values are 0. */
export function toCents(value: unknown): number {
  if (value === null || value === undefined) return 0
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value).trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  let cents: number
  if (m[4]) {
    const n = Number(text) * 100
    cents = Number.isFinite(n) ? Math.round(n) : NaN
  } else {
    const sign = m[1] === '-' ? -1 : 1
    const whole = Number(m[2] || '0')
    const frac = (m[3] ?? '').padEnd(3, '0')
    // Round half up on the third decimal.
    cents = sign * (whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0))
  }
  return Number.isFinite(cents) && Math.abs(cents) <= MAX_CENTS ? cents + 0 : 0
}

/** A price in cents: as `toCents`, and a negative price, which no server means, is malformed (0). */
export function priceCents(value: unknown): number {
  return Math.max(0, toCents(value))
}

/** A price times a quantity, in cents; a malformed price or a quantity below 1 adds nothing. */
export function lineCents(price: unknown, quantity: unknown): number {
  const n = Math.floor(toNumber(quantity))
  return n >= 1 ? priceCents(price) * n : 0
}

/** A percentage ("12.5" for 12.5 %) in hundredths of a percent (1250), without float drift. */
export function rateHundredths(value: unknown): number {
  return toCents(value)
}

/** Parses a plain number that may come as text; missing or malformed is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const n = Number(value.trim())
  return value.trim() && Number.isFinite(n) ? n : 0
}

/** Cents as text with the given decimals (two by default): 1234 → "12.34". */
export function formatCents(cents: number, decimals = 2): string {
  const negative = cents < 0
  const abs = Math.abs(Math.round(cents))
  let text: string
  if (decimals >= 2) {
    text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}${'0'.repeat(decimals - 2)}`
  } else if (decimals === 1) {
    const tenths = Math.round(abs / 10)
    text = `${Math.floor(tenths / 10)}.${tenths % 10}`
  } else {
    text = String(Math.round(abs / 100))
  }
  return negative && abs !== 0 ? `-${text}` : text
}

/** Sum of money values, as cents. */
export function addMoney(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + toCents(v), 0)
}

/** Difference a − b, as cents. */
export function subMoney(a: unknown, b: unknown): number {
  return toCents(a) - toCents(b)
}

/** A money value times a plain factor (a quantity, a rate), rounded to the cent. */
export function mulMoney(value: unknown, factor: unknown): number {
  return Math.round(toCents(value) * toNumber(factor))
}

/** Formats a money value with two decimals: "12.30". */
export function money(value: unknown, decimals = 2): string {
  return formatCents(toCents(value), decimals)
}
