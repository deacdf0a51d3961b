// The servers the app may talk to: the origin of every address setting. The page's content policy
// allows connections to these only, and the request worker sends to no other.

/** The address settings that have a value: each VITE_…_URL name with its address. */
export function addressSettings(env: Record<string, unknown>): [string, string][] {
  return Object.entries(env).filter(
    (e): e is [string, string] =>
      e[0].startsWith('VITE_') && e[0].endsWith('_URL') && typeof e[1] === 'string' && e[1] !== '',
  )
}

/** The origins (scheme, host, port) of every address setting, in order, without repeats. */
export function settingOrigins(env: Record<string, unknown>): string[] {
  const out: string[] = []
  for (const [, value] of addressSettings(env)) {
    let origin: string
    try {
      const u = new URL(value)
      if (u.protocol !== 'http:' && u.protocol !== 'https:') continue
      origin = u.origin
    } catch {
      continue
    }
    if (!out.includes(origin)) out.push(origin)
  }
  return out
}

/** Whether `url` (absolute) goes to one of `origins`. */
export function goesTo(url: string, origins: ReadonlySet<string>): boolean {
  try {
    return origins.has(new URL(url).origin)
  } catch {
    return false
  }
}
