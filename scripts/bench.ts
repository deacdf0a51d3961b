import './bench-env.ts'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { mainUser, userRecord } from '../sandbox/fixtures/users.ts'
import { mallLogin, mallMemberOf } from '../sandbox/fixtures/mall.ts'
import { rebateItem } from '../sandbox/fixtures/rebate-goods.ts'
import { ENTRY_BUDGET, entrySize, kb } from './entry-size.ts'
import { sandboxRun } from './sandbox-env.ts'
import { measureTaps, printTaps, type TapRow } from './bench-taps.ts'
import { shiftRows, shiftTable, type ShiftPage, type ShiftRow } from './bench-shift.ts'
import { scrollBench, scrollTable, type ScrollRow } from './bench-scroll.ts'

// `npm run bench`: the production build with its server addresses on the sandbox, served gzipped,
// the home tab measured by Lighthouse (mobile preset, simulated throttling) signed out and signed in,
// each figure the median of its runs. Native SDK calls stay in the page, as on a phone: the sandbox
// build's device simulation would add a round trip that no user has. A figure to read, not a test:
// nothing here fails on a number.

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0)
const { app, env } = sandboxRun(offset, 4180)
const dist = `dist-bench-${offset}`
const children: ChildProcess[] = []

function chromePath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

function build(): void {
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', dist]
  const r = spawnSync(process.execPath, [...vite, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env, ALLOW_LOCAL_SERVERS: '1' },
  })
  if (r.status !== 0) throw new Error('the build failed')
}

async function startSandbox(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, ...env, SANDBOX_APP_ORIGINS: app },
  })
  children.push(child)
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('the sandbox stopped at start (a port in use?)')
    if (
      await fetch(`${env.VITE_APP_BACKEND_URL}/__sandbox/requests`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the sandbox did not answer')
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** The build, every file gzipped as a production host would send it. */
function serve(): Promise<Server> {
  const root = resolve(dist)
  const gzipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', app).pathname)
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    let body = gzipped.get(file)
    if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })))
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable',
    })
    res.end(body)
  })
  return new Promise((ok) => server.listen(Number(new URL(app).port), '127.0.0.1', () => ok(server)))
}

interface Figures {
  score: number
  lcp: number
  cls: number
  tbt: number
  fcp: number
}

type RunResult = Awaited<ReturnType<typeof lighthouse>>

/** One Lighthouse run of `url` on a fresh Chromium, with `storage` in place before the page loads. */
async function lighthouseRun(
  url: string,
  storage: Record<string, unknown>,
  categories: string[],
): Promise<NonNullable<RunResult>> {
  await fetch(`${env.VITE_APP_BACKEND_URL}/__sandbox/reset`, { method: 'POST' })
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    // Lighthouse clears the origin's storage before it loads the page; this runs after that.
    await page.evaluateOnNewDocument(
      (entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
    )
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
      undefined,
      page,
    )
    await browser.disconnect()
    if (!result?.lhr) throw new Error('Lighthouse gave no result')
    return result
  } finally {
    chrome.kill()
  }
}

async function measure(storage: Record<string, unknown>): Promise<Figures> {
  const result = await lighthouseRun(`${app}/`, storage, ['performance'])
  const lhr = result.lhr
  // BENCH_REPORT=file keeps the last run's whole report, to see what the figures are made of.
  if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(lhr))
  // BENCH_TRACE=file keeps the last run's trace, to open in the browser's performance panel.
  const trace = result.artifacts.Trace ?? result.artifacts.traces?.defaultPass
  if (process.env.BENCH_TRACE && trace) writeFileSync(process.env.BENCH_TRACE, JSON.stringify(trace))
  // BENCH_ARTIFACTS=file keeps what Lighthouse's simulation is computed from, to replay it.
  if (process.env.BENCH_ARTIFACTS)
    writeFileSync(
      process.env.BENCH_ARTIFACTS,
      JSON.stringify({
        trace,
        devtoolsLog: result.artifacts.DevtoolsLog,
        gatherContext: result.artifacts.GatherContext,
        URL: result.artifacts.URL,
        settings: lhr.configSettings,
      }),
    )
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbt: audit('total-blocking-time'),
    fcp: audit('first-contentful-paint'),
  }
}

