import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { settings } from '@/config/settings'
import { createSandboxServer } from '@/test/msw'
import { PaymentSandbox } from './sandbox'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

const pay = () => new PaymentSandbox().pay({ provider: 'alipay', orderInfo: 'order=1' })
const device = (body: unknown) => s.answer('/__sandbox/device/call', () => ({ status: 200, body }))

describe('the simulated payment', () => {
  it.each([
    ['nothing scripted', { scripted: false }, 'success'],
    ['a scripted cancel', { scripted: true, answer: { outcome: 'cancel' } }, 'cancel'],
    ['a scripted error', { scripted: true, error: 'no provider' }, 'failure'],
  ])('%s ends as %s', async (_, body, outcome) => {
    device(body)
    expect((await pay()).outcome).toBe(outcome)
  })

  it('a sandbox that cannot be reached took no payment: a failure, not a success', async () => {
    s.server.use(http.post(`${settings.appBackendUrl}/__sandbox/device/call`, () => HttpResponse.error()))
    expect((await pay()).outcome).toBe('failure')
  })
})
