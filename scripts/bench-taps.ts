import puppeteer, { type Page } from 'puppeteer-core'

// Tap to content: Chromium at 375×812 with the CPU slowed 4×, signed in. Each figure runs from the
// tap's own event time to the frame that first draws the target page's content (a selector that is
// there only with the page's data, on the shown page), taken just after that frame's rendering.

export interface TapOptions {
  /** The served build, e.g. http://127.0.0.1:4180 */
  app: string
  chromium: string
  /** What localStorage holds before the app starts (JSON values). */
  storage: Record<string, unknown>
  runs: number
  /** Called before every run, to put the sandbox back to its sample data. */
  reset: () => Promise<void>
}

export interface TapRow {
  name: string
  /** Median ms of the first visit; NaN when not measured. */
  first: number
  /** Median ms of the visit of a tab already open; NaN for pages that are not tabs. */
  repeat: number
}

const TAB = (text: string) => `nav.q-tabbar button.q-tabbar__item:nth-child(${TABS.indexOf(text) + 1})`
const TABS = ['首页', '商城', '会员尊享', '发圈', '我的']

/** What shows that a page has its content. */
const CONTENT: Record<string, string> = {
  首页: '[data-testid=home] .home-grid__cell img',
  商城: '[data-testid=mall-home] [data-testid=goods-card]',
  会员尊享: '[data-testid=vip-goods-cell]',
  发圈: '[data-testid=moments-post]',
  我的: '[data-testid=user-level]',
  search: '[data-testid=search-hot] button',
  'rebate detail': '[data-testid=coiling] .detail-summary:not(.detail-summary--empty)',
  'mall goods detail': '.goods-summary__price',
  cart: '.cart-shop__line',
  checkout: '.checkout-lines__line',
}

/** Installed in the page: arms a probe that notes the next touch and waits for `selector`. */
function installProbe(): void {
  interface Probe {
    selector: string
    start: number | null
    done: number | null
    queued: number | null
  }
  type PostTask = (f: () => void, o: { priority: string }) => Promise<unknown>
  const w = window as unknown as { __tap?: Probe; __arm: (s: string) => void }
  addEventListener(
    'touchstart',
    (e) => {
      const p = w.__tap
      // No look is asked for here: the tap itself changes the document (its target's state, the
      // page), and a frame asked for at the touch would be the probe's own work before the click.
      if (p && p.start === null) p.start = e.timeStamp
    },
    { capture: true, passive: true },
  )
  w.__arm = (selector: string) => {
    const probe: Probe = { selector, start: null, done: null, queued: null }
    w.__tap = probe
    const shown = () => {
      for (const el of document.querySelectorAll(selector))
        if (
          el.checkVisibility({ visibilityProperty: true }) &&
          (el instanceof HTMLImageElement || el.textContent?.trim())
        )
          return true
      return false
    }
    // Looked at in the frame after each change of the document, not in every frame: a check in
    // every frame would have the page draw a frame each vsync and spend the main thread on the
    // probe itself while the app works.
    let asked = 0
    const frame = () => {
      asked = 0
      if (w.__tap !== probe) return watcher.disconnect()
      if (probe.done !== null || probe.queued !== null) return
      if (probe.start !== null && shown()) {
        watcher.disconnect()
        // A task posted from the frame callback runs once that frame is rendered. At the highest
        // priority it runs before the tasks already queued (answers, picture loads), which are not
        // part of drawing the frame; a plain message waits behind them and is kept for comparison.
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (probe.queued = performance.now())
        ch.port2.postMessage(0)
        const sched = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler
        if (sched?.postTask)
          void sched.postTask(() => (probe.done = performance.now()), { priority: 'user-blocking' })
        else ch.port1.addEventListener('message', () => (probe.done ??= probe.queued))
      }
    }
    const ask = () => {
      if (!asked) asked = requestAnimationFrame(frame)
    }
    const watcher = new MutationObserver(ask)
    watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  }
}

