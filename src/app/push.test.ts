import { describe, expect, it } from 'vitest'
import { createPushHandling } from './push'
import { captureLog, fakes, paths, useAppTestSetup } from './test-support'

useAppTestSetup()

describe('push messages', () => {
  async function launched() {
    const f = fakes()
    const life = createPushHandling(f.deps.push)
    await life.listen()
    return { f, life }
  }

  it('shows a received message as a local notification that replaces the last one, then opens its page', async () => {
    const { f, life } = await launched()
    const payload = { content: 'x', url: '/pages/index/login' }
    await life.onPushReceive({ payload: JSON.stringify(payload) })
    expect(f.calls.notifications).toEqual([{ content: 'x', payload, cover: true }])
    expect(paths()).toEqual(['pages/demo/demo', 'pages/index/login'])
    await life.onPushClick({ payload })
    expect(paths()).toEqual(['pages/demo/demo', 'pages/index/login', 'pages/index/login'])
  })

  it.each([
    ['an object', { url: '/pages/user/opinion?from=push' }, ['pages/demo/demo', 'pages/user/opinion']],
    ['JSON text', '{"url":"pages/user/opinion"}', ['pages/demo/demo', 'pages/user/opinion']],
    ['a tab page', { url: '/pages/demo/demo' }, ['pages/demo/demo']],
    ['no payload', undefined, ['pages/demo/demo']],
    ['no url', { content: 'x' }, ['pages/demo/demo']],
    ['an outside address', { url: 'https://evil.example/pages/index/login' }, ['pages/demo/demo']],
    ['javascript', { url: 'javascript:alert(1)' }, ['pages/demo/demo']],
    ['an unrouted path', { url: '/pages/nowhere/x' }, ['pages/demo/demo']],
  ])('a tap on a notification with %s', async (_name, payload, stack) => {
    const { life } = await launched()
    await life.onPushClick({ payload })
    expect(paths()).toEqual(stack)
  })

  it.each([
    ['not JSON', 'open /pages/index/login now'],
    ['JSON but no object', '["/pages/index/login"]'],
  ])('ignores a received payload that is %s, without logging it', async (_name, payload) => {
    const lines: string[] = []
    captureLog(lines)
    const { f, life } = await launched()
    await life.onPushReceive({ payload })
    expect(f.calls.notifications).toEqual([])
    expect(paths()).toEqual(['pages/demo/demo'])
    expect(lines.join('\n')).not.toContain('login')
  })

  it('shows the notification but opens nothing for an unsafe url', async () => {
    const { f, life } = await launched()
    await life.onPushReceive({ payload: '{"content":"x","url":"file:///etc/passwd"}' })
    expect(f.calls.notifications).toHaveLength(1)
    expect(paths()).toEqual(['pages/demo/demo'])
  })
})
