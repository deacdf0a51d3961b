import { onUnmounted } from 'vue'
import { onUnload } from '@/platform/page'

// Timers that belong to one page: all of them end when the page unloads, so nothing scheduled by a
// closed page (a restart, a countdown tick) runs later.

export interface PageTimers {
  /** Runs `fn` once after `ms`; returns the way to cancel it. Does nothing once the page is gone. */
  after(ms: number, fn: () => void): () => void
  /** Runs `fn` every `ms` until cancelled or the page unloads; returns the way to cancel it. */
  every(ms: number, fn: () => void): () => void
  /** Ends every timer of the page. */
  endAll(): void
}

export function usePageTimers(): PageTimers {
  const cancels = new Set<() => void>()
  let ended = false

  function track(cancel: () => void): () => void {
    const once = () => {
      if (!cancels.delete(once)) return
      cancel()
    }
    cancels.add(once)
    return once
  }

  const timers: PageTimers = {
    after(ms, fn) {
      if (ended) return () => undefined
      const stop = track(() => clearTimeout(id))
      const id = setTimeout(() => {
        stop()
        fn()
      }, ms)
      return stop
    },
    every(ms, fn) {
      if (ended) return () => undefined
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
    endAll() {
      ended = true
      for (const cancel of [...cancels]) cancel()
    },
  }
  onUnload(() => timers.endAll())
  onUnmounted(() => timers.endAll())
  return timers
}
