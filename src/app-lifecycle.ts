import { request, whenIdle } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { isDevOnlyPage } from '@/config/dev-pages'
import { findRoute, routedUrl, type PagePath } from '@/config/routes'
import { navState, navigateBack, navigateTo, switchTab, topPage } from '@/platform/nav'
import type { AppEventsPlugin } from '@/platform/plugins/app-events'
import type { ClipboardPlugin } from '@/platform/plugins/clipboard'
import type { InstallAttributionPlugin } from '@/platform/plugins/install-attribution'
import type { OrientationPlugin } from '@/platform/plugins/orientation'
import type { PushMessage, PushPlugin } from '@/platform/plugins/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { askThrough, type Send } from '@/api/ask'
import { setState, useAppState } from '@/state/app'
import { storedUserRecord } from '@/features/signin/user-record'
import type { RebateItem } from '@/state/types'
import { createLogger } from '@/utils/logger'
import { isRecord } from '@/utils/fields'
import { appPagePath } from '@/utils/safe-url'

const log = createLogger('App')

// The app-wide reactions: the launch (orientation, push, install attribution), push messages, and
// the clipboard recognition at every show of the app.

export const POPUP_PATH = 'pages/demo/popup' satisfies PagePath
const RECOGNITION_DELAY_MS = 500
const POPUP_DELAY_MS = 100

export interface LifecycleDeps {
  clipboard: ClipboardPlugin
  push: PushPlugin
  install: InstallAttributionPlugin
  orientation: OrientationPlugin
  appEvents: AppEventsPlugin
  /** The request helper's POST. */
  post: Send
  /** Resolves once every request started so far has settled, answered or not. */
  requestsSettled: () => Promise<void>
  /** Page-level show and hide when the whole app goes to the foreground or background. */
  notifyAppVisibility: (visible: boolean) => void
  wait: (ms: number) => Promise<void>
}

export type LifecyclePluginDeps = Pick<
  LifecycleDeps,
  'clipboard' | 'push' | 'install' | 'orientation' | 'appEvents'
> &
  Partial<LifecycleDeps>

