import type { PluginListenerHandle } from '@capacitor/core'

export interface WebViewOpenOptions {
  /** An http or https address; the page checks it before it asks. */
  url: string
  /** Distance from the top of the screen in CSS pixels, so the title bar stays visible. */
  top: number
  /** Colour of the loading progress bar along the view's top edge. */
  progressColor: string
}

export interface WebViewPlugin {
  /** Shows the address in a native view over the page. Rejects where there is no native view. */
  open(options: WebViewOpenOptions): Promise<void>
  /** Removes the view; does nothing when none is open. */
  close(): Promise<void>
  /** "closed": the user closed the native view by itself (a phone's back key inside it). */
  addListener(eventName: 'closed', listener: () => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