interface Quality {
  /** null when an audit of the category did not run. */
  accessibility: number | null
  bestPractices: number | null
  /** The audits that failed, for finding what to mend. */
  failed: string[]
}

const percent = (score: number | null | undefined) => (score == null ? null : Math.round(score * 100))

/** Accessibility and best practices of one page, signed in; not throttled-sensitive, one run. */
async function quality(path: string, storage: Record<string, unknown>): Promise<Quality> {
  const { lhr } = await lighthouseRun(`${app}/#/${path}`, storage, ['accessibility', 'best-practices'])
  const failing = Object.values(lhr.audits).filter(
    (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary',
  )
  // An audit that could not run leaves its category without a score; it is named with its reason.
  const broken = Object.values(lhr.audits).filter((a) => a.scoreDisplayMode === 'error')
  const failed = [
    ...failing.map((a) => a.id),
    ...broken.map((a) => `${a.id} (did not run: ${a.errorMessage ?? '?'})`),
  ]
  // BENCH_QUALITY_DETAILS=1 names the elements of each failed audit.
  if (process.env.BENCH_QUALITY_DETAILS)
    for (const a of failing) {
      const items =
        (
          a.details as {
            items?: { node?: { snippet?: string; selector?: string; explanation?: string } }[]
          }
        )?.items ?? []
      for (const i of items.slice(0, 12))
        console.error(
          `  ${path} ${a.id}: ${i.node?.selector ?? ''} ${i.node?.snippet ?? JSON.stringify(i).slice(0, 200)} ${i.node?.explanation?.split('\n')[1] ?? ''}`,
        )
    }
  return {
    accessibility: percent(lhr.categories.accessibility?.score),
    bestPractices: percent(lhr.categories['best-practices']?.score),
    failed,
  }
}

const login = mallLogin(mallMemberOf(mainUser))
const SIGNED_IN = {
  user: userRecord(mainUser),
  lifeData: { vuex_token: login.token, vuex_hasLogin: true, vuex_user: login.member },
}

/** The screens a shopper sees most, each with its page path. */
const QUALITY_PAGES: [string, string][] = [
  ['首页', 'pages/demo/demo'],
  ['商城', 'pages/indexnew/index'],
  ['会员尊享', 'pages/vip/newindex'],
  ['发圈', 'pages/wechatmoments/wechatmoments'],
  ['我的', 'pages/index/user'],
  ['search', 'pages/common/search'],
  ['rebate detail', `pages/coiling/coiling?id=${rebateItem(1).goodsId}`],
  ['mall goods detail', 'pagesShop/goods/goodsInfo/goodsInfo?id=1001'],
  ['cart', 'pages/indexnew/shoppingCar'],
]

/** The pages whose layout shift is measured, signed out where that draws them otherwise. */
const SHIFT_PAGES = [
  ['首页, signed out', 'pages/demo/demo', {}],
  ['首页, signed in', 'pages/demo/demo', SIGNED_IN],
  ['商城', 'pages/indexnew/index', SIGNED_IN],
  ['会员尊享', 'pages/vip/newindex', SIGNED_IN],
  ['发圈', 'pages/wechatmoments/wechatmoments', SIGNED_IN],
  ['我的, signed out', 'pages/index/user', {}],
  ['我的, signed in', 'pages/index/user', SIGNED_IN],
  ['rebate detail', `pages/coiling/coiling?id=${rebateItem(1).goodsId}`, SIGNED_IN],
  ['mall goods detail', 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', SIGNED_IN],
].map(([name, path, storage]) => ({ name, path, storage }) as ShiftPage)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

function medians(runs: Figures[]): Figures {
  const of = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return { score: of('score'), lcp: of('lcp'), cls: of('cls'), tbt: of('tbt'), fcp: of('fcp') }
}

/**
 * Every phone has a Chinese font; a machine without one looks for a font for every text of Chinese
 * characters as it is laid out, which slows each page's first layout, so the figures say which it was.
 */
function chineseFontLine(): string {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (r.status !== 0) return 'Chinese font: unknown (no fc-list)'
  const families = r.stdout
    .split('\n')
    .map((l) => l.split(',')[0]!.trim())
    .filter(Boolean)
  const font = families.find((f) => f.includes('Sans')) ?? families[0]
  return font
    ? `Chinese font: ${font}`
    : "Chinese font: none (Debian's fonts-noto-cjk has one): first layouts of Chinese text are slower than on a phone"
}

/** BENCH_ONLY=a,b runs only the named measures: paint, quality, shift, scroll, taps. */
const chosen = (measure: string) =>
  !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(measure)

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

async function main(): Promise<void> {
  // BENCH_NO_BUILD=1 measures the build left by the previous run.
  if (!process.env.BENCH_NO_BUILD) build()
  const size = entrySize(dist)
  await startSandbox()
  const server = await serve()
  const rows: [string, Figures][] = []
  const qualities: [string, Quality][] = []
  let taps: TapRow[] = []
  let shifts: ShiftRow[] = []
  let scrolls: ScrollRow[] = []
  try {
    if (chosen('paint'))
      for (const [name, storage] of [
        ['home tab, signed out', {}],
        ['home tab, signed in', { user: userRecord(mainUser) }],
      ] as const) {
        const runs: Figures[] = []
        for (let i = 0; i < RUNS; i++) {
          runs.push(await measure(storage))
          console.error(`${name}, run ${i + 1}: score ${runs[i]!.score}`)
        }
        rows.push([name, medians(runs)])
      }
    if (chosen('shift'))
      shifts = await shiftRows({
        app,
        reset: () => fetch(`${env.VITE_APP_BACKEND_URL}/__sandbox/reset`, { method: 'POST' }),
        chromiumPath: chromePath(),
        // BENCH_SHIFT_PAGES=首页,rebate measures only the pages whose names hold one of the words.
        pages: SHIFT_PAGES.filter(
          (p) =>
            !process.env.BENCH_SHIFT_PAGES ||
            process.env.BENCH_SHIFT_PAGES.split(',').some((w) => p.name.includes(w)),
        ),
      })
    if (chosen('scroll'))
      scrolls = await scrollBench({
        app,
        chromePath: chromePath(),
        storage: SIGNED_IN,
        runs: RUNS,
        reset: async () =>
          void (await fetch(`${env.VITE_APP_BACKEND_URL}/__sandbox/reset`, { method: 'POST' })),
      })
    for (const [name, path] of chosen('quality') ? QUALITY_PAGES : []) {
      qualities.push([name, await quality(path, SIGNED_IN)])
      console.error(`${name}: accessibility ${qualities.at(-1)![1].accessibility}`)
    }
    if (chosen('taps'))
      taps = await measureTaps({
        app,
        chromium: chromePath(),
        storage: SIGNED_IN,
        runs: RUNS,
        reset: () => fetch(`${env.VITE_APP_BACKEND_URL}/__sandbox/reset`, { method: 'POST' }).then(() => {}),
      })
  } finally {
    server.close()
  }
  if (taps.length) printTaps(taps, RUNS)
  if (rows.length) {
    console.log(`\nLighthouse, mobile preset, simulated throttling; median of ${RUNS} runs\n`)
    console.log('| | score | LCP | CLS | TBT | FCP |')
    console.log('|---|---|---|---|---|---|')
  }
  for (const [name, f] of rows)
    console.log(
      `| ${name} | ${f.score} | ${seconds(f.lcp)} | ${f.cls.toFixed(3)} | ${Math.round(f.tbt)} ms | ${seconds(f.fcp)} |`,
    )
  if (shifts.length) console.log(`\n${shiftTable(shifts)}`)
  if (qualities.length) {
    console.log('\nLighthouse accessibility and best practices, signed in, one run each\n')
    console.log('| page | accessibility | best practices | failed audits |')
    console.log('|---|---|---|---|')
  }
  for (const [name, q] of qualities)
    console.log(
      `| ${name} | ${q.accessibility ?? 'no score'} | ${q.bestPractices ?? 'no score'} | ${q.failed.join(', ') || '–'} |`,
    )
  if (scrolls.length) {
    console.log(
      `\nScroll frames over 1000 goods, touch scroll at 4x CPU slowdown, 375x812; median of ${RUNS} runs\n`,
    )
    for (const line of scrollTable(scrolls)) console.log(line)
  }
  console.log(`\n${chineseFontLine()}`)
  console.log(
    `\nentry gzip: JS ${kb(size.js)} (budget ${kb(ENTRY_BUDGET.js)}), CSS ${kb(size.css)} (budget ${kb(ENTRY_BUDGET.css)})`,
  )
}

main()
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exitCode = 1
  })
  .finally(() => {
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  })
