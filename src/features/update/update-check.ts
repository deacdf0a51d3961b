import { storageKeys } from '@/config/storage-keys'
import { mallApi } from '@/api/mall'
import { trustedAddress } from '@/utils/safe-url'
import type { VersionInfo } from '@/api/mall-types'
import type { PageUrl } from '@/config/routes'
import { installedVersion } from './version'
import { redirectTo, reLaunch } from '@/platform/nav'
import { DeviceInfo } from '@/platform/plugins/device'
import { UpdateDialog, type UpdateDialogOptions } from '@/platform/plugins/update-dialog'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { isRecord, shownText as text } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('features/update')

// Two checks on purpose: the home tab's offers the native update dialog and writes nothing, the
// app-wide one marks the update as pending (the clipboard recognition waits for it) and leads to a page.

export { installedVersion }

export interface VersionSource {
  installedVersion: () => string
  /** The system's name: "android", "ios", "web". */
  platform: () => Promise<string>
  getVersion: (fields: { lb: 1 | 2 }) => Promise<Partial<VersionInfo> | null | undefined>
}

const source: VersionSource = {
  installedVersion,
  platform: async () => (await DeviceInfo.getInfo()).platform,
  getVersion: (fields) => mallApi.getVersion(fields),
}

/** Android asks with `lb` 1 and downloads the apk; every other system asks with 2. */
async function isAndroid(deps: VersionSource): Promise<boolean> {
  const name = await deps.platform().catch(() => '')
  return String(name).toLowerCase() === 'android'
}

/** The offer for this platform: null after a failed request (logged), else the answer. */
async function askVersion(deps: VersionSource, android: boolean): Promise<{ info: unknown } | null> {
  try {
    return { info: await deps.getVersion({ lb: android ? 1 : 2 }) }
  } catch (e) {
    // The mall client has already shown its own message.
    log.warn('version check failed', e)
    return null
  }
}

// --- the home tab's check -----------------------------------------------------------------------

export interface HomeVersionDeps extends VersionSource {
  startUpdate: (options: UpdateDialogOptions) => Promise<unknown>
}

const homeDefaults: HomeVersionDeps = {
  ...source,
  startUpdate: (options) => UpdateDialog.startUpdate(options),
}

/** The options of the dialog that was started, or null when none was. Never rejects. */
export async function checkHomeVersion(
  deps: HomeVersionDeps = homeDefaults,
): Promise<UpdateDialogOptions | null> {
  const android = await isAndroid(deps)
  const asked = await askVersion(deps, android)
  if (!asked || !isRecord(asked.info)) return null
  const info = asked.info
  const ver = text(info.ver).trim()
  // Any difference counts, an older offered version too; no version offered means no dialog.
  if (!ver || ver === deps.installedVersion().trim()) return null
  // An installer from a plain-http address could be swapped on the way.
  const downUrl = trustedAddress(text(android ? info.apkUrl : info.iosUrl).trim())
  if (!downUrl) {
    log.warn('the offered download is neither https nor on an app host; no dialog')
    return null
  }
  const options: UpdateDialogOptions = {
    title: 'Quonsa新版本升级',
    con: text(info.cnts) || '未知问题',
    downUrl,
    verCode: ver,
    updateBtnText: '立即升级',
    btnBgColor: '#ffaa00',
    hidCancelbtn: true,
    hidBackBtn: true,
    topImgBg: '/static/update.svg',
  }
  try {
    await deps.startUpdate(options)
  } catch (e) {
    log.warn('update dialog refused its options', e)
  }
  return options
}

// --- the app-wide check -------------------------------------------------------------------------

export interface UpdateCheckDeps extends VersionSource {
  showModal: typeof showModal
  reLaunch: (url: PageUrl) => Promise<boolean>
  redirectTo: (url: PageUrl) => Promise<boolean>
}

const updateDefaults: UpdateCheckDeps = { ...source, showModal, reLaunch, redirectTo }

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
  const address = trustedAddress(text(android ? info.apkUrl : info.iosUrl).trim())
  if (!ver || !address || ver === current.trim()) return null
  return info as VersionInfo
}

/** Shows the offer; true when the user took it. */
async function offer(deps: UpdateCheckDeps, info: VersionInfo): Promise<boolean> {
  const notes = text(info.cnts) || '未知问题'
  try {
    const answer = await deps.showModal({
      title: `发现新版本(${text(info.ver)})`,
      content: `最新更新:\n${notes}`,
      showCancel: false,
      confirmText: '立即更新',
    })
    return answer.confirm
  } catch (e) {
    log.error('update dialog failed', e)
    return false
  }
}

/**
 * Runs the check; `page` is opened when the user takes the update. Never rejects. A failed
 * `getVersion` changes nothing.
 */
export async function checkUpdater(page: PageUrl, deps: UpdateCheckDeps = updateDefaults): Promise<void> {
  const android = await isAndroid(deps)
  const asked = await askVersion(deps, android)
  if (!asked) return
  setStorageSync(storageKeys.updateversion, false)
  const info = isRecord(asked.info) ? (asked.info as Partial<VersionInfo>) : null
  const found = info && pendingUpdate(deps.installedVersion(), info, android)
  const kind = found ? updateKind(found.isqz) : null
  if (!found || !kind) return
  setStorageSync(storageKeys.updateversion, true)
  setStorageSync(storageKeys.updated, found)
  const confirmed = await offer(deps, found)
  if (kind === 'forced') {
    await deps.reLaunch(page)
  } else if (confirmed) {
    await deps.redirectTo(page)
  } else {
    // Only the system can dismiss a dialog without a cancel button; the update stays offered at
    // the next check, and the clipboard recognition must not stay switched off until then.
    removeStorageSync(storageKeys.updated)
    setStorageSync(storageKeys.updateversion, false)
  }
}
