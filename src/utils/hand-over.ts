// The requests a page starts as it is opened, before it is drawn, kept for the page itself: the page
// set up next under the same key takes them, once. What is not taken soon is dropped, so that a page
// opened later asks afresh.

export interface HandOver<T> {
  put(key: string, value: T): T
  take(key: string): T | undefined
}

export function handOver<T>(keepMs = 3000, now: () => number = Date.now): HandOver<T> {
  let held: { key: string; value: T; at: number } | null = null
  return {
    put(key, value) {
      held = { key, value, at: now() }
      return value
    },
    take(key) {
      const h = held
      if (!h || h.key !== key) return undefined
      held = null
      return now() - h.at <= keepMs ? h.value : undefined
    },
  }
}

/** A request handed over with its answer, once that is in: a page set up after it draws it at once. */
export interface Kept<T> {
  promise: Promise<T>
  /** Set once the promise has resolved. */
  answer?: { value: T }
}

export function kept<T>(promise: Promise<T>): Kept<T> {
  const k: Kept<T> = { promise }
  promise.then(
    (value) => void (k.answer = { value }),
    () => undefined,
  )
  return k
}

/**
 * `apply` with the kept answer: at once when it is in (a page set up with it is drawn once, with
 * it), else when it comes, through `guard`. A failure applies nothing. Resolves once done.
 */
export function whenIn<T>(
  k: Kept<T>,
  apply: (value: T) => void,
  guard: <U>(work: Promise<U>) => Promise<U> = (work) => work,
): Promise<void> {
  if (k.answer) {
    apply(k.answer.value)
    return Promise.resolve()
  }
  return guard(k.promise).then(apply, () => undefined)
}
