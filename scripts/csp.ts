import { createHash } from 'node:crypto'
import { settingOrigins } from '../src/config/origins.ts'

// The Content-Security-Policy that the built index.html carries: scripts only from the app's own
// origin, connections only to the servers the settings name, pictures over https or from those hosts.

/** The hash source of each inline script of `html` (scripts with an address are not inline). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attrs]) => !/\bsrc=/.test(attrs.replace(/\bdata-src=/g, '')))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`)
}

/** `inlineScripts`: hash sources of the document's own inline scripts, the only ones allowed to run. */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  const hosts = settingOrigins(env).join(' ')
  const withHosts = (...own: string[]) => [...own, hosts].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    // Vue and Vant set style attributes; no script can come in through them.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${withHosts("'self'")}`,
    `img-src ${withHosts("'self'", 'data:', 'blob:', 'https:')}`,
    `media-src ${withHosts("'self'", 'blob:', 'https:')}`,
    `frame-src ${withHosts('https:')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The meta element for the page's head; attribute text is escaped. */
export function cspMeta(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  const value = contentSecurityPolicy(env, inlineScripts).replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  return `<meta http-equiv="Content-Security-Policy" content="${value}" />`
}
