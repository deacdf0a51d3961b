import type { DeviceFactsPlugin } from './definitions'

export type { DeviceFacts, DeviceFactsPlugin } from './definitions'

// Capacitor registers its own device plugin; this wraps it so that the sandbox build can fake it.
let impl: Promise<DeviceFactsPlugin> | null = null

function load(): Promise<DeviceFactsPlugin> {
  impl ??= __SANDBOX_BUILD__
    ? import('./sandbox').then((m) => new m.DeviceFactsSandbox())
    : import('./web').then((m) => new m.DeviceFactsWeb())
  return impl
}

export const DeviceInfo: DeviceFactsPlugin = {
  getInfo: () =>
    load()
      .then((p) => p.getInfo())
      .catch(() => ({ platform: '', osVersion: '', operatingSystem: '' })),
}
