import type { BackendAnswer } from '@/api/request'
import type { Ask } from '@/api/ask'

// For the area's tests: a backend whose every request waits until the test answers it, so the
// order in which answers arrive can be laid out.

export interface ScriptedCall {
  url: string | undefined
  data: Record<string, unknown>
  answer: (a: BackendAnswer | null) => void
}

export function scriptedBackend() {
  const calls: ScriptedCall[] = []
  const ask: Ask = (url, data) => new Promise((resolve) => calls.push({ url, data, answer: resolve }))
  const to = (url: string) => calls.filter((c) => c.url === url)
  return { ask, calls, to }
}

export const okAnswer = (data: unknown): BackendAnswer => ({ code: 200, data })

/** Lets the answers given so far reach their callers. */
export const settled = () => new Promise((r) => setTimeout(r, 0))
