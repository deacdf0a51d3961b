import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandboxServer } from '@/test/msw'
import { MarketplaceSandbox } from './sandbox'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  vi.restoreAllMocks()
})
afterAll(() => s.server.close())

const OAUTH = 'http://127.0.0.1:8009/oauth/authorize?response_type=token&client_id=1&state=ab12&view=wap'

/** The sandbox's device control, answering one scripted result (or none) and keeping the calls. */
function script(answer?: unknown) {
  const calls: { plugin: string; method: string; args: unknown }[] = []
  s.answer('/__sandbox/device/call', (r) => {
    calls.push(r.body as (typeof calls)[number])
    return { status: 200, body: answer === undefined ? { scripted: false } : { scripted: true, answer } }
  })
  return calls
}

describe('simulated marketplace SDK', () => {
  it('records the OAuth address it was asked to show', async () => {
    const calls = script({ status: false })
    expect(await new MarketplaceSandbox().getpublisher({ url: OAUTH })).toEqual({ status: false })
    expect(calls).toEqual([{ plugin: 'marketplace', method: 'getpublisher', args: { url: OAUTH } }])
  })

  it.each([
    ['a scripted token comes back as the bridge answers it, without a state', { access_token: 't1' }],
    ['a scripted state is kept, so a test can forge one', { access_token: 't1', state: 'forged' }],
  ])('%s', async (_n, data) => {
    script({ status: true, data })
    expect(await new MarketplaceSandbox().getpublisher({ url: OAUTH })).toEqual({ status: true, data })
  })

  it.each([['login'], ['getpublisher']] as const)(
    'unscripted, %s fails as without the SDK',
    async (method) => {
      script()
      const r = await new MarketplaceSandbox()[method]({ url: OAUTH })
      expect(r.status).toBe(false)
    },
  )

  it.each([
    ['the code flow’s page', 'BCGetCoupons', { url: OAUTH }],
    [
      'a converted link',
      'openurl',
      { url: 'http://127.0.0.1:8009/s/1', linkkey: 'taobao', opentype: 'native' },
    ],
  ] as const)(
    'unscripted, %s is recorded and reported opened, without a window',
    async (_n, method, args) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const calls = script()
      expect(await new MarketplaceSandbox()[method](args)).toEqual({ status: true })
      expect(calls[0]).toMatchObject({ method, args })
      expect(open).not.toHaveBeenCalled()
    },
  )
})
