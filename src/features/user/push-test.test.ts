import { describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import type { PushMessage } from '@/platform/plugins/push'
import { createPushTest, readPushMessage, type PushTestDeps } from './push-test'

function harness(launch: { launcher: string; arguments: string }) {
  const listeners = new Map<string, (m?: PushMessage) => void>()
  const removed: string[] = []
  const enders: (() => void)[] = []
  const handle = (name: string, fn: (m?: PushMessage) => void): Promise<PluginListenerHandle> => {
    listeners.set(name, fn)
    return Promise.resolve({ remove: async () => void removed.push(name) })
  }
  const after: { ms: number; fn: () => void }[] = []
  const deps = {
    clientInfo: vi.fn(async () => ({ clientId: 'cid-secret' })),
    launch: vi.fn(async () => launch),
    onNewIntent: (fn: () => void) => handle('newIntent', fn),
    onSplashClosed: (fn: () => void) => handle('splashClosed', fn),
    onPush: (e: 'click' | 'receive', fn: (m: PushMessage) => void) => handle(e, (m) => fn(m!)),
    scan: vi.fn(async () => ({ result: '' })),
    after: (ms: number, fn: () => void) => void after.push({ ms, fn }),
    warn: vi.fn(),
    onEnd: (fn: () => void) => void enders.push(fn),
  } satisfies PushTestDeps
  const t = createPushTest(deps)
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const end = async () => {
    enders.forEach((fn) => fn())
    await settle()
  }
  return { t, deps, listeners, removed, after, settle, end }
}

describe('the launch test', () => {
  it.each([
    ['shortcut', '{"type":"scan"}', true],
    ['shortcut', '{"type":"share"}', false],
    ['default', '{"type":"scan"}', false],
  ])('launcher %s with %s scans: %s', async (launcher, args, scans) => {
    const h = harness({ launcher, arguments: args })
    await h.t.launchTest()
    expect(h.after.map((a) => a.ms)).toEqual(scans ? [800] : [])
    h.after.forEach((a) => a.fn())
    expect(h.deps.scan).toHaveBeenCalledTimes(scans ? 1 : 0)
  })

  it('logs arguments that are not JSON and does nothing else', async () => {
    const h = harness({ launcher: 'shortcut', arguments: '{type:' })
    await h.t.launchTest()
    expect(h.deps.warn).toHaveBeenCalledWith(expect.stringMatching(/^Shortcut-exception: /))
    expect(h.after).toEqual([])
  })
})

describe('the push test page', () => {
  it('keeps the last message of either event with its JSON payload parsed, and removes every handler at the end', async () => {
    const h = harness({ launcher: 'default', arguments: '' })
    await h.t.ready()
    await h.settle()
    expect(h.listeners.has('click')).toBe(false)
    h.listeners.get('splashClosed')!()
    await h.settle()
    h.listeners.get('receive')!({ content: 'hi', payload: '{"url":"pages/demo/demo"}' })
    expect(h.t.kept.lastMessage).toEqual({ content: 'hi', payload: { url: 'pages/demo/demo' } })
    h.listeners.get('click')!({ payload: { url: 'x' } })
    expect(h.t.kept.lastMessage).toEqual({ payload: { url: 'x' } })
    await h.end()
    expect(h.removed.sort()).toEqual(['click', 'newIntent', 'receive', 'splashClosed'])
  })

  it('runs the launch test again at every new intent', async () => {
    const h = harness({ launcher: 'shortcut', arguments: '{"type":"scan"}' })
    await h.t.ready()
    await h.settle()
    h.listeners.get('newIntent')!()
    await h.settle()
    expect(h.deps.launch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['not JSON', { payload: 'plain text' }, { payload: 'plain text' }],
    ['an object already', { payload: { a: 1 } }, { payload: { a: 1 } }],
  ])('a payload that is %s stays as it came', (_n, m, out) => {
    expect(readPushMessage(m)).toEqual(out)
  })
})
