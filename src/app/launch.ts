import { storageKeys } from '@/config/storage-keys'
import type { InstallAttributionPlugin } from '@/platform/plugins/install-attribution'
import type { OrientationPlugin } from '@/platform/plugins/orientation'
import { setStorageSync } from '@/platform/storage'
import { createLogger } from '@/utils/logger'

const log = createLogger('app/launch')

// Once per process, after the root is mounted: portrait, push, install attribution. A plugin that
// is unavailable is logged and the launch goes on.

export interface LaunchDeps {
  orientation: OrientationPlugin
  install: InstallAttributionPlugin
  /** The push set-up (display and listeners). */
  listenToPush: () => Promise<void>
}

async function installAttribution(install: InstallAttributionPlugin): Promise<void> {
  try {
    await install.addListener('wakeUp', (notice) => {
      log.debug('install wake-up', { channel: notice?.channelCode, bindData: notice?.bindData })
    })
    await install.registerWakeUp()
  } catch (e) {
    log.warn('install wake-up registration failed', e)
  }
  try {
    await install.reportRegister()
  } catch (e) {
    log.warn('install registration report failed', e)
  }
}

export async function launch(deps: LaunchDeps): Promise<void> {
  try {
    await deps.orientation.lock({ orientation: 'portrait-primary' })
  } catch (e) {
    log.debug('orientation lock unavailable', e)
  }
  await deps.listenToPush()
  setStorageSync(storageKeys.reloadFlag, false)
  await installAttribution(deps.install)
}
