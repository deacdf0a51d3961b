import type { PluginListenerHandle } from '@capacitor/core'

/** How the app was started. */
export interface LaunchInfo {
  /** "shortcut" for a home-screen shortcut; "default" otherwise. */
  launcher: string
  /** The launch arguments as the launcher passed them (JSON text for a shortcut), or "". */
  arguments: string
}

export type LaunchEvent = 'newIntent' | 'splashClosed'

export interface LaunchPlugin {
  getLaunch(): Promise<LaunchInfo>
  /** "newIntent": the app was started again while it ran. "splashClosed": the launch picture went. */
  addListener(eventName: LaunchEvent, listener: () => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
