import { onMounted, ref, watch, type Ref } from 'vue'
import { navState, topPage } from '@/platform/nav'
import { nextTask } from '@/utils/next-task'

// What the first screen does not need (animations, requests for later screens, marks) waits until
// the app has painted once, so it neither delays that paint nor competes with its requests.

let painted: Promise<void> | null = null
let paintedOnce = false

/** The frame asked for and not drawn yet: everyone waiting for the next frame shares it. */
let frame: Promise<void> | null = null

/**
 * The next frame; a hidden page draws none, so a timer stands in for it there. One request and one
 * timer however many wait, and the timer goes once the frame comes, so no stray task follows it.
 */
function nextFrame(): Promise<void> {
  if (frame) return frame
  const shared: Promise<void> = new Promise((resolve) => {
    const timer = setTimeout(done, 100)
    const asked = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(done) : 0
    function done() {
      clearTimeout(timer)
      if (asked && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(asked)
      if (frame === shared) frame = null
      resolve()
    }
  })
  frame = shared
  return shared
}

/** The first page is in the stack and mounted; a start without one waits no longer than `capMs`. */
async function firstPageMounted(capMs = 3000): Promise<void> {
  const started = Date.now()
  while (!topPage()?.loaded && Date.now() - started < capMs) await nextFrame()
}

/** Two frames: the first one is where what is mounted now is painted, the second starts after it. */
function framePainted(): Promise<void> {
  return nextFrame()
    .then(nextFrame)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
}

/** Resolves in a task after the next frame has been painted (what is on the screen now is drawn). */
export function nextPaint(): Promise<void> {
  return framePainted()
}

/**
 * A page other than the one on top was mounted before: the app started elsewhere (a tab opened
 * after the start), so its first screen was painted long ago.
 */
function startedElsewhere(): boolean {
  const top = topPage()
  return [...navState.tabs.values(), ...navState.stack].some((p) => p !== top && p.loaded)
}

/** Resolves once the first page has been painted, and at once from then on. */
export function whenPainted(): Promise<void> {
  if (!painted && startedElsewhere()) {
    painted = Promise.resolve()
    paintedOnce = true
  }
  painted ??= firstPageMounted()
    .then(framePainted)
    .then(() => void (paintedOnce = true))
  return painted
}

/** The app's first paint is behind: this page was opened after the start (a tab tapped). */
export function firstPaintBehind(): boolean {
  void whenPainted()
  return paintedOnce
}

/**
 * Runs `fn` now when the first paint is behind (so that a page opened later sends its requests
 * before it builds its parts), else once it is painted.
 */
export function afterPaint<T>(fn: () => T | Promise<T>): Promise<T> {
  return firstPaintBehind() ? Promise.resolve(fn()) : whenPainted().then(fn)
}

/**
 * false until the component's first screen has been painted. It turns one task after the paint's
 * waiters ran, so that the requests leave before the drawing they set off; `later` more tasks on,
 * so that drawing in stages does not become one long task again.
 */
export function usePainted(later = 0): Ref<boolean> {
  const done = ref(false)
  onMounted(async () => {
    // A page opened after the first paint (a tab shown for the first time) waits for its own.
    if (paintedOnce) await framePainted()
    else await whenPainted()
    for (let i = 0; i <= later; i++) await nextTask()
    done.value = true
  })
  return done
}

/**
 * false until `ready()` has held through one painted frame: what is drawn with it (the rest of a
 * page below its first screen, a carousel's own work) comes after the frame that shows it.
 */
export function usePaintedAfter(ready: () => boolean): Ref<boolean> {
  const done = ref(false)
  const stop = watch(
    ready,
    (now) => {
      if (!now) return
      queueMicrotask(() => stop())
      void framePainted().then(() => (done.value = true))
    },
    { immediate: true },
  )
  return done
}

/** For tests: the next call waits for a paint again. */
export function resetFirstPaint(): void {
  painted = null
  paintedOnce = false
}
