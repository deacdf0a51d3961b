import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import type { BackendAnswer } from '@/api/request'
import { navState, navigateTo, reLaunch, resetNavigation } from '@/platform/nav'
import { overridePageLoader } from '@/platform/pages'
import type { PushMessage } from '@/platform/plugins/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/utils/logger'
import { useAppState } from '@/state/app'
import { createLifecycle, type LifecyclePluginDeps } from './app-lifecycle'

const USER = { status: 1, user: { id: 7, phone: '13800000000' } }
const ITEM = { goodsId: '680000007919', title: '降噪蓝牙耳机', commission: 3.5 }

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
const restores: (() => void)[] = []
const paths = () => navState.stack.map((p) => p.path)

type Listener = (m: PushMessage) => void

function fakes(clipboardText = '【淘宝】降噪蓝牙耳机 https://m.tb.cn/x') {
  const pushListeners: Record<string, Listener> = {}
  const calls = {
    clipboardReads: 0,
    posts: [] as Record<string, unknown>[],
    notifications: [] as unknown[],
  }
  let answer: (content: string) => BackendAnswer | null = () => ({ code: 200, data: ITEM })
  let clip: () => Promise<{ value: string; type: string }> = async () => ({
    value: clipboardText,
    type: 'text/plain',
  })
  let settle: () => void = () => {}
  const deps: LifecyclePluginDeps = {
    clipboard: {
      read: () => {
        calls.clipboardReads++
        return clip()
      },
      write: async () => undefined,
    },
    push: {
      getClientId: async () => ({ clientId: '' }),
      setAutoNotification: async () => {},
      createLocalNotification: async (o) => void calls.notifications.push(o),
      addListener: async (event, fn) => {
        pushListeners[event] = fn
        return { remove: async () => {} }
      },
      removeAllListeners: async () => {},
    },
    install: {
      getInstall: async () => ({ channelCode: '', bindData: '' }),
      registerWakeUp: async () => {},
      reportRegister: async () => {},
      addListener: async () => ({ remove: async () => {} }),
      removeAllListeners: async () => {},
    },
    orientation: { lock: async () => {}, unlock: async () => {} },
    appEvents: { addListener: async () => ({ remove: async () => {} }), removeAllListeners: async () => {} },
    post: (_url, data, callback) => {
      calls.posts.push(data)
      const a = answer(String(data.content))
      // An answer calls back at once; null stands for a transport failure, which never calls back.
      if (a) queueMicrotask(() => callback(a))
    },
    requestsSettled: () => new Promise<void>((resolve) => (settle = resolve)),
  }
  return {
    deps,
    calls,
    pushListeners,
    answerWith: (fn: typeof answer) => (answer = fn),
    clipboard: (fn: typeof clip) => (clip = fn),
    settleRequests: () => settle(),
  }
}

const captureLog = (lines: string[]) =>
  setLogSink((_level, line, detail) =>
    lines.push(`${line} ${JSON.stringify(detail, (_k, v) => (v instanceof Error ? v.message : v))}`),
  )

/** Lets fake time run in small steps until the run ends; fails instead of hanging when it never does. */
async function finish<T>(run: Promise<T>, limitMs = 5_000): Promise<T> {
  let done = false
  run.then(
    () => (done = true),
    () => (done = true),
  )
  for (let t = 0; !done && t < limitMs; t += 10) await vi.advanceTimersByTimeAsync(10)
  if (!done) throw new Error(`the run did not end within ${limitMs} ms of fake time`)
  return run
}

