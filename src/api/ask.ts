import {
  NO_SERVICE,
  request,
  requestget,
  whenIdle,
  type BackendAnswer,
  type RequestCallback,
} from './request'

// The request helper calls back only when an answer arrived. Flows that must know when a request is
// over (a paging guard, a running authorisation) ask through here: null means no answer will come
// (a transport failure or an address the table lacks).

export type Ask = (url: string | undefined, data: Record<string, unknown>) => Promise<BackendAnswer | null>

export type Send = (url: string | undefined, data: Record<string, unknown>, callback: RequestCallback) => void

/** An `Ask` over a callback-style sender; `settled` resolves once every request sent so far is over. */
export function askThrough(send: Send, settled: () => Promise<void> = whenIdle): Ask {
  return (url, data) =>
    new Promise((resolve) => {
      let answered = false
      send(url, data, (answer) => {
        answered = true
        resolve(answer)
      })
      // Every callback runs before its request leaves the helper's in-flight set.
      void settled().then(() => {
        if (!answered) resolve(null)
      })
    })
}

/** POST through the request helper; resolves with the answer, or null when none came. */
export const askPost: Ask = askThrough(request)

/** GET through the request helper; resolves with the answer, or null when none came. */
export const askGet: Ask = askThrough(requestget)

/**
 * The helper's own stand-in for an HTTP status other than 200 (or an unusable body): the server was
 * not reached properly, which says nothing about what was asked.
 */
export function isNoService(answer: BackendAnswer | null | undefined): boolean {
  if (!answer || answer.code !== NO_SERVICE.code || answer.msg !== NO_SERVICE.msg) return false
  return Object.keys(answer).every((k) => k === 'code' || k === 'msg')
}

/** The text a failure toast shows: the answer's `message`, else its `msg`. */
export function failureText(answer: BackendAnswer | null | undefined): string {
  const m = answer?.message
  if (typeof m === 'string' && m.trim()) return m
  const t = answer?.msg
  return typeof t === 'string' ? t : ''
}
