export interface AppOpenerPlugin {
  /**
   * Hands an address to the system: a web address opens in the browser, an app's scheme
   * ("taobao://…", "weixin://") opens that app. Rejects when nothing can open it.
   */
  open(options: { url: string }): Promise<void>
}
