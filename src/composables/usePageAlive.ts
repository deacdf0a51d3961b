import { onUnmounted } from 'vue'
import { onUnload } from '@/platform/page'
import { usePageTimers, type PageTimers } from './usePageTimers'

// What a page starts ends with it: late answers are dropped, timers stop, listeners come off. In
// place of a hand-kept `closed` flag per page.

/** Holds back an answer that arrives after the page has ended (a page's `usePageAlive().guard`). */
export type Guard = <T>(work: Promise<T>) => Promise<T>

/** The guard of a flow that runs outside any page (tests, the app's own start-up). */
export const unguarded: Guard = (work) => work

export interface PageAlive extends PageTimers {
  /** true until the page unloads or its component unmounts. */
  alive(): boolean
  /**
   * Resolves as `work` does while the page lives; once it is gone the result never arrives, so
   * nothing after the `await` runs on a closed page.
   */
  guard<T>(work: Promise<T>): Promise<T>
  /** Adds a listener that comes off with the page; returns the way to take it off sooner. */
  listen<E extends Event = Event>(target: EventTarget, type: string, fn: (e: E) => void): () => void
  /** Runs `fn` when the page ends (a plugin subscription's remover, a native view's close). */
  onEnd(fn: () => void): void
}

export function usePageAlive(): PageAlive {
  const timers = usePageTimers()
  const enders = new Set<() => void>()
  let living = true

  function end() {
    if (!living) return
    living = false
    for (const fn of [...enders]) {
      try {
        fn()
      } catch {
        // one failing remover must not keep the others on
      }
    }
    enders.clear()
  }
  onUnload(end)
  onUnmounted(end)

  return {
    ...timers,
    alive: () => living,
    guard<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => living && resolve(v),
          (e: unknown) => living && reject(e),
        )
      })
    },
    listen<E extends Event>(target: EventTarget, type: string, fn: (e: E) => void) {
      const handler = fn as EventListener
      target.addEventListener(type, handler)
      const off = () => {
        enders.delete(off)
        target.removeEventListener(type, handler)
      }
      if (living) enders.add(off)
      else off()
      return off
    },
    onEnd(fn) {
      if (!living) fn()
      else enders.add(fn)
    },
  }
}
