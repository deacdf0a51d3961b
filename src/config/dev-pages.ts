// Diagnostic pages (the one-click sign-in test, the push test) stay in the route table, but a
// production build must not open them from outside the app: a push message could otherwise send any
// user to a page that talks to the carrier SDK or reads the push client information.

export const DEV_ONLY_PAGES: readonly string[] = ['pages/logintest/logintest', 'pages/user/push']

const devOnly = new Set(DEV_ONLY_PAGES.map((p) => p.toLowerCase()))

/** A production build: not the dev server, not the sandbox build. */
export function isProductionBuild(): boolean {
  return !!import.meta.env?.PROD && !__SANDBOX_BUILD__
}

function decodeAll(text: string): string {
  let out = text
  // Undo repeated percent-encoding too ("pages%252Fuser…"); stop when nothing changes or it breaks.
  for (let i = 0; i < 3; i++) {
    let next: string
    try {
      next = decodeURIComponent(out)
    } catch {
      break
    }
    if (next === out) break
    out = next
  }
  return out
}

/** The page path of an in-app link as the route table writes it: no query, fragment or edge slashes. */
function pagePathOf(link: string): string {
  const path = decodeAll(link.trim()).split(/[?#]/)[0]
  return path
    .replace(/\\/g, '/')
    .split('/')
    .filter((part) => part && part !== '.')
    .join('/')
    .toLowerCase()
}

/**
 * True when `link` (a page path with or without a leading "/", query or fragment) leads to a
 * diagnostic page and this is a production build, so the caller must not open it. Callers that open
 * pages named from outside the app (push messages) ask this before they navigate.
 */
export function isDevOnlyPage(link: unknown, production: boolean = isProductionBuild()): boolean {
  if (!production || typeof link !== 'string') return false
  return devOnly.has(pagePathOf(link))
}