async function settle(page: Page): Promise<void> {
  await new Promise((r) => setTimeout(r, 700))
  await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 4000 })))
}

async function tapOn(page: Page, selector: string): Promise<void> {
  const el = await page.waitForSelector(selector, { visible: true, timeout: 15_000 })
  if (!el) throw new Error(`nothing to tap at ${selector}`)
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' }))
  await settle(page)
  const box = await el.boundingBox()
  if (!box) throw new Error(`${selector} has no box`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

let traced = 0
/** BENCH_TAPS_TRACE_LIGHT=1 records without JavaScript stacks and samples, which inflate fetch and timers. */
const TRACE_CATEGORIES = process.env.BENCH_TAPS_TRACE_LIGHT
  ? [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'latencyInfo',
    ]
  : undefined
/** The same taps timed to a plain message after the frame (behind the queued tasks), for comparison. */
const queuedFigures: number[] = []

/** Taps `selector` and gives the ms until `content` is drawn. */
async function timeTap(page: Page, selector: string, content: string): Promise<number> {
  await page.waitForSelector(selector, { visible: true, timeout: 15_000 })
  await page.evaluate((s) => (window as unknown as { __arm: (s: string) => void }).__arm(s), content)
  // BENCH_TAPS_TRACE=dir keeps a trace of every tap, numbered in order, to open in the performance panel.
  const dir = process.env.BENCH_TAPS_TRACE
  if (dir)
    await page.tracing.start({
      path: `${dir}/${String(++traced).padStart(2, '0')}.json`,
      categories: TRACE_CATEGORIES,
    })
  await tapOn(page, selector)
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { __tap: { done: number | null; queued: number | null } }).__tap
      return p.done !== null && p.queued !== null
    },
    { timeout: 20_000, polling: 50 },
  )
  const [ms, queuedMs] = await page.evaluate(() => {
    const p = (window as unknown as { __tap: { start: number; done: number; queued: number } }).__tap
    return [p.done - p.start, p.queued - p.start]
  })
  queuedFigures.push(Math.round(queuedMs!))
  if (dir) await page.tracing.stop()
  await settle(page)
  return ms!
}

async function openAt(page: Page, url: string, content: string): Promise<void> {
  await page.goto(url)
  await page.waitForSelector(content, { visible: true, timeout: 30_000 })
  // The home tab's start advertisement closes on its skip button.
  const ad = await page.$('[data-testid=home-startad] button')
  if (ad) await page.touchscreen.tap(...(await centre(page, '[data-testid=home-startad] button')))
  // A shopper looks at the first screen for a few seconds before the first tap: the app loads the
  // other pages' code in that time.
  await new Promise((r) => setTimeout(r, FIRST_LOOK_MS))
  await settle(page)
}

const FIRST_LOOK_MS = 8000
/** BENCH_TAPS_ROUNDS: rounds of the five tabs shown again (3 unless told). */
const REPEAT_ROUNDS = Math.max(1, Number(process.env.BENCH_TAPS_ROUNDS ?? 3))

async function centre(page: Page, selector: string): Promise<[number, number]> {
  const box = await (await page.waitForSelector(selector, { visible: true }))!.boundingBox()
  return [box!.x + box!.width / 2, box!.y + box!.height / 2]
}

async function back(page: Page, content: string): Promise<void> {
  await page.evaluate(() => history.back())
  await page.waitForSelector(content, { visible: true, timeout: 15_000 })
  await settle(page)
}

