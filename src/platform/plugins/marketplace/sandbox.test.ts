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
    ['a scripted token comes back with the state that was sent', { access_token: 't1' }, 'ab12'],
    ['a scripted state is kept, so a test can forge one', { access_token: 't1', state: 'forged' }, 'forged'],
  ])('%s', async (_n, data, state) => {
    script({ status: true, data })
    const r = await new MarketplaceSandbox().getpublisher({ url: OAUTH })
    expect(r).toEqual({ status: true, data: { access_token: 't1', state } })
  })

  it.each([['login'], ['getpublisher']] as const)(
    'unscripted, %s fails as without the SDK',
    async (method) => {
      script()
      const r = await new MarketplaceSandbox()[method]({ url: OAUTH })
      expect(r.status).toBe(false)
    },
  )

  it('unscripted, the code flow’s page is recorded and reported shown, without opening a window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const calls = script()
    expect(await new MarketplaceSandbox().BCGetCoupons({ url: OAUTH })).toEqual({ status: true })
    expect(calls[0]).toMatchObject({ method: 'BCGetCoupons', args: { url: OAUTH } })
    expect(open).not.toHaveBeenCalled()
  })
})
