import { findRoute, routedUrl } from '@/config/routes'
import { navigateTo, switchTab } from '@/platform/nav'
import type { PushMessage, PushPlugin } from '@/platform/plugins/push'
import { isRecord } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('app/push')

// Push messages: a tap on a notification, or a message that arrives while the app runs, opens the
// page it names when that is one of the app's pages.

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
  const target = routedUrl(url)
  if (!target) {
    // The address itself is not logged: it comes from outside and may carry anything.
    if (url !== undefined) log.warn('push url is not a page this build opens; nothing opened')
    return false
  }
  // A tab page opens without its query, as a tab switch takes none.
  return findRoute(target.split('?')[0]!)?.tab ? switchTab(target) : navigateTo(target)
}

export function createPushHandling(push: PushPlugin) {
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
      await push.createLocalNotification({ content, payload, cover: true })
    } catch (e) {
      log.warn('local notification failed', e)
    }
    await openPushUrl(payload.url)
  }

  /** Notifications show by themselves; taps and arriving messages come here. */
  async function listen(): Promise<void> {
    try {
      await push.setAutoNotification({ enabled: true })
    } catch (e) {
      log.warn('automatic notification display failed', e)
    }
    try {
      await push.addListener('click', (m) => void onPushClick(m))
      await push.addListener('receive', (m) => void onPushReceive(m))
    } catch (e) {
      log.warn('push listeners failed', e)
    }
  }

  return { onPushClick, onPushReceive, listen }
}
