import { UNSAFE_CHARS, appConfig, routedUrl } from '@/config/routes'
import { settings } from '@/config/settings'

// The one place that decides whether an address may be opened. Addresses come from servers and push
// messages, so anything that is not plainly one of the two allowed kinds is refused.

/** The origins of the app's own servers (the sandbox's are plain http). */
export function settingsOrigins(): Set<string> {
  const out = new Set<string>()
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) continue
    try {
      out.add(new URL(value).origin)
    } catch {
      // not an address
    }
  }
  return out
}

/**
 * An address from outside input that may be opened or downloaded: https, or plain http only on a
 * host of the app's own settings. Returns the address normalised, or null.
 */
export function trustedAddress(input: unknown, own: Set<string> = settingsOrigins()): string | null {
  const href = webViewAddress(input)
  if (!href) return null
  const url = new URL(href)
  return url.protocol === 'https:' || own.has(url.origin) ? href : null
}

/**
 * An address of the web's own kind: an absolute http or https address with a host and without
 * user credentials ("https://bank.example@evil.example" names another host than it seems to).
 * Returns the address normalised, or null for anything else (javascript:, data:, file:, intent:…).
 */
export function webViewAddress(input: unknown): string | null {
  if (typeof input !== 'string') return null
  const text = input.trim()
  if (!text || UNSAFE_CHARS.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname || url.username || url.password) return null
  return url.href
}

// The apps the app opens by scheme: the marketplace apps, and WeChat for the share steps.
const APP_SCHEMES = new Set<string>([...appConfig.appSchemes, 'weixin'])

/**
 * An address the system may be asked to open: a web address as `webViewAddress` takes it, or an
 * address of one of the apps above ("taobao://…"); null for any other scheme (javascript:, intent:…).
 */
export function appOpenAddress(input: unknown): string | null {
  const web = webViewAddress(input)
  if (web) return web
  if (typeof input !== 'string') return null
  const text = input.trim()
  const m = /^([a-z][a-z0-9+.-]*):\/\/[^\s\u0000-\u001f]*$/i.exec(text)
  return m && !UNSAFE_CHARS.test(text) && APP_SCHEMES.has(m[1]!.toLowerCase()) ? text : null
}

export function isWebViewAddress(input: unknown): boolean {
  return webViewAddress(input) !== null
}

/** An in-app link as `routedUrl` checks it, written with its leading "/"; null for anything else. */
export function appPagePath(input: unknown): string | null {
  if (typeof input !== 'string' || UNSAFE_CHARS.test(input)) return null
  const url = routedUrl(input)
  return url ? `/${url}` : null
}

export function isAppPagePath(input: unknown): boolean {
  return appPagePath(input) !== null
}
