import { writeFileSync } from 'node:fs'
import { chromium, type Page, type Route } from 'playwright-core'

// Scroll frames over a long list: each list is paged to 1000 goods (its answers are the sandbox's own,
// grown to 50 goods a page with distinct ids and pictures), then scrolled by touch at 4x CPU slowdown.
// A frame is the time between two frames the page drew (requestAnimationFrame's frame times).

export interface ScrollList {
  name: string
  /** The page path, after "#/". */
  path: string
  /** The list's answers, as a URL glob. */
  api: string
  /** The element whose `data-count` says how many goods the list holds. */
  counter: string
  storage?: Record<string, unknown>
}

export interface ScrollRow {
  name: string
  goods: number
  frames: number
  p95: number
  longest: number
  elements: number
}

export const SCROLL_LISTS: ScrollList[] = [
  {
    name: 'home feed',
    path: 'pages/demo/demo',
    api: '**/api/taoke/recommend*',
    counter: '[data-testid="home-goods-list"]',
  },
  {
    name: 'mall grid',
    path: 'pages/indexnew/index',
    api: '**/qvMall/api/Goods/list*',
    counter: '.mall-grid',
  },
  {
    name: 'keyword results',
    path: `pages/tabPage/tabGoods?type=${encodeURIComponent('连衣裙')}`,
    api: '**/api/taoke/listSupperGoods*',
    counter: '.result-list__rows',
  },
]

// Given as text: the bench's compiler would wrap named functions in a helper the page does not have.
const FRAME_RECORDER = `(() => {
  window.__frames = []
  window.__run = true
  const tick = (at) => {
    window.__frames.push(at)
    if (window.__run) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const GOODS = 1000
const PER_PAGE = 50

let serial = 0

/** One entry made distinct: ids numbered on, pictures asked for apart (each decodes on its own). */
function distinct(entry: unknown): unknown {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return entry
  const n = ++serial
  return Object.fromEntries(
    Object.entries(entry).map(([k, v]) => {
      if (/id$/i.test(k) && (typeof v === 'number' || /^\d+$/.test(String(v))))
        return [k, typeof v === 'number' ? 900000 + n : String(900000 + n)]
      if (typeof v === 'string' && /^https?:.*\.(svg|png|jpe?g|webp)$/.test(v)) return [k, `${v}?v=${n}`]
      return [k, v]
    }),
  )
}

/** The first list the server gave: later pages past the sandbox's own are made from it. */
let sample: unknown[] = []

/** The answer with its list grown to PER_PAGE entries and its page count lifted. */
function grown(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body
  const b = body as Record<string, unknown>
  const grow = (list: unknown[]) => {
    if (list.length && !sample.length) sample = list
    const from = list.length ? list : sample
    return from.length ? Array.from({ length: PER_PAGE }, (_, i) => distinct(from[i % from.length])) : list
  }
  if (Array.isArray(b.data)) return { ...b, data: grow(b.data) }
  if (b.data && typeof b.data === 'object') {
    const d = b.data as Record<string, unknown>
    for (const [k, v] of Object.entries(d))
      if (Array.isArray(v)) return { ...b, data: { ...d, [k]: grow(v), pages: 10_000, total: 500_000 } }
  }
  return body
}

async function growAnswer(route: Route): Promise<void> {
  const res = await route.fetch()
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    await route.fulfill({ response: res, body: text })
    return
  }
  await route.fulfill({ response: res, json: grown(body) })
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? Number.NaN
}

async function countOf(page: Page, counter: string): Promise<number> {
  // A list drawn whole has no count of its own: its children are its goods.
  return page
    .locator(counter)
    .last()
    .evaluate((el) => Number(el.getAttribute('data-count') ?? el.childElementCount))
    .catch(() => 0)
}

/** Pages the list by reaching its bottom until it holds `GOODS` goods. */
async function pageOn(page: Page, list: ScrollList): Promise<number> {
  const scroller = page.locator('section.q-page:visible .q-page__scroll').last()
  let count = await countOf(page, list.counter)
  for (let round = 0; count < GOODS && round < 200; round++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
    count = await countOf(page, list.counter)
  }
  return count
}

async function measureList(
  chromePath: string,
  app: string,
  list: ScrollList,
  reset: () => Promise<void>,
): Promise<ScrollRow> {
  await reset()
  sample = []
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    // The start-up advertisement would cover the first screen.
    await context.route('**/sample/start-ad-default.png', (r) => r.abort())
    await context.route(list.api, growAnswer)
    const page = await context.newPage()
    if (list.storage)
      await page.addInitScript(
        (entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        },
        Object.fromEntries(Object.entries(list.storage).map(([k, v]) => [k, JSON.stringify(v)])),
      )
    await page.goto(`${app}/#/${list.path}`)
    await page.locator(list.counter).last().waitFor({ timeout: 20_000 })
    const goods = await pageOn(page, list)
    const scroller = page.locator('section.q-page:visible .q-page__scroll').last()
    // Into the middle of the list, settled, before the measured scroll.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(1000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(FRAME_RECORDER)
    // BENCH_SCROLL_TRACE=prefix keeps each list's trace of the scroll, for the performance panel.
    const tracing = process.env.BENCH_SCROLL_TRACE
    if (tracing)
      await browser.startTracing(page, { path: `${tracing}-${list.name.replace(/\W+/g, '-')}.json` })
    const profiling = process.env.BENCH_SCROLL_PROFILE
    if (profiling) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    for (let i = 0; i < 3; i++)
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -2400,
        speed: 1600,
        gestureSourceType: 'touch',
        repeatCount: 1,
      })
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __run: boolean }
      w.__run = false
      return w.__frames
    })
    if (tracing) await browser.stopTracing()
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop')
      writeFileSync(`${profiling}-${list.name.replace(/\W+/g, '-')}.cpuprofile`, JSON.stringify(profile))
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const gaps = frames.slice(1).map((at, i) => at - frames[i]!)
    return {
      name: list.name,
      goods,
      frames: gaps.length,
      p95: percentile(gaps, 95),
      longest: Math.max(...gaps),
      elements,
    }
  } finally {
    await browser.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/**
 * One row per list, each figure the median of `runs` runs; `storage` is put in place before the app
 * starts (the signed-in user).
 */
export async function scrollBench(opts: {
  app: string
  chromePath: string
  storage: Record<string, unknown>
  reset: () => Promise<void>
  runs: number
}): Promise<ScrollRow[]> {
  const rows: ScrollRow[] = []
  for (const list of SCROLL_LISTS) {
    const runs: ScrollRow[] = []
    for (let i = 0; i < Math.max(1, opts.runs); i++) {
      runs.push(await measureList(opts.chromePath, opts.app, { storage: opts.storage, ...list }, opts.reset))
      console.error(`${list.name}, run ${i + 1}: p95 ${runs.at(-1)!.p95.toFixed(1)} ms`)
    }
    const of = (k: 'goods' | 'frames' | 'p95' | 'longest' | 'elements') => median(runs.map((r) => r[k]))
    rows.push({
      name: list.name,
      goods: of('goods'),
      frames: of('frames'),
      p95: of('p95'),
      longest: of('longest'),
      elements: of('elements'),
    })
  }
  return rows
}

export function scrollTable(rows: ScrollRow[]): string[] {
  const ms = (x: number) => `${x.toFixed(1)} ms`
  return [
    '| list | goods | frames | p95 frame | longest frame | elements |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (r) => `| ${r.name} | ${r.goods} | ${r.frames} | ${ms(r.p95)} | ${ms(r.longest)} | ${r.elements} |`,
    ),
  ]
}
