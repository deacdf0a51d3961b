import { onMounted, ref, type Ref } from 'vue'

// What the first screen does not need (animations, requests for later screens, marks) waits until
// the app has painted once, so it neither delays that paint nor competes with its requests.

let painted: Promise<void> | null = null

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

/** Resolves once a frame has been painted after the first call, and at once from then on. */
export function whenPainted(): Promise<void> {
  // Two frames: the first one is where the pending changes are painted, the second starts after it.
  painted ??= nextFrame()
    .then(nextFrame)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  return painted
}

/** false until the component's first screen has been painted. */
export function usePainted(): Ref<boolean> {
  const done = ref(false)
  onMounted(() => void whenPainted().then(() => (done.value = true)))
  return done
}

/** For tests: the next call waits for a paint again. */
export function resetFirstPaint(): void {
  painted = null
}
