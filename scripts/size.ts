import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// Gzip size of what the entry page loads: every script, stylesheet and preload that dist/index.html names.
const BUDGET = { js: 100 * 1024, css: 25 * 1024 }
const dist = 'dist'
const index = join(dist, 'index.html')
if (!existsSync(index)) {
  console.error('dist/index.html is missing: run `npm run build` (or build:sandbox) first')
  process.exit(1)
}
const html = readFileSync(index, 'utf8')
const refs = new Set<string>()
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  if (/^(https?:|data:)/.test(m[1])) continue
  refs.add(m[1].replace(/^\.?\//, ''))
}
const totals = { js: 0, css: 0 }
for (const ref of refs) {
  const file = join(dist, ref)
  if (!existsSync(file)) continue
  const kind = ref.endsWith('.css') ? 'css' : ref.endsWith('.js') ? 'js' : null
  if (!kind) continue
  const size = gzipSync(readFileSync(file)).length
  totals[kind] += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${ref}`)
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
console.log(`entry JS  ${kb(totals.js)} gzip (budget ${kb(BUDGET.js)})`)
console.log(`entry CSS ${kb(totals.css)} gzip (budget ${kb(BUDGET.css)})`)
if (totals.js > BUDGET.js || totals.css > BUDGET.css) {
  console.error('over the entry size budget')
  process.exit(1)
}
