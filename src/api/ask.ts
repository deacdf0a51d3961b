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

/** A callback-style sender; the request helper's own returns the end of that one request. */
export type Send = (
  url: string | undefined,
  data: Record<string, unknown>,
  callback: RequestCallback,
) => void | Promise<unknown>

/**
 * An `Ask` over a callback-style sender. It settles when its own request is over, never waiting for
 * others in flight; `settled` serves only senders that do not say when their request ends.
 */
export function askThrough(send: Send, settled: () => Promise<void> = whenIdle): Ask {
  return (url, data) =>
    new Promise((resolve) => {
      let answered = false
      const over = send(url, data, (answer) => {
        answered = true
        resolve(answer)
      })
      // The callback runs before the request is over, so a request over without it brought no answer.
      const end = over && typeof over.then === 'function' ? over : settled()
      void Promise.resolve(end).then(
        () => answered || resolve(null),
        () => answered || resolve(null),
      )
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
