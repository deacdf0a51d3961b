import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page'

// Where a list of equal rows stands against the screen, so a long list draws only the rows near it.
// Measured at mount, on every page scroll and size change, and once a new list is drawn. A list that
// scrolls in a box of its own (one page of a swiper) passes that box as `scroller`.

export interface RowWindow {
  /** The list's own width, for cell sizes. */
  width: Ref<number>
  /** The screen against the list's top: where it starts and how tall it is. */
  view: Ref<{ top: number; height: number }>
  /** Rows [first, last) of height `step` near the screen, `buffer` rows either side, at most `rows`. */
  rowRange(step: number, buffer: number, rows?: number): RowRange
  /**
   * `rowRange` as a computed that changes only when the range does: a scroll within the drawn rows
   * draws nothing again.
   */
  rows(step: () => number, buffer: number | (() => number), rows?: () => number): ComputedRef<RowRange>
}

export interface RowRange {
  first: number
  last: number
}

/** `next`, or `old` where it holds the same entries: a computed that returns it triggers nothing. */
export function unlessSame<T>(next: readonly T[], old: readonly T[] | undefined): readonly T[] {
  if (!old || old.length !== next.length) return next
  return next.every((x, i) => x === old[i]) ? old : next
}

/**
 * The entries that reach into [from, to): `placed` stand in order of `top`, each `height` tall, so
 * a binary search finds the first that ends below `from`.
 */
export function spansIn<T extends { top: number; height: number }>(
  placed: readonly T[],
  from: number,
  to: number,
): T[] {
  let lo = 0
  let hi = placed.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (placed[mid].top + placed[mid].height <= from) lo = mid + 1
    else hi = mid
  }
  const out: T[] = []
  for (let i = lo; i < placed.length && placed[i].top < to; i++) out.push(placed[i])
  return out
}

export function useRowWindow(
  root: Ref<HTMLElement | null>,
  list: () => unknown,
  initialWidth: number,
  scroller?: Ref<HTMLElement | null>,
  // A list that measures its own rows grows inside their size notices: watching its box as well
  // would leave the browser's size observers a notice they cannot deliver in that round.
  watchSize = true,
): RowWindow {
  const width = ref(initialWidth)
  const view = ref({ top: 0, height: 812 })

  function measure() {
    const el = root.value
    if (!el) return
    if (el.clientWidth && el.clientWidth !== width.value) width.value = el.clientWidth
    const box = scroller?.value
    const next = box
      ? { top: box.getBoundingClientRect().top - el.getBoundingClientRect().top, height: box.clientHeight }
      : { top: -el.getBoundingClientRect().top, height: window.innerHeight || 812 }
    // An unchanged screen draws nothing again.
    if (next.top !== view.value.top || next.height !== view.value.height) view.value = next
  }

  // One measure per frame however many scroll events arrive.
  let frame = 0
  function onScroll() {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      measure()
    })
  }

  onPageScroll(measure)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    scroller?.value?.addEventListener('scroll', onScroll, { passive: true })
    measure()
    if (watchSize && typeof ResizeObserver !== 'undefined' && root.value) {
      observer = new ResizeObserver(measure)
      observer.observe(root.value)
    }
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    scroller?.value?.removeEventListener('scroll', onScroll)
    if (frame) cancelAnimationFrame(frame)
  })
  // Measured once the new list is drawn: a tab switch moves the list as well as changing it.
  watch(list, measure, { flush: 'post' })

  function rowRange(step: number, buffer: number, rows = Number.POSITIVE_INFINITY): RowRange {
    const first = Math.max(0, Math.floor(view.value.top / step) - buffer)
    const last = Math.min(rows, Math.ceil((view.value.top + view.value.height) / step) + buffer)
    return { first, last }
  }

  return {
    width,
    view,
    rowRange,
    rows(step, buffer, rows) {
      return computed<RowRange>((old) => {
        const next = rowRange(step(), typeof buffer === 'number' ? buffer : buffer(), rows?.())
        return old && old.first === next.first && old.last === next.last ? old : next
      })
    },
  }
}
