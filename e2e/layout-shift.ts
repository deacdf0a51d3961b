import type { BrowserContext, Page } from '@playwright/test'
import { resized, type Resize } from '../sandbox/state'

// Layout shift of a screen from navigation until it is idle: the sum of the layout-shift entries
// that no recent input caused. Install before the first navigation, read after the page settled.

export async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number; __shifts: string[] }
    w.__cls = 0
    w.__shifts = []
    new PerformanceObserver((list) => {
      type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
      type Shift = { value: number; hadRecentInput: boolean; sources?: Source[] }
      const at = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.height)}h`
      for (const e of list.getEntries() as unknown as Shift[]) {
        if (e.hadRecentInput) continue
        w.__cls += e.value
        // What moved and from where, to say so when a shift is too large.
        const moved = (e.sources ?? []).map(({ node, previousRect, currentRect }) => {
          const el = node instanceof Element ? node : node?.parentElement
          const name = el ? [el.tagName.toLowerCase(), ...el.classList].join('.') : '?'
          return `${name} (${at(previousRect)} → ${at(currentRect)})`
        })
        w.__shifts.push(`${e.value.toFixed(4)} ${moved.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shift summed so far, after the network and the main thread have been quiet for a moment. */
export async function layoutShift(page: Page, settleMs = 1500): Promise<number> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(settleMs)
  return page.evaluate(() => (window as unknown as { __cls: number }).__cls)
}

/** Each shift so far: its value and the elements that moved. */
export async function shiftsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)
}

/** The answer shapes a screen must hold still for: the sample's, one entry per list, twice the entries, none. */
export const SHAPES: readonly (readonly [string, Resize | undefined])[] = [
  ['sample', undefined],
  ['fewer', { to: 1 }],
  ['more', { by: 2 }],
  ['none', { to: 0 }],
]

/**
 * Every server answer comes late, each address at its own time (the order of first asking), with
 * its lists resized when `resize` is given: the blocks of a screen fill in one by one. `quiet`
 * resolves once no held answer has been pending for half a second.
 */
export async function answerLate(
  context: BrowserContext,
  resize?: Resize,
): Promise<{ quiet: () => Promise<void> }> {
  const order = new Map<string, number>()
  let pending = 0
  let lastDone = Date.now()
  await context.route(
    (url) => url.protocol.startsWith('http'),
    async (route) => {
      const request = route.request()
      const path = new URL(request.url()).pathname
      // The sandbox's own device simulation answers as it does.
      if (!['fetch', 'xhr'].includes(request.resourceType()) || path.startsWith('/__sandbox'))
        return route.fallback()
      if (!order.has(path)) order.set(path, order.size)
      pending++
      try {
        const response = await route.fetch()
        await new Promise((r) => setTimeout(r, 250 + 90 * order.get(path)!))
        let json: unknown
        try {
          json = resize ? await response.json() : undefined
        } catch {
          json = undefined
        }
        await route.fulfill(json === undefined ? { response } : { response, json: resized(json, resize!) })
      } finally {
        pending--
        lastDone = Date.now()
      }
    },
  )
  return {
    quiet: async () => {
      while (pending > 0 || Date.now() - lastDone < 500) await new Promise((r) => setTimeout(r, 100))
    },
  }
}
