// The one debug log of the app. A line names where it comes from; addresses lose their query, and
// anything that looks like a token, phone number, SMS code, push client id or key is masked.

type Level = 'debug' | 'info' | 'warn' | 'error'

const SECRET_KEYS = /^(token|token2|vuex_token|phone|mobile|code|smscode|sms_code|cid|clientid|client_id|appkey|app_key|password|pwd|unionid|openid|access_token|accessToken|identityToken|authorizationCode)$/i

/** Drops the query and fragment of an address so that parameters never reach the log. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

/** Masks long digit runs (phones, codes) and long hex or token-like words in free text. */
export function maskText(text: string): string {
  return text
    .replace(/https?:\/\/[^\s"']+/g, (u) => stripQuery(u))
    .replace(/\b\d{4,}\b/g, (d) => '*'.repeat(Math.min(d.length, 4)))
    .replace(/\b[A-Za-z0-9_\-.]{24,}\b/g, '***')
}

/** Returns a copy of a value fit for the log: secret-named fields masked, texts masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value == null) return value
  if (typeof value === 'string') return maskText(value)
  if (typeof value !== 'object') return value
  if (depth > 3) return '[…]'
  if (Array.isArray(value)) return value.slice(0, 10).map((v) => redact(v, depth + 1))
  if (value instanceof Error) return maskText(value.message)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

export interface LogSink {
  (level: Level, line: string, detail: unknown[]): void
}

const consoleSink: LogSink = (level, line, detail) => {
  // eslint-disable-next-line no-console
  console[level](line, ...detail)
}

let sink: LogSink = consoleSink

/** Tests replace the sink to read what would be logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

function write(level: Level, where: string, message: string, detail: unknown[]): void {
  sink(level, `[${where}] ${maskText(message)}`, detail.map((d) => redact(d)))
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
