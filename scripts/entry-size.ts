import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// Gzip size of what the entry page loads: every script, stylesheet and preload that index.html names
// (the entry script too, named by the start script's data-src), and the styles written into it.

export const ENTRY_BUDGET = { js: 100 * 1024, css: 25 * 1024 }

export interface EntrySize {
  files: { ref: string; kind: 'js' | 'css'; gzip: number }[]
  js: number
  css: number
}

export function entrySize(dist: string): EntrySize {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) throw new Error(`${index} is missing: build first`)
  const html = readFileSync(index, 'utf8')
  const refs = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    if (/^(https?:|data:)/.test(m[1])) continue
    refs.add(m[1].replace(/^\.?\//, ''))
  }
  const out: EntrySize = { files: [], js: 0, css: 0 }
  for (const ref of refs) {
    const file = join(dist, ref)
    const kind = ref.endsWith('.css') ? 'css' : ref.endsWith('.js') ? 'js' : null
    if (!kind || !existsSync(file)) continue
    const gzip = gzipSync(readFileSync(file)).length
    out.files.push({ ref, kind, gzip })
    out[kind] += gzip
  }
  for (const m of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    const gzip = gzipSync(m[1]).length
    out.files.push({ ref: 'index.html <style>', kind: 'css', gzip })
    out.css += gzip
  }
  return out
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
