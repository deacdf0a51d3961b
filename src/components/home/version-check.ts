import { mallApi } from '@/api/mall'
import type { VersionInfo } from '@/api/mall-types'
import { appConfig } from '@/config/routes'
import { DeviceInfo } from '@/platform/plugins/device'
import { UpdateDialog, type UpdateDialogOptions } from '@/platform/plugins/update-dialog'
import { createLogger } from '@/utils/logger'
import { isRecord, shownText as text } from '@/utils/fields'

const log = createLogger('components/home/version-check')

// The home tab's version check at every load: when the mall names another version than the one
// installed, the update dialog offers it. It writes nothing to storage.

export interface HomeVersionDeps {
  appVersion: () => string
  platform: () => Promise<string>
  getVersion: (fields: { lb: 1 | 2 }) => Promise<Partial<VersionInfo> | null | undefined>
  startUpdate: (options: UpdateDialogOptions) => Promise<unknown>
}

const defaults: HomeVersionDeps = {
  appVersion: () => appConfig.version.name,
  platform: async () => (await DeviceInfo.getInfo()).platform,
  getVersion: (fields) => mallApi.getVersion(fields),
  startUpdate: (options) => UpdateDialog.startUpdate(options),
}

/** The options of the dialog that was started, or null when none was. Never rejects. */
export async function checkHomeVersion(
  deps: HomeVersionDeps = defaults,
): Promise<UpdateDialogOptions | null> {
  const appver = deps.appVersion()
  const android = (await deps.platform().catch(() => '')).toLowerCase() === 'android'
  let info: unknown
  try {
    info = await deps.getVersion({ lb: android ? 1 : 2 })
  } catch (e) {
    // The mall client has already shown its own message.
    log.warn('version check failed', e)
    return null
  }
  if (!isRecord(info)) return null
  const ver = text(info.ver).trim()
  // Any difference counts, an older offered version too; no version offered means no dialog.
  if (!ver || ver === appver.trim()) return null
  const options: UpdateDialogOptions = {
    title: 'Quonsa新版本升级',
    con: text(info.cnts) || '未知问题',
    downUrl: text(android ? info.apkUrl : info.iosUrl),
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
