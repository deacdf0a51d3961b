// The servers the app may talk to: the origin of every address setting. The page's content policy
// allows connections to these only, and the request worker sends to no other.

/** The origins (scheme, host, port) of every address setting, in order, without repeats. */
export function settingOrigins(env: Record<string, string | undefined>): string[] {
  const out: string[] = []
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !name.endsWith('_URL') || !value) continue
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
