import { readonly, ref, type Ref } from 'vue'

// A double tap acts once: while one run is under way a second does nothing.

export interface OneAtATime {
  /** true while a run is under way, and for good after a run that kept the lock. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `work` unless a run is under way (then resolves undefined at once). The lock stays on
   * after a run whose result `keepLocked` accepts (the app is restarting, the form was sent);
   * a run that throws releases it and rejects.
   */
  run<T>(work: () => Promise<T>, keepLocked?: (result: T) => boolean): Promise<T | undefined>
}

export function useOneAtATime(): OneAtATime {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run<T>(work: () => Promise<T>, keepLocked?: (result: T) => boolean) {
      if (busy.value) return undefined
      busy.value = true
      let keep = false
      try {
        const result = await work()
        keep = keepLocked?.(result) === true
        return result
      } finally {
        if (!keep) busy.value = false
      }
    },
  }
}