async function newPage(browser: Awaited<ReturnType<typeof puppeteer.launch>>, o: TapOptions): Promise<Page> {
  const page = await browser.newPage()
  await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await page.evaluateOnNewDocument(
    (entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    },
    Object.fromEntries(Object.entries(o.storage).map(([k, v]) => [k, JSON.stringify(v)])),
  )
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.evaluateOnNewDocument('globalThis.__name = (f) => f')
  await page.evaluateOnNewDocument(installProbe)
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

type Sample = Record<string, number>

/** One run: the tabs from the home tab, then the pages opened from them. */
async function run(browser: Awaited<ReturnType<typeof puppeteer.launch>>, o: TapOptions) {
  const first: Sample = {}
  const repeat: Sample = {}
  const page = await newPage(browser, o)
  await openAt(page, `${o.app}/`, CONTENT['首页']!)
  for (const t of TABS.slice(1)) first[t] = await timeTap(page, TAB(t), CONTENT[t]!)
  // A tab shown again is timed over several rounds of the five tabs: each tap is short and the
  // machine's pace varies from one to the next.
  const shown: Record<string, number[]> = Object.fromEntries(TABS.map((t) => [t, []]))
  for (let i = 0; i < REPEAT_ROUNDS; i++)
    for (const t of TABS) shown[t]!.push(await timeTap(page, TAB(t), CONTENT[t]!))
  for (const t of TABS) repeat[t] = median(shown[t]!)
  // BENCH_TAPS_TABS_ONLY=1 stops after the tabs.
  if (process.env.BENCH_TAPS_TABS_ONLY) {
    await page.close()
    return { first, repeat }
  }

  await timeTap(page, TAB('首页'), CONTENT['首页']!)
  first.search = await timeTap(page, '[data-testid=home-search]', CONTENT.search!)
  await back(page, CONTENT['首页']!)
  first['rebate detail'] = await timeTap(page, '[data-testid=home-goods]', CONTENT['rebate detail']!)
  await back(page, CONTENT['首页']!)

  await timeTap(page, TAB('商城'), CONTENT['商城']!)
  first['mall goods detail'] = await timeTap(
    page,
    '[data-testid=mall-home] [data-testid=goods-card]',
    CONTENT['mall goods detail']!,
  )
  await back(page, CONTENT['商城']!)
  first.cart = await timeTap(page, '[data-testid=mall-home] .mall-top__cart', CONTENT.cart!)
  await tapOn(page, '.cart-shop [aria-label="选择店铺"]')
  await settle(page)
  first.checkout = await timeTap(page, '.cart-bar__btn:not(.cart-bar__btn--remove)', CONTENT.checkout!)
  await page.close()

  // The home tab's first visit, from a start on another tab.
  const other = await newPage(browser, o)
  await openAt(other, `${o.app}/#/pages/index/user`, CONTENT['我的']!)
  first['首页'] = await timeTap(other, TAB('首页'), CONTENT['首页']!)
  await other.close()
  return { first, repeat }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

export async function measureTaps(o: TapOptions): Promise<TapRow[]> {
  const browser = await puppeteer.launch({
    executablePath: o.chromium,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const runs: { first: Sample; repeat: Sample }[] = []
  try {
    for (let i = 0; i < o.runs; i++) {
      await o.reset()
      runs.push(await run(browser, o))
      console.error(`taps, run ${i + 1}: ${JSON.stringify(runs.at(-1))}`)
      console.error(`  timed to a plain message after the frame: ${queuedFigures.splice(0).join(', ')} ms`)
    }
  } finally {
    await browser.close()
  }
  const of = (k: 'first' | 'repeat', name: string) =>
    name in runs[0]![k] ? median(runs.map((r) => r[k][name]!)) : Number.NaN
  return Object.keys(CONTENT).map((name) => ({ name, first: of('first', name), repeat: of('repeat', name) }))
}

export function printTaps(rows: TapRow[], runs: number): void {
  const ms = (x: number) => (Number.isNaN(x) ? '' : `${Math.round(x)} ms`)
  console.log(`\nTap to content, CPU 4× slower, 375×812, signed in; median of ${runs} runs\n`)
  console.log('| tap | first visit | visit of a tab already open |')
  console.log('|---|---|---|')
  for (const r of rows) console.log(`| ${r.name} | ${ms(r.first)} | ${ms(r.repeat)} |`)
}
