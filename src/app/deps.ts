import { request, whenIdle } from '@/api/request'
import type { Send } from '@/api/ask'
import type { AppEventsPlugin } from '@/platform/plugins/app-events'
import type { ClipboardPlugin } from '@/platform/plugins/clipboard'
import type { InstallAttributionPlugin } from '@/platform/plugins/install-attribution'
import type { OrientationPlugin } from '@/platform/plugins/orientation'
import type { PushPlugin } from '@/platform/plugins/push'

// What runs around the pages reaches the device and the servers only through these, so its tests
// pass fakes.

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

/** The plugins given, the request helper and real time for the rest. */
export function withDefaults(given: LifecyclePluginDeps): LifecycleDeps {
  return {
    post: (url, data, callback) => request(url, data, callback),
    requestsSettled: whenIdle,
    notifyAppVisibility: () => {},
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...given,
  }
}
