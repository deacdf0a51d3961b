import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ServerName } from './core'

// The sandbox listens where the app's settings point, so both read the same .env files.
function readEnv(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of ['../.env', '../.env.local', '../.env.sandbox', '../.env.sandbox.local']) {
    const file = fileURLToPath(new URL(name, import.meta.url))
    if (!existsSync(file)) continue
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (m) out[m[1]] = m[2]
    }
  }
  return { ...out, ...(process.env as Record<string, string>) }
}

export interface Listener {
  port: number
  host: string
  servers: ServerName[]
}

export function sandboxListeners(): Listener[] {
  const env = readEnv()
  const byPort = new Map<number, Listener>()
  const add = (server: ServerName, url: string | undefined) => {
    if (!url) return
    const u = new URL(url)
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
    const l = byPort.get(port) ?? { port, host: u.hostname, servers: [] }
    if (!l.servers.includes(server)) l.servers.push(server)
    byPort.set(port, l)
  }
  add('backend', env.VITE_APP_BACKEND_URL)
  add('mall', env.VITE_MALL_API_URL)
  add('mall', env.VITE_UPLOAD_URL)
  add('template', env.VITE_MALL_TEMPLATE_URL)
  add('goods', env.VITE_GOODS_SERVICE_URL)
  add('pages', env.VITE_APP_PAGES_URL)
  return [...byPort.values()]
}

let envCache: Record<string, string> | undefined

/** One address the app's settings name (the same .env files), for fixtures that point at the sandbox. */
export function settingAddress(
  name: 'VITE_APP_PAGES_URL' | 'VITE_APP_BACKEND_URL' | 'VITE_MALL_TEMPLATE_URL',
): string {
  envCache ??= readEnv()
  return (envCache[name] ?? '').replace(/\/+$/, '')
}

/**
 * The pages that may use the control routes: the dev server and the preview of a build, or the list
 * in SANDBOX_APP_ORIGINS (comma-separated), which the browser tests set for their moved ports.
 */
export function appOrigins(): string[] {
  const listed = readEnv().SANDBOX_APP_ORIGINS
  if (listed)
    return listed
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean)
  return [5173, 4173].flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`])
}
