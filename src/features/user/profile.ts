import type { BackendAnswer } from '@/api/request'
import type { ModuleBody, ModuleTransportAnswer } from '@/api/modules/base'
import { endpoints } from '@/config/endpoints'
import { MY_TAB, type PageUrl } from '@/config/routes'
import { askPost, type Ask } from '@/api/ask'
import { cloud } from '@/api/cloud-storage'
import { del_cid, excute_set_info, uploadHeadImg } from '@/api/modules/user'
import { asUserRecord, type UserRecord } from '@/state/user'
import { isRecord, pictureAddress, shownText as text } from '@/utils/fields'
import { mediaAddress } from '@/utils/sanitize'
import { checkPicture } from '@/utils/picture-file'

// The profile's rows, how each field is saved, the avatar change and the authorisation switch.

export type RowKey = 'avatar' | 'username' | 'invitecode' | 'WeiXin' | 'phone' | 'pid' | 'ts'

export interface ProfileRow {
  name: string
  key: RowKey
  value: string
  kind: 'avatar' | 'text' | 'switch'
  /** Text rows the server lets the user change. */
  editable: boolean
}

export const APP_LOGO = '/static/img/logo.svg'

/**
 * How the server takes each field: the invitation code through its own update, two fields through the
 * per-column update under the server's column name. Fields not listed (the phone number, which needs
 * its own verification) are read-only.
 */
const SAVES: Partial<Record<RowKey, { column: string; field: string } | 'invite'>> = {
  invitecode: 'invite',
  username: { column: 'username', field: 'username' },
  WeiXin: { column: 'weixin', field: 'weixin' },
}

export function isEditable(key: unknown): key is RowKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(SAVES, key)
}

export function profileRows(user: Record<string, unknown>): ProfileRow[] {
  const row = (name: string, key: RowKey, value: unknown): ProfileRow => ({
    name,
    key,
    value: text(value),
    kind: 'text',
    editable: isEditable(key),
  })
  return [
    {
      name: '头像',
      key: 'avatar',
      value: pictureAddress(text(user.avatar).trim()),
      kind: 'avatar',
      editable: false,
    },
    row('用户名', 'username', user.username),
    row('邀请码', 'invitecode', user.invitecode),
    row('微信号', 'WeiXin', user.weixin),
    row('手机号码', 'phone', user.phone),
    { name: '淘宝授权', key: 'pid', value: '', kind: 'switch', editable: false },
    { name: '通知推送', key: 'ts', value: '', kind: 'switch', editable: false },
  ]
}

const profileRequests = {
  ask: askPost as Ask,
  setInfo: (r: { id: unknown; columnName: string; columnValue: string }): Promise<ModuleBody> =>
    excute_set_info(r),
}

/** What a step asks of the page; the requests default to the real ones. */
type WithRequests<Deps, R> = Partial<R> & Omit<Deps, keyof R>

export type ProfileDeps = typeof profileRequests & {
  stored: () => UserRecord | null
  store: (record: UserRecord) => void
  toast: (title: string) => void
  after: (ms: number, fn: () => void) => void
  restart: (url: PageUrl) => void
}

const moduleOk = (body: ModuleBody | null | undefined) => isRecord(body) && Number(body.code) === 200

/**
 * Saves one field. Resolves true when the server took it: the stored record then carries it and the
 * app restarts at the 我的 tab 500 ms later.
 */
export async function saveField(
  key: RowKey,
  value: string,
  options: WithRequests<ProfileDeps, typeof profileRequests>,
): Promise<boolean> {
  const deps: ProfileDeps = { ...profileRequests, ...options }
  const how = SAVES[key]
  const stored = deps.stored()
  if (!how || !stored) return false
  if (how === 'invite') {
    const answer: BackendAnswer | null = await deps.ask(endpoints.GET_updateUser, {
      id: stored.user.id,
      invite: value,
    })
    if (!answer) return false
    if (answer.code !== 200) {
      deps.toast(text(answer.message) || text(answer.msg))
      return false
    }
    deps.toast('邀请码修改成功!')
    // A success without a usable record must not sign the user out: the code alone is kept then.
    deps.store(asUserRecord(answer.data) ?? { ...stored, user: { ...stored.user, invitecode: value } })
  } else {
    let body: ModuleBody | null = null
    try {
      body = await deps.setInfo({ id: stored.user.id, columnName: how.column, columnValue: value })
    } catch {
      deps.toast('修改失败，请稍后重试')
      return false
    }
    if (!moduleOk(body)) {
      deps.toast((isRecord(body) && text(body.msg)) || '修改失败，请稍后重试')
      return false
    }
    deps.toast('修改成功!')
    deps.store({ ...stored, user: { ...stored.user, [how.field]: value } })
  }
  deps.after(500, () => deps.restart(MY_TAB))
  return true
}

