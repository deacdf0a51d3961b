import { Capacitor } from '@capacitor/core'
import { mallApi } from '@/api/mall'
import type { VersionInfo } from '@/api/mall-types'
import { redirectTo, reLaunch } from '@/platform/nav'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { shownText as text } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('pages/version/update-check')

// The app-wide update check: asks the mall for the newest version of this platform and, when it
// differs from the running one, marks an update as pending and offers it in a dialog.

/** The calling screen; a component instance carries the running version as `$current`. */
export interface UpdateScreen {
  $current?: string
}

export interface UpdateCheckDeps {
  getVersion: (fields: { lb: 1 | 2 }) => Promise<VersionInfo | null | undefined>
  /** The system's name: "android", "ios", "web". */
  platform: () => string
  showModal: typeof showModal
  reLaunch: (url: string) => Promise<boolean>
  redirectTo: (url: string) => Promise<boolean>
}

const defaults: UpdateCheckDeps = {
  getVersion: (fields) => mallApi.getVersion(fields),
  platform: () => Capacitor.getPlatform(),
  showModal,
  reLaunch,
  redirectTo,
}

/** 1 forced, 0 optional, as a number or its text; anything else (missing, blank, null) is neither. */
export function updateKind(isqz: unknown): 'forced' | 'optional' | null {
  const t = typeof isqz === 'number' ? String(isqz) : typeof isqz === 'string' ? isqz.trim() : ''
  return t === '1' ? 'forced' : t === '0' ? 'optional' : null
}

/** The version found, or null. A blank `ver` is no version, whatever the running one is. */
export function pendingUpdate(
  current: string,
  info: Partial<VersionInfo>,
  android: boolean,
): VersionInfo | null {
  const ver = text(info.ver).trim()
  const address = text(android ? info.apkUrl : info.iosUrl).trim()
  if (!ver || !address || ver === current.trim()) return null
  return info as VersionInfo
}

/**
 * Runs the check; `page` is opened when the user takes the update. Never rejects. A failed
 * `getVersion` changes nothing.
 */
export async function checkUpdater(
  screen: UpdateScreen | null | undefined,
  page: string,
  deps: UpdateCheckDeps = defaults,
): Promise<void> {
  const current = text(screen?.$current)
  const android = deps.platform().toLowerCase() === 'android'
  let info: VersionInfo | null | undefined
  try {
    info = await deps.getVersion({ lb: android ? 1 : 2 })
  } catch (e) {
    log.warn('version check failed', e)
    return
  }
  setStorageSync('updateversion', false)
  if (!info || typeof info !== 'object' || !pendingUpdate(current, info, android)) return

  const kind = updateKind(info.isqz)
  if (!kind) return
  const forced = kind === 'forced'
  setStorageSync('updateversion', true)
  setStorageSync('updated', info)
  const notes = text(info.cnts) || '未知问题'
  let answer = { confirm: false, cancel: true }
  try {
    answer = await deps.showModal({
      title: `发现新版本(${text(info.ver)})`,
      content: `最新更新:\n${notes}`,
      showCancel: false,
      confirmText: '立即更新',
    })
  } catch (e) {
    log.error('update dialog failed', e)
  }
  if (forced) {
    await deps.reLaunch(page)
  } else if (answer.confirm) {
    await deps.redirectTo(page)
  } else {
    // Only the system can dismiss a dialog without a cancel button; the update stays offered at
    // the next check, and the clipboard recognition must not stay switched off until then.
    removeStorageSync('updated')
    setStorageSync('updateversion', false)
  }
}