/** Advances fake time by exactly `ms`, letting every promise that the timers release settle. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(async () => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetNavigation()
  for (const p of [
    'pages/demo/demo',
    'pages/demo/popup',
    'pages/user/opinion',
    'pages/coiling/coiling',
    'pages/index/login',
  ])
    restores.push(overridePageLoader(p, blank))
  await reLaunch('pages/demo/demo')
  setStorageSync('user', USER)
})

afterEach(() => {
  vi.useRealTimers()
  restores.splice(0).forEach((r) => r())
  resetNavigation()
  setLogSink(null)
})

describe('clipboard recognition', () => {
  it('puts the recognised item into the state and opens one popup', async () => {
    const f = fakes()
    await finish(createLifecycle(f.deps).show())
    expect(f.calls.posts).toEqual([{ content: '【淘宝】降噪蓝牙耳机 https://m.tb.cn/x' }])
    expect(useAppState().vuex_pupdata).toEqual(ITEM)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it.each([
    ['a code other than 200', { code: 100, msg: '未识别到商品' }],
    ["the helper's status failure", { code: 0, msg: '暂无服务' }],
    ['code 200 without a record', { code: 200, data: null }],
    ['a record without a goods id', { code: 200, data: { title: '耳机', commission: 3 } }],
    ['a goods id of 0', { code: 200, data: { goodsId: '0' } }],
    ['a list', { code: 200, data: [{ goodsId: '12' }] }],
  ])('shows the copied text itself on %s', async (_name, answer) => {
    const f = fakes('just some words')
    f.answerWith(() => answer)
    await finish(createLifecycle(f.deps).show())
    expect(useAppState().vuex_pupdata).toBe('just some words')
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it.each([
    ['"updateversion" is true', () => setStorageSync('updateversion', true), 0],
    ['no user is stored', () => setStorageSync('user', ''), 1],
    ['the stored value is no user record', () => setStorageSync('user', { status: 0 }), 1],
  ])('sends nothing when %s', async (_name, prepare, reads) => {
    prepare()
    const f = fakes()
    await finish(createLifecycle(f.deps).show())
    expect(f.calls.clipboardReads).toBe(reads)
    expect(f.calls.posts).toEqual([])
    expect(paths()).toEqual(['pages/demo/demo'])
  })

  it.each([
    ['an empty clipboard', async () => ({ value: '', type: 'text/plain' })],
    ['a failed read', () => Promise.reject(new Error('denied'))],
  ])('sends nothing for %s', async (_name, read) => {
    const f = fakes()
    f.clipboard(read)
    await finish(createLifecycle(f.deps).show())
    expect(f.calls.posts).toEqual([])
  })

  it('stays silent for the same text once the popup was closed, and asks again for a new text', async () => {
    const f = fakes('first text')
    const life = createLifecycle(f.deps)
    await finish(life.show())
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(1)
    f.clipboard(async () => ({ value: 'second text', type: 'text/plain' }))
    await finish(life.show())
    expect(f.calls.posts).toEqual([{ content: 'first text' }, { content: 'second text' }])
    expect(useAppState().vuex_pupshow).toBe(false)
  })

  it('treats the first text after a restart as new although the popup was closed before', async () => {
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    const f = fakes('copied before the restart')
    await finish(createLifecycle(f.deps).show())
    expect(f.calls.posts).toHaveLength(1)
  })

  it('closes an open popup on top and opens it again, never two', async () => {
    const f = fakes()
    const life = createLifecycle(f.deps)
    await finish(life.show())
    const first = navState.stack[1]
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
    expect(navState.stack[1]).not.toBe(first)
  })

  it('never closes a page that is not the popup', async () => {
    await navigateTo('pages/user/opinion')
    const f = fakes()
    await finish(createLifecycle(f.deps).show())
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion', 'pages/demo/popup'])
  })

  it('leaves a page opened from the popup in place and stacks no second popup', async () => {
    const f = fakes()
    const life = createLifecycle(f.deps)
    await finish(life.show())
    await navigateTo('pages/coiling/coiling?id=1')
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup', 'pages/coiling/coiling'])
  })

  it('waits 500 ms before it reads the clipboard, and 100 ms after the answer before the popup opens', async () => {
    const f = fakes()
    const run = createLifecycle(f.deps).show()
    await elapse(499)
    expect(f.calls.clipboardReads).toBe(0)
    await elapse(1)
    expect(f.calls.clipboardReads).toBe(1)
    expect(f.calls.posts).toHaveLength(1)
    await elapse(99)
    expect(paths()).toEqual(['pages/demo/demo'])
    await elapse(1)
    await finish(run)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it('skips a second show while a run is under way: one request, one popup', async () => {
    const f = fakes()
    const life = createLifecycle(f.deps)
    const first = life.show()
    await elapse(300)
    const second = life.show()
    await elapse(250) // the first run has its answer and waits its 100 ms
    const third = life.show()
    await finish(Promise.all([first, second, third]))
    expect(f.calls.clipboardReads).toBe(1)
    expect(f.calls.posts).toHaveLength(1)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
    // Once it has ended, the next show runs again.
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
  })

  it('keeps everything as it was after a transport failure, and tries again at the next show', async () => {
    const f = fakes('lost text')
    f.answerWith(() => null)
    const life = createLifecycle(f.deps)
    const run = life.show()
    await elapse(5_000)
    // No answer yet: the run is still waiting, and nothing has changed.
    expect(paths()).toEqual(['pages/demo/demo'])
    f.settleRequests()
    await finish(run)
    expect(paths()).toEqual(['pages/demo/demo'])
    expect(useAppState().vuex_pupdata).toEqual({})
    f.answerWith(() => ({ code: 200, data: ITEM }))
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it('a new text resets the closed mark even when its request brings no answer', async () => {
    const f = fakes('same text')
    const life = createLifecycle(f.deps)
    await finish(life.show())
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    f.clipboard(async () => ({ value: 'other text', type: 'text/plain' }))
    f.answerWith(() => null)
    const lost = life.show()
    await elapse(600)
    f.settleRequests()
    await finish(lost)
    // The lost run reset the mark for "other text", but the last recognised text stays "same text".
    f.clipboard(async () => ({ value: 'same text', type: 'text/plain' }))
    f.answerWith(() => ({ code: 200, data: ITEM }))
    await finish(life.show())
    expect(f.calls.posts.map((p) => p.content)).toEqual(['same text', 'other text', 'same text'])
  })

  it('never logs the copied text', async () => {
    const lines: string[] = []
    captureLog(lines)
    const f = fakes('secret-ish copied words')
    f.answerWith(() => ({ code: 100 }))
    await finish(createLifecycle(f.deps).show())
    expect(lines.join('\n')).not.toContain('secret-ish')
  })
})

describe('launch', () => {
  it('locks portrait, turns on notification display, reports to the attribution SDK and writes "reloadFlag"', async () => {
    const f = fakes()
    const lock = vi.spyOn(f.deps.orientation, 'lock')
    const auto = vi.spyOn(f.deps.push, 'setAutoNotification')
    const wake = vi.spyOn(f.deps.install, 'registerWakeUp')
    const report = vi.spyOn(f.deps.install, 'reportRegister')
    await createLifecycle(f.deps).launch()
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    expect(auto).toHaveBeenCalledWith({ enabled: true })
    expect(Object.keys(f.pushListeners).sort()).toEqual(['click', 'receive'])
    expect(wake).toHaveBeenCalled()
    expect(report).toHaveBeenCalled()
    expect(getStorageSync('reloadFlag')).toBe(false)
  })

  it('goes on when a plugin is unavailable', async () => {
    const f = fakes()
    f.deps.orientation.lock = () => Promise.reject(new Error('unavailable'))
    f.deps.install.registerWakeUp = () => Promise.reject(new Error('unavailable'))
    const report = vi.spyOn(f.deps.install, 'reportRegister')
    await createLifecycle(f.deps).launch()
    expect(report).toHaveBeenCalled()
    expect(getStorageSync('reloadFlag')).toBe(false)
  })
})

describe('start and the foreground', () => {
  function withAppEvents() {
    const f = fakes()
    let listener: (s: { isActive: boolean }) => void = () => {}
    f.deps.appEvents.addListener = async (_event, fn) => {
      listener = fn
      return { remove: async () => {} }
    }
    const visibility: boolean[] = []
    f.deps.notifyAppVisibility = (v) => void visibility.push(v)
    return { f, visibility, appState: (isActive: boolean) => listener({ isActive }) }
  }

  it('recognises at launch without waiting for the SDKs to answer', async () => {
    const { f } = withAppEvents()
    f.deps.orientation.lock = () => new Promise(() => {})
    void createLifecycle(f.deps).start()
    await elapse(500)
    expect(f.calls.posts).toHaveLength(1)
  })

  it('recognises again at a return to the foreground, and only then', async () => {
    const { f, visibility, appState } = withAppEvents()
    const life = createLifecycle(f.deps)
    await finish(life.start())
    expect(f.calls.posts).toHaveLength(1)
    appState(false)
    await elapse(1_000)
    expect(f.calls.clipboardReads).toBe(1)
    f.clipboard(async () => ({ value: 'a new text', type: 'text/plain' }))
    appState(true)
    await elapse(499)
    expect(f.calls.clipboardReads).toBe(1)
    await elapse(200)
    expect(f.calls.posts.at(-1)).toEqual({ content: 'a new text' })
    expect(visibility).toEqual([false, true])
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })
})

describe('push messages', () => {
  async function launched() {
    const f = fakes()
    const life = createLifecycle(f.deps)
    await life.launch()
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
