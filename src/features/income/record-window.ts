// Where each withdrawal record stands in its scrolling list. A record's height follows from what it
// shows (its lines row, its unfolded lines), so a long list draws only the records near the view.

export const RECORD_SIZES = {
  /** Padding above and below a record. */
  pad: 8,
  row: 36,
  /** The last row and its rule. */
  last: 37,
  /** One unfolded commission line. */
  line: 98,
  gap: 10,
} as const

export interface RecordShape {
  key: string
  show: boolean
  orders: readonly unknown[]
}

export function recordHeight(r: RecordShape): number {
  const s = RECORD_SIZES
  const lines = r.orders.length ? s.row + (r.show ? r.orders.length * s.line : 0) : 0
  return s.pad + s.row + lines + s.last
}

export interface PlacedRecord<T> {
  record: T
  top: number
  height: number
}

/** Tops of every record, and the list's whole height. */
export function placeRecords<T extends RecordShape>(
  records: readonly T[],
): { placed: PlacedRecord<T>[]; height: number } {
  let top = 0
  const placed = records.map((record) => {
    const height = recordHeight(record)
    const p = { record, top, height }
    top += height + RECORD_SIZES.gap
    return p
  })
  return { placed, height: Math.max(0, top - RECORD_SIZES.gap) }
}

/** The records that reach into [from − margin, to + margin]. */
export function recordsNear<T>(placed: readonly PlacedRecord<T>[], from: number, to: number, margin: number) {
  return placed.filter((p) => p.top + p.height >= from - margin && p.top <= to + margin)
}
