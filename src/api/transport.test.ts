import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError, transport } from './transport'

// fetch is stubbed here: the cases are about time and broken bodies, which a mock server cannot stage.

const URL_ = 'http://127.0.0.1:8090/api/user/exist'

/** A promise that rejects as fetch does once the request's signal aborts. */
function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    )
  })
}

function answerWith(text: () => Promise<string>): Response {
  return { status: 200, headers: new Headers(), text } as unknown as Response
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the time-out', () => {
  it.each([
    ['no answer arrives', (init: RequestInit) => untilAborted<Response>(init.signal)],
    [
      'the body stalls after the headers',
      (init: RequestInit) => Promise.resolve(answerWith(() => untilAborted<string>(init.signal))),
    ],
  ])('fails the request as a time-out after 60000 ms when %s', async (_n, fetchImpl) => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => fetchImpl(init)),
    )
    const outcome = transport({ url: URL_, method: 'POST', data: {}, timeoutMs: 60000 }).then(
      (a) => a,
      (e: unknown) => e,
    )
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await outcome
    expect(e).toBeInstanceOf(TransportError)
    expect(e).toMatchObject({ kind: 'timeout', message: 'request:fail timeout' })
  })
})

describe('a body that cannot be read', () => {
  it('fails the request instead of handing over an empty body', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(answerWith(() => Promise.reject(new TypeError('network error'))))),
    )
    await expect(transport({ url: URL_ })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })
})

describe('a web view without AbortSignal.timeout', () => {
  it('still sends and answers', async () => {
    vi.stubGlobal(
      'AbortSignal',
      Object.assign(function () {}, { timeout: undefined }),
    )
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(answerWith(() => Promise.resolve('{"code":200}')))),
    )
    await expect(transport({ url: URL_ })).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } })
  })
})

describe('a multipart form', () => {
  it('goes as the body itself, with no content type of ours, and its JSON answer is parsed', async () => {
    const seen: RequestInit[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        seen.push(init)
        return answerWith(async () => '{"code":200}')
      }),
    )
    const form = new FormData()
    form.append('text', '好物')
    const a = await transport({ url: URL_, method: 'POST', form })
    expect(seen[0]?.body).toBe(form)
    expect(seen[0]?.headers).toEqual({})
    expect(a.data).toEqual({ code: 200 })
  })
})