/** The push payload as an object: given as one, or as JSON text of one. Null for anything else. */
export function payloadObject(payload: unknown): Record<string, unknown> | null {
  if (isRecord(payload)) return payload
  if (typeof payload !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(payload)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Opens the page a push message names, when it is one of the app's pages. Never throws. */
export async function openPushUrl(url: unknown): Promise<boolean> {
  const target = routedUrl(appPagePath(url))
  if (!target) {
    // The address itself is not logged: it comes from outside and may carry anything.
    if (url !== undefined) log.warn('push url is not a page of the app; nothing opened')
    return false
  }
  if (isDevOnlyPage(target)) {
    log.warn('push url names a diagnostic page; not opened in this build')
    return false
  }
  // A tab page opens without its query, as a tab switch takes none.
  return findRoute(target.split('?')[0]!)?.tab ? switchTab(target) : navigateTo(target)
}

/** A recognition answer's data that the popup can show as goods: a record with a goods id. */
export function namesGoods(data: unknown): data is RebateItem {
  if (!isRecord(data)) return false
  const id = data.goodsId
  return (typeof id === 'string' && id.trim() !== '' && id !== '0') || (typeof id === 'number' && id !== 0)
}

export function createLifecycle(given: LifecyclePluginDeps) {
  const deps: LifecycleDeps = {
    post: (url, data, callback) => request(url, data, callback),
    requestsSettled: whenIdle,
    notifyAppVisibility: () => {},
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...given,
  }

  /** The clipboard text of the last recognition whose answer arrived since launch. */
  let lastText = ''
  /** A recognition runs from the show that started it until the popup opens or the run stops. */
  let running = false

  async function onPushClick(message: PushMessage): Promise<void> {
    const payload = payloadObject(message?.payload)
    if (!payload) {
      if (message?.payload !== undefined) log.warn('push click payload is not an object; nothing opened')
      return
    }
    await openPushUrl(payload.url)
  }

  async function onPushReceive(message: PushMessage): Promise<void> {
    const payload = payloadObject(message?.payload)
    if (!payload) {
      log.warn('push message payload is not JSON of an object; ignored')
      return
    }
    const content = typeof payload.content === 'string' ? payload.content : ''
    try {
      await deps.push.createLocalNotification({ content, payload, cover: true })
    } catch (e) {
      log.warn('local notification failed', e)
    }
    await openPushUrl(payload.url)
  }

  async function installAttribution(): Promise<void> {
    try {
      await deps.install.addListener('wakeUp', (notice) => {
        log.debug('install wake-up', { channel: notice?.channelCode, bindData: notice?.bindData })
      })
      await deps.install.registerWakeUp()
    } catch (e) {
      log.warn('install wake-up registration failed', e)
    }
    try {
      await deps.install.reportRegister()
    } catch (e) {
      log.warn('install registration report failed', e)
    }
  }

  /** Once per process, after the root is mounted. */
  async function launch(): Promise<void> {
    try {
      await deps.orientation.lock({ orientation: 'portrait-primary' })
    } catch (e) {
      log.debug('orientation lock unavailable', e)
    }
    try {
      await deps.push.setAutoNotification({ enabled: true })
    } catch (e) {
      log.warn('automatic notification display failed', e)
    }
    try {
      await deps.push.addListener('click', (m) => void onPushClick(m))
      await deps.push.addListener('receive', (m) => void onPushReceive(m))
    } catch (e) {
      log.warn('push listeners failed', e)
    }
    setStorageSync('reloadFlag', false)
    await installAttribution()
  }

  const ask = askThrough(deps.post, deps.requestsSettled)
  /** Sends the text for recognition; resolves with the answer, or null when none came. */
  const recognise = (text: string) =>
    ask(endpoints.GET_doItemHighCommissionPromotionLinkByAll, { content: text })

  /** Closes an open popup on top and opens a fresh one; never stacks a second popup or closes another page. */
  async function presentPopup(): Promise<void> {
    if (topPage()?.path === POPUP_PATH) await navigateBack(1)
    await deps.wait(POPUP_DELAY_MS)
    if (navState.stack.some((p) => p.path === POPUP_PATH)) return
    await navigateTo(POPUP_PATH)
  }

  async function recognition(): Promise<void> {
    await deps.wait(RECOGNITION_DELAY_MS)
    let text: string
    try {
      if (getStorageSync('updateversion') === true) return
      let value: unknown
      try {
        value = (await deps.clipboard.read())?.value
      } catch (e) {
        log.debug('clipboard read failed', e)
        return
      }
      text = typeof value === 'string' ? value : ''
      if (!storedUserRecord() || !text) return
      if (text !== lastText) setState('vuex_pupshow', false)
      if (useAppState().vuex_pupshow !== false) return
    } catch (e) {
      log.error('clipboard recognition failed', e)
      return
    }
    const answer = await recognise(text)
    if (!answer) return
    // A record that names no goods would leave the popup with neither the goods nor the copied text.
    setState('vuex_pupdata', answer.code === 200 && namesGoods(answer.data) ? answer.data : text)
    lastText = text
    await presentPopup()
  }

  /** At launch (after `launch`) and at every return to the foreground. */
  async function show(): Promise<void> {
    if (running) {
      log.debug('recognition already under way; this show is skipped')
      return
    }
    running = true
    try {
      await recognition()
    } finally {
      running = false
    }
  }

  function hide(): void {
    log.debug('app hidden')
  }

  /**
   * Launch, then the first show, then the foreground and background events. The first show does
   * not wait for the SDKs to answer the launch calls, as its 500 ms count from the launch.
   */
  async function start(): Promise<void> {
    const launched = launch()
    const firstShow = show()
    try {
      await deps.appEvents.addListener('appStateChange', ({ isActive }) => {
        deps.notifyAppVisibility(isActive)
        if (isActive) void show()
        else hide()
      })
    } catch (e) {
      log.warn('app state events unavailable', e)
    }
    await Promise.all([launched, firstShow])
  }

  return { launch, show, hide, start, onPushClick, onPushReceive }
}

export type Lifecycle = ReturnType<typeof createLifecycle>
