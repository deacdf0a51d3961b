import type { PluginListenerHandle } from '@capacitor/core'

/** A push message as the push service hands it to the app. */
export interface PushMessage {
  title?: string
  /** The notification text. */
  content?: string
  /**
   * What the sender attached. For "receive" it is the JSON text of {content, url}; for "click" it is
   * normally the object given to the notification (some services deliver it as text).
   */
  payload?: unknown
}

export interface LocalNotificationOptions {
  /** The notification text. */
  content: string
  title?: string
  /** Handed back as the `payload` of the "click" event when the user taps the notification. */
  payload: unknown
  /** true: the notification replaces the app's previous local notification. */
  cover: boolean
}

export type PushEvent = 'click' | 'receive'

export interface PushPlugin {
  /** This device's push client id; "" while the push service has none (as in a plain browser). */
  getClientId(): Promise<{ clientId: string }>
  /** true: messages that arrive go to the system's notification list by themselves. */
  setAutoNotification(options: { enabled: boolean }): Promise<void>
  createLocalNotification(options: LocalNotificationOptions): Promise<void>
  /** "click": the user tapped a notification. "receive": a message arrived while the app runs. */
  addListener(eventName: PushEvent, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
