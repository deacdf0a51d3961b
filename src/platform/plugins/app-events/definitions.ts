import type { PluginListenerHandle } from '@capacitor/core'

export interface AppStateChange {
  /** true: the app came to the foreground; false: it went to the background. */
  isActive: boolean
}

export interface AppEventsPlugin {
  addListener(
    eventName: 'appStateChange',
    listener: (state: AppStateChange) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
