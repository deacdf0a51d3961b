import { chromium } from '@playwright/test'
import { SHAPES, answerLate, layoutShift, shiftsSeen, watchLayoutShift } from '../e2e/layout-shift.ts'

// Layout shift of a page while its answers arrive, for answers of several shapes (the sample's,
// one entry per list, twice the entries, none): every answer comes late, each address at its own
// time, with its lists resized. Each load starts on a fresh profile, with nothing kept from before.

export interface ShiftPage {
  name: string
  /** The page path with its query, as the address bar shows it after "#/". */
  path: string
  storage: Record<string, unknown>
}

export interface ShiftRow {
  name: string
  /** The shift for each shape, in the order of `SHAPES`. */
  cls: number[]
}

interface Options {
  app: string
  /** Resets the sandbox between loads. */
  reset: () => Promise<unknown>
  chromiumPath: string
  pages: ShiftPage[]
}

export async function shiftRows(opts: Options): Promise<ShiftRow[]> {
  const browser = await chromium.launch({
    executablePath: opts.chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const rows: ShiftRow[] = []
  try {
    for (const { name, path, storage } of opts.pages) {
      const cls: number[] = []
      for (const [shape, resize] of SHAPES) {
        await opts.reset()
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        })
        // The start-up advertisement would cover the page for five seconds.
        await context.route('**/sample/start-ad-default.png', (r) => r.abort())
        const late = await answerLate(context, resize)
        const page = await context.newPage()
        await watchLayoutShift(page)
        await page.addInitScript(
          (entries: Record<string, string>) => {
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          },
          Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
        )
        await page.goto(`${opts.app}/#/${path}`)
        await late.quiet()
        cls.push(await layoutShift(page))
        // BENCH_SHIFT_DETAILS=1 names what moved.
        if (process.env.BENCH_SHIFT_DETAILS && cls.at(-1)! > 0)
          console.error(`  ${name}, ${shape}:\n    ${(await shiftsSeen(page)).join('\n    ')}`)
        await context.close()
      }
      rows.push({ name, cls })
      console.error(`${name}: ${cls.map((c) => c.toFixed(3)).join(' ')}`)
    }
  } finally {
    await browser.close()
  }
  return rows
}

/** The table in the bench's style. */
export function shiftTable(rows: ShiftRow[]): string {
  return [
    'Layout shift while the answers arrive late, by answer shape (fresh profile each load)',
    '',
    `| page | ${SHAPES.map(([s]) => s).join(' | ')} |`,
    `|---|${SHAPES.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.name} | ${r.cls.map((c) => c.toFixed(3)).join(' | ')} |`),
  ].join('\n')
}
