import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page'

// Where a list of equal rows stands against the screen, so a long list draws only the rows near it.
// Measured at mount, on every page scroll and size change, and once a new list is drawn. A list that
// scrolls in a box of its own (one page of a swiper) passes that box as `scroller`.

export interface RowWindow {
  /** The list's own width, for cell sizes. */
  width: Ref<number>
  /** Rows [first, last) of height `step` near the screen, `buffer` rows either side, at most `rows`. */
  rowRange(step: number, buffer: number, rows?: number): { first: number; last: number }
}

export function useRowWindow(
  root: Ref<HTMLElement | null>,
  list: () => unknown,
  initialWidth: number,
  scroller?: Ref<HTMLElement | null>,
): RowWindow {
  const width = ref(initialWidth)
  const view = ref({ top: 0, height: 812 })

  function measure() {
    const el = root.value
    if (!el) return
    if (el.clientWidth) width.value = el.clientWidth
    const box = scroller?.value
    view.value = box
      ? { top: box.getBoundingClientRect().top - el.getBoundingClientRect().top, height: box.clientHeight }
      : { top: -el.getBoundingClientRect().top, height: window.innerHeight || 812 }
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
    if (typeof ResizeObserver !== 'undefined' && root.value) {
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

  return {
    width,
    rowRange(step, buffer, rows = Number.POSITIVE_INFINITY) {
      const first = Math.max(0, Math.floor(view.value.top / step) - buffer)
      const last = Math.min(rows, Math.ceil((view.value.top + view.value.height) / step) + buffer)
      return { first, last }
    },
  }
}
