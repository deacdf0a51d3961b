// The one debug log of the app. A line names where it comes from; addresses keep their origin and path
// but lose credentials, query and fragment; anything that looks like a token, phone number, SMS code,
// push client id or key is masked.

type Level = 'debug' | 'info' | 'warn' | 'error'

const MASK = '***'

/** Field names whose values are secrets (matched anywhere in the name: "userphone", "wecAutCode"). */
const SECRET_FIELD =
  /token|phone|mobile|code|cid|clientid|client_id|appkey|app_key|secret|password|pwd|unionid|openid|authorization|cookie|ticket/i

/** "name=value" or "name: value" in free text, for the same names as whole words. */
const SECRET_PAIR =
  /\b(token2?|access_token|accessToken|phone|mobile|code|smscode|sms_code|cid|clientid|client_id|appkey|app_key|password|pwd|unionid|openid)(\s*[=:]\s*)(["']?)[^\s"'&,;)}\]]+/gi

/** A quoted secret-named key with its value, as in JSON text: `{"userToken":"…"}`. */
const QUOTED_PAIR = new RegExp(
  `(["'])([\\w-]*(?:${SECRET_FIELD.source})[\\w-]*)\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,}\\]]+)`,
  'gi',
)

/** A same-origin address with a query ("/api/x?phone=…") in free text. */
const RELATIVE_ADDRESS = /(^|[\s"'(=])(\/[\w\-./%]*)[?#][^\s"')]*/g

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]+/gi

/** Drops the query and fragment of an address so that parameters never reach the log. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

// Tokens and keys are long runs that mix letters and digits; page paths and long names are not.
function isTokenLike(word: string): boolean {
  return word.split('/').some((piece) => piece.length >= 16 && /\d/.test(piece) && /[A-Za-z]/.test(piece))
}

// A path segment that carries a phone number, relation id or token is masked; ids of a few digits stay.
function maskPathSegment(segment: string): string {
  return /\d{7,}/.test(segment) || isTokenLike(segment) || /[0-9a-f]{16,}/i.test(segment) ? MASK : segment
}

/** An address as it may be logged: origin (port included) and path, no credentials, query or fragment. */
export function safeAddress(url: string): string {
  const bare = stripQuery(url)
  let origin = ''
  let path = bare
  const m = /^([a-z][a-z0-9+.-]*:\/\/)([^/]*)(.*)$/i.exec(bare)
  if (m) {
    const host = m[2].slice(m[2].lastIndexOf('@') + 1)
    origin = m[1] + host
    path = m[3]
  }
  return origin + path.split('/').map(maskPathSegment).join('/')
}

// true, null and small numbers in text (`"code":200`) tell nothing secret.
const harmlessText = (v: string) => /^(true|false|null|""|''|-?\d{1,3})$/.test(v)

function maskFreeText(text: string): string {
  return text
    .replace(QUOTED_PAIR, (all, q: string, name: string, sep: string, value: string) =>
      harmlessText(value) ? all : `${q}${name}${q}${sep}"${MASK}"`,
    )
    .replace(RELATIVE_ADDRESS, (_all, lead: string, path: string) => lead + path)
    .replace(SECRET_PAIR, (_all, name: string, sep: string, quote: string) => `${name}${sep}${quote}${MASK}`)
    .replace(/[A-Za-z0-9_\-.+/=]{20,}/g, (w) => (isTokenLike(w) ? MASK : w))
    .replace(/\b[0-9a-f]{16,}\b/gi, MASK)
    .replace(/\d{4,}/g, '****')
}

/** Masks secrets in free text; addresses inside it stay readable as origin and path. */
export function maskText(text: string): string {
  let out = ''
  let last = 0
  for (const m of text.matchAll(ADDRESS)) {
    const at = m.index ?? 0
    out += maskFreeText(text.slice(last, at)) + safeAddress(m[0])
    last = at + m[0].length
  }
  return out + maskFreeText(text.slice(last))
}

// Booleans and small numbers (status codes, counts, types) cannot be a phone, code, token or key.
function harmless(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return true
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1000
}

/** Returns a copy of a value fit for the log: secret-named fields masked, texts and long numbers masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value == null) return value
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'number')
    return Number.isFinite(value) && /\d{4,}/.test(String(value)) ? '****' : value
  if (typeof value !== 'object') return typeof value === 'bigint' ? '****' : value
  if (depth > 3) return '[…]'
  if (Array.isArray(value)) return value.slice(0, 10).map((v) => redact(v, depth + 1))
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && !harmless(v) ? MASK : redact(v, depth + 1)
  }
  return out
}

export interface LogSink {
  (level: Level, line: string, detail: unknown[]): void
}

/** The console; a production build drops debug lines, which only serve development. */
export function consoleSinkFor(production: boolean): LogSink {
  return (level, line, detail) => {
    if (production && level === 'debug') return
    console[level](line, ...detail)
  }
}

const consoleSink = consoleSinkFor(import.meta.env.PROD)

let sink: LogSink = consoleSink

/** Tests replace the sink to read what would be logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

function write(level: Level, where: string, message: string, detail: unknown[]): void {
  // The production console drops debug lines anyway: they are not masked for nothing.
  if (level === 'debug' && sink === consoleSink && import.meta.env.PROD) return
  try {
    sink(
      level,
      `[${where}] ${maskText(message)}`,
      detail.map((d) => redact(d)),
    )
  } catch {
    // A log line must never break the code that writes it.
  }
}

export function createLogger(where: string) {
  return {
    debug: (message: string, ...detail: unknown[]) => write('debug', where, message, detail),
    info: (message: string, ...detail: unknown[]) => write('info', where, message, detail),
    warn: (message: string, ...detail: unknown[]) => write('warn', where, message, detail),
    error: (message: string, ...detail: unknown[]) => write('error', where, message, detail),
  }
}

export type Logger = ReturnType<typeof createLogger>
