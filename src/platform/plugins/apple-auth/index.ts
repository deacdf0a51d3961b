import { registerPlugin } from '@capacitor/core'
import type { DeviceFacts } from '../device'
import type { AppleAuthPlugin } from './definitions'

export type { AppleAuthPlugin, AppleFullName, AppleSignIn } from './definitions'

export const AppleAuth = registerPlugin<AppleAuthPlugin>('AppleAuth', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.AppleAuthSandbox())
      : import('./web').then((m) => new m.AppleAuthWeb()),
})

/** The leading numbers of a version text ("13.1.2", "iOS 14", "12"); [] when it has none. */
function versionParts(version: string): number[] {
  const m = /\d+(?:\.\d+)*/.exec(version)
  return m ? m[0].split('.').map(Number) : []
}

/** -1, 0 or 1 as version `a` is below, equal to or above `b`, compared number by number. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a)
  const y = versionParts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d < 0 ? -1 : 1
  }
  return 0
}

/** Apple sign-in is offered on iOS 13 and later only. */
export function offersAppleSignIn(device: Pick<DeviceFacts, 'platform' | 'osVersion'>): boolean {
  return device.platform === 'ios' && compareVersions(device.osVersion, '13') >= 0
}
