import type { Page } from '@playwright/test'

// Layout shift of a screen from navigation until it is idle: the sum of the layout-shift entries
// that no recent input caused. Install before the first navigation, read after the page settled.

export async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.__cls += e.value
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