// --- avatar -----------------------------------------------------------------------------------------

const avatarRequests = {
  upload: (file: Blob, cloudPath: string): Promise<{ fileID: string }> =>
    cloud.uploadFile({ file, cloudPath }),
  uploadHeadImg: (phone: string, headImg: string): Promise<ModuleTransportAnswer> =>
    uploadHeadImg(phone, headImg),
}

export type AvatarDeps = typeof avatarRequests & {
  stored: () => UserRecord | null
  store: (record: UserRecord) => void
  loading: (shown: boolean) => void
  toast: (title: string) => void
  now?: () => number
  random?: () => string
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** A name no other user or upload takes: the user's id, the time and a random part. */
export function avatarCloudPath(userId: unknown, type: string, now: number, random: string): string {
  const id = text(userId).replace(/[^A-Za-z0-9_-]/g, '') || 'user'
  return `avatar-${id}-${now}-${random}.${EXTENSIONS[type] ?? 'jpg'}`
}

function randomPart(): string {
  const bytes = new Uint8Array(6)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export type AvatarResult =
  | { kind: 'saved'; avatar: string }
  /** The cloud storage took no file: nothing is said. */
  | { kind: 'not-uploaded' }
  /** Uploaded, but the app backend did not keep it. */
  | { kind: 'not-saved' }

/**
 * Uploads the picture and saves it as the avatar. `shown` gets the new address as soon as the
 * upload is done, and the old one back when the save fails.
 */
export async function changeAvatar(
  file: Blob,
  shown: (address: string) => void,
  options: WithRequests<AvatarDeps, typeof avatarRequests>,
): Promise<AvatarResult> {
  const deps: AvatarDeps = { ...avatarRequests, ...options }
  const stored = deps.stored()
  if (!stored) return { kind: 'not-uploaded' }
  const check = await checkPicture(file)
  if (!check.ok) {
    deps.toast(check.message)
    return { kind: 'not-uploaded' }
  }
  const before = text(stored.user.avatar)
  const name = avatarCloudPath(
    stored.user.id,
    check.type,
    (deps.now ?? Date.now)(),
    (deps.random ?? randomPart)(),
  )
  deps.loading(true)
  try {
    let address: string | null
    try {
      address = mediaAddress((await deps.upload(file, name)).fileID)
    } catch {
      address = null
    }
    if (!address) return { kind: 'not-uploaded' }
    shown(address)
    let saved = false
    try {
      const answer = await deps.uploadHeadImg(text(stored.user.phone), address)
      saved = answer.statusCode === 200 && moduleOk(answer.data)
    } catch {
      saved = false
    }
    if (!saved) {
      shown(before)
      deps.toast('头像保存失败，请重试')
      return { kind: 'not-saved' }
    }
    deps.store({ ...stored, user: { ...stored.user, avatar: address } })
    deps.toast('上传成功！')
    return { kind: 'saved', avatar: address }
  } finally {
    deps.loading(false)
  }
}

// --- marketplace authorisation switch ------------------------------------------------------------

export type AuthSwitchDeps = Pick<typeof profileRequests, 'setInfo'> & {
  codeFlow: () => Promise<unknown>
  userId: () => unknown
}

/**
 * One tap on "淘宝授权": on, the relation id is cleared and the switch goes off once the server has
 * cleared it; off, the code flow starts and the switch stays off. Resolves with the switch's state.
 */
export async function toggleAuthorisation(
  on: boolean,
  options: WithRequests<AuthSwitchDeps, Pick<typeof profileRequests, 'setInfo'>>,
): Promise<boolean> {
  const deps: AuthSwitchDeps = { setInfo: profileRequests.setInfo, ...options }
  if (!on) {
    await deps.codeFlow()
    return false
  }
  try {
    const body = await deps.setInfo({ id: deps.userId(), columnName: 'pid', columnValue: '' })
    return !moduleOk(body)
  } catch {
    return true
  }
}

// --- sign-out -------------------------------------------------------------------------------------

const signOutRequests = {
  delCid: (r: { cid: string }): Promise<unknown> => del_cid(r),
}

export type SignOutDeps = typeof signOutRequests & {
  clientId: () => Promise<string>
  /** Removes "user" and ends the mall sign-in. */
  forget: () => void
  back: () => void
}

/** Signs out at once; the push unbinding goes out beside it and is not waited for. */
export function signOut(options: WithRequests<SignOutDeps, typeof signOutRequests>): void {
  const deps: SignOutDeps = { ...signOutRequests, ...options }
  void deps
    .clientId()
    .then((cid) => (cid ? deps.delCid({ cid }) : undefined))
    .catch(() => undefined)
  deps.forget()
  deps.back()
}
