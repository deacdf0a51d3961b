import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useRowWindow, type RowRange } from './useRowWindow'

// Where a list of rows of differing heights stands against the screen, so a long list draws only the
// rows near it. A row counts as `estimate` tall until it is drawn; then its measured height holds.
// Rows out of the window are stood in for by space above and below the drawn ones, so the list keeps
// its full height, and when a row above the screen turns out taller or shorter than was counted, the
// scroll moves by as much so that nothing on screen moves.

/** Where each row starts: `heights` added up, one entry more than rows (the last is the whole). */
export function prefixSums(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i]
  return out
}

/** The row that holds `y`, clamped to the rows there are (0 for none). */
export function rowAt(offsets: readonly number[], y: number): number {
  const rows = offsets.length - 1
  if (rows <= 0) return 0
  let lo = 0
  let hi = rows - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** Rows [first, last) that reach into [top, top + height), `buffer` rows either side. */
export function measuredRange(
  offsets: readonly number[],
  top: number,
  height: number,
  buffer: number,
): RowRange {
  const rows = offsets.length - 1
  if (rows <= 0) return { first: 0, last: 0 }
  const first = Math.max(0, rowAt(offsets, top) - buffer)
  const last = Math.min(rows, rowAt(offsets, top + height) + 1 + buffer)
  return { first, last }
}

/** How far the scroll must move for rows whose heights grew by `delta`: those starting above `top`. */
export function shiftAbove(
  offsets: readonly number[],
  top: number,
  changes: readonly { index: number; delta: number }[],
): number {
  let shift = 0
  for (const { index, delta } of changes)
    if (index < offsets.length - 1 && offsets[index] < top) shift += delta
  return shift
}

/** The nearest box that scrolls `el`, else the document's. */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

export interface MeasuredWindow {
  /** Rows [first, last) to draw. */
  range: ComputedRef<RowRange>
  /** Space standing in for the rows above and below the drawn ones. */
  before: ComputedRef<number>
  after: ComputedRef<number>
  /** Measures a drawn row's element (a template ref callback); `null` stops. */
  track(key: string, el: Element | null): void
}

export function useMeasuredWindow(
  root: Ref<HTMLElement | null>,
  keys: () => readonly string[],
  estimate: number,
  buffer: number | (() => number) = 3,
): MeasuredWindow {
  const { view: seen } = useRowWindow(root, keys, 375, undefined, false)
  // A page out of sight measures nothing: keep where the screen last stood. Looked at as a measure
  // comes, while the layout it read is fresh, never while rows are being drawn.
  const view = ref(seen.value)
  watch(
    seen,
    (next) => {
      if (root.value?.clientWidth) view.value = next
    },
    { flush: 'sync' },
  )
  const measured = new Map<string, number>()
  const version = ref(0)

  const offsets = computed(() => {
    void version.value
    return prefixSums(keys().map((k) => measured.get(k) ?? estimate))
  })
  const indexOf = computed(() => new Map(keys().map((k, i) => [k, i])))
  const range = computed<RowRange>((old) => {
    const rows = typeof buffer === 'number' ? buffer : buffer()
    const next = measuredRange(offsets.value, view.value.top, view.value.height, rows)
    return old && old.first === next.first && old.last === next.last ? old : next
  })
  const before = computed(() => offsets.value[range.value.first] ?? 0)
  const after = computed(() => {
    const o = offsets.value
    return o[o.length - 1] - (o[range.value.last] ?? 0)
  })

  const keyOf = new WeakMap<Element, string>()
  const tracked = new Map<string, Element>()

  function onSizes(entries: readonly ResizeObserverEntry[]) {
    const changes: { index: number; delta: number }[] = []
    for (const entry of entries) {
      const key = keyOf.get(entry.target)
      if (key === undefined) continue
      const height = entry.target.getBoundingClientRect().height
      // A row out of sight (its page hidden) measures 0: keep what it was.
      if (!height) continue
      const was = measured.get(key) ?? estimate
      measured.set(key, height)
      const index = indexOf.value.get(key)
      if (height !== was && index !== undefined) changes.push({ index, delta: height - was })
    }
    if (!changes.length) return
    const el = root.value
    if (el) {
      const box = scrollParent(el)
      const boxTop = box === document.scrollingElement ? 0 : box.getBoundingClientRect().top
      const shift = shiftAbove(offsets.value, boxTop - el.getBoundingClientRect().top, changes)
      if (shift) box.scrollTop += shift
    }
    // The rows already stand at their new heights and the scroll is corrected; which rows to draw
    // is worked out in the next frame, since drawing others now would change sizes that the
    // browser's size observers cannot report in this round.
    if (!pending)
      pending = requestAnimationFrame(() => {
        pending = 0
        version.value++
      })
  }

  let pending = 0
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onSizes)
  onBeforeUnmount(() => {
    observer?.disconnect()
    if (pending) cancelAnimationFrame(pending)
  })

  return {
    range,
    before,
    after,
    track(key, el) {
      const old = tracked.get(key)
      if (old === el) return
      if (old) {
        observer?.unobserve(old)
        tracked.delete(key)
      }
      if (!el) return
      keyOf.set(el, key)
      tracked.set(key, el)
      observer?.observe(el)
    },
  }
}
