import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import type { BackendAnswer } from '@/api/request'
import { navState, reLaunch, resetNavigation } from '@/platform/nav'
import { overridePageLoader } from '@/platform/pages'
import type { PushMessage } from '@/platform/plugins/push'
import { storageKeys } from '@/config/storage-keys'
import { setStorageSync } from '@/platform/storage'
import { setLogSink } from '@/utils/logger'
import type { LifecyclePluginDeps } from './deps'

// Fakes of the device and the request helper for the tests of what runs around the pages.

export const USER = { status: 1, user: { id: 7, phone: '13800000000' } }
export const ITEM = { goodsId: '680000007919', title: '降噪蓝牙耳机', commission: 3.5 }

const blank = () => Promise.resolve({ default: defineComponent({ render: () => null }) })
const restores: (() => void)[] = []
export const paths = () => navState.stack.map((p) => p.path)

type Listener = (m: PushMessage) => void

export function fakes(clipboardText = '【淘宝】降噪蓝牙耳机 https://m.tb.cn/x') {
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

export const captureLog = (lines: string[]) =>
  setLogSink((_level, line, detail) =>
    lines.push(`${line} ${JSON.stringify(detail, (_k, v) => (v instanceof Error ? v.message : v))}`),
  )

/** Lets fake time run in small steps until the run ends; fails instead of hanging when it never does. */
export async function finish<T>(run: Promise<T>, limitMs = 5_000): Promise<T> {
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
export const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Fake time, a fresh state, blank pages and a stored user, with the home tab open. */
export function useAppTestSetup(): void {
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
    setStorageSync(storageKeys.user, USER)
  })

  afterEach(() => {
    vi.useRealTimers()
    restores.splice(0).forEach((r) => r())
    resetNavigation()
    setLogSink(null)
  })
}
