import type { PluginListenerHandle } from '@capacitor/core'

/** What the attribution SDK knows about how this install (or this wake-up) came about. */
export interface InstallParams {
  /** The channel the user came through; "" when unknown. */
  channelCode: string
  /** JSON text the inviter's link carried (e.g. {"yqm": "…"}); "" when there is none. */
  bindData: string
}

export interface InstallAttributionPlugin {
  /**
   * The install parameters, waiting at most `timeoutSeconds` for the SDK. Resolves with empty
   * fields when the SDK knows nothing or is not available.
   */
  getInstall(options: { timeoutSeconds: number }): Promise<InstallParams>
  /** Starts delivering "wakeUp" events: the app was opened through an attribution link. */
  registerWakeUp(): Promise<void>
  /** Tells the SDK that a registration happened on this install. */
  reportRegister(): Promise<void>
  addListener(eventName: 'wakeUp', listener: (notice: InstallParams) => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
