import { expect, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'

/**
 * Puts an IntersectionObserver in place whose reports the test gives: `sight(false)` tells every
 * observer that its elements left the screen. Undone by `vi.unstubAllGlobals()`.
 */
export function stubSight(): { sight: (inSight: boolean) => void } {
  const reports: ((entries: { isIntersecting: boolean }[]) => void)[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        reports.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
  return { sight: (inSight) => reports.forEach((r) => r([{ isIntersecting: inSight }])) }
}

/** The carousel in `w` turns every `ms` while in sight, stands still out of it, and turns again. */
export async function expectTurnsOnlyInSight(
  w: VueWrapper,
  ms: number,
  sight: (inSight: boolean) => void,
): Promise<void> {
  const autoplay = () => w.findComponent(Swipe).props('autoplay')
  expect(autoplay()).toBe(ms)
  sight(false)
  await nextTick()
  expect(autoplay()).toBe(0)
  sight(true)
  await nextTick()
  expect(autoplay()).toBe(ms)
}
