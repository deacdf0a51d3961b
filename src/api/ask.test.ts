import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createSandboxServer } from '@/test/msw'
import { settings } from '@/config/settings'
import { endpoints } from '@/config/endpoints'
import { NO_SERVICE } from '@/api/request'
import { askGet, askPost, failureText, isNoService } from './ask'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

const EXIST = '/api/user/exist'

describe('asking the backend', () => {
  it('resolves with the answer the callback got, posted form-encoded', async () => {
    s.answer(EXIST, { status: 200, body: { code: 200, data: { user: { pid: '' } } } })
    expect(await askPost(endpoints.GET_isexist, { phone: '13900000000' })).toEqual({
      code: 200,
      data: { user: { pid: '' } },
    })
    expect(s.seen[0]).toMatchObject({ method: 'POST', body: { phone: '13900000000' } })
  })

  it('a status other than 200 resolves with the helper’s own "暂无服务"', async () => {
    s.answer(EXIST, { status: 503, body: { code: 200 } })
    const answer = await askGet(endpoints.GET_isexist, {})
    expect(answer).toEqual(NO_SERVICE)
    expect(isNoService(answer)).toBe(true)
  })

  it.each([
    [
      'a transport failure',
      () => s.server.use(http.post(`${settings.appBackendUrl}${EXIST}`, () => HttpResponse.error())),
      endpoints.GET_isexist,
    ],
    ['an address the table lacks', () => undefined, undefined],
  ])('%s resolves with null', async (_n, arrange, url) => {
    arrange()
    expect(await askPost(url, {})).toBeNull()
  })

  it('a failed ask settles at once, without waiting for a slow one beside it', async () => {
    const FEED = new URL(endpoints.GET_RECOMMEND!).pathname
    s.answer(FEED, { status: 200, delayMs: 400, body: { code: 200, data: [] } })
    s.server.use(http.post(`${settings.appBackendUrl}${EXIST}`, () => HttpResponse.error()))
    const slow = askPost(endpoints.GET_RECOMMEND, {})
    const started = Date.now()
    expect(await askPost(endpoints.GET_isexist, {})).toBeNull()
    expect(Date.now() - started).toBeLessThan(200)
    expect((await slow)?.code).toBe(200)
  })

  it('two asks at once each get their own answer', async () => {
    s.answer(EXIST, (r) => ({
      status: 200,
      delayMs: (r.body as { phone: string }).phone === 'slow' ? 40 : 0,
      body: { code: 200, data: (r.body as { phone: string }).phone },
    }))
    const [slow, quick] = await Promise.all([
      askPost(endpoints.GET_isexist, { phone: 'slow' }),
      askPost(endpoints.GET_isexist, { phone: 'quick' }),
    ])
    expect([slow?.data, quick?.data]).toEqual(['slow', 'quick'])
  })
})

describe('reading answers', () => {
  it.each([
    [{ code: 0, msg: '暂无服务' }, true],
    [{ ...NO_SERVICE }, true],
    // The server itself said so, with more than the helper ever sends: a real answer.
    [{ code: 0, msg: '暂无服务', data: null }, false],
    [{ code: 0, msg: '用户不存在' }, false],
    [{ code: 100, msg: '暂无服务' }, false],
    [null, false],
  ])('isNoService(%j) is %s', (answer, expected) => {
    expect(isNoService(answer)).toBe(expected)
  })

  it.each([
    [{ code: 100, message: '授权失败', msg: 'x' }, '授权失败'],
    [{ code: 100, message: '  ', msg: '暂无服务' }, '暂无服务'],
    [{ code: 100, msg: 'only msg' }, 'only msg'],
    [{ code: 100, message: 5, msg: 7 }, ''],
    [undefined, ''],
  ])('failureText(%j) is %j', (answer, text) => {
    expect(failureText(answer as never)).toBe(text)
  })
})
