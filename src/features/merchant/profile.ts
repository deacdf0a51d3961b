import { reactive, ref } from 'vue'
import { isMallError, mallApi } from '@/api/mall'
import { uploadMallPicture, type UploadAnswer } from '@/api/uploads'
import { MY_TAB, type PageUrl } from '@/config/routes'
import { CurrentPosition, type ChosenPlace } from '@/platform/plugins/position'
import { navigateBack, switchTab } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { setState, useAppState } from '@/state/app'
import { isRecord, shownText } from '@/utils/fields'
import { pictureRefusal } from '@/utils/picture-file'
import { reportMallFailure } from '@/features/order/failure'
import { uploadedAddress } from '@/features/user/feedback'
import { MERCHANT_PHONE } from './password'

// The shop profile form and the avatar crop page. The mall offers neither `updateBuss` nor
// `addPerfect`; their refusal is said plainly and leaves what was typed or cropped in place.

export interface ShopProfile {
  id: string
  title: string
  remk: string
  name: string
  address: string
  latitude: string
  longitude: string
  mobile: string
  headimg: string
  ads: string
  province: string
  city: string
  county: string
  token: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Said for an operation the mall does not offer. */
export const UNSUPPORTED = {
  updateBuss: '商城暂不支持修改店铺资料，请到商户pc端修改',
  addPerfect: '商城暂不支持修改头像',
} as const

function reportFailure(e: unknown, op: keyof typeof UNSUPPORTED): void {
  if (isMallError(e) && e.kind === 'missing') toast(UNSUPPORTED[op])
  else reportMallFailure(e)
}

/** The profile values of `myState`; the region "省/市/区" also fills its three parts. */
export function profileFrom(raw: unknown, base: ShopProfile): ShopProfile {
  if (!isRecord(raw)) return base
  const t = (v: unknown) => shownText(v).trim()
  const ads = t(raw.ads)
  const parts = ads.split('/').map((p) => p.trim())
  const region = parts.length === 3 && parts.every(Boolean) ? parts : ['', '', '']
  const cover = t(raw.supCover)
  return {
    ...base,
    title: t(raw.title),
    remk: t(raw.remk),
    name: t(raw.supName),
    address: t(raw.addr),
    latitude: t(raw.latitude),
    longitude: t(raw.longitude),
    mobile: t(raw.supMobile),
    headimg: cover || base.headimg,
    ads,
    province: region[0],
    city: region[1],
    county: region[2],
  }
}

type Rule = { test: (v: string) => boolean; message: string }
const length = (v: string) => [...v].length

/** The rules per field, checked in order; the first broken one gives the row's message. */
export const PROFILE_RULES: Partial<Record<keyof ShopProfile, Rule[]>> = {
  name: [{ test: (v) => length(v) >= 2 && length(v) <= 20, message: '姓名长度在2到20个字符' }],
  remk: [
    { test: (v) => v.trim() !== '', message: '请填写简介' },
    { test: (v) => length(v) >= 5, message: '简介不能少于5个字' },
  ],
  address: [{ test: (v) => v.trim() !== '', message: '请从地图中选择位置' }],
  ads: [{ test: (v) => v.trim() !== '', message: '请选择地区' }],
  headimg: [{ test: (v) => v.trim() !== '', message: '请上传一张封面图片' }],
  mobile: [
    { test: (v) => v.trim() !== '', message: '请输入手机号' },
    { test: (v) => MERCHANT_PHONE.test(v), message: '手机号码不正确' },
  ],
}

export function fieldMessage(field: keyof ShopProfile, value: string): string {
  return PROFILE_RULES[field]?.find((r) => !r.test(value))?.message ?? ''
}

export interface ShopProfileOptions {
  myState?: () => Promise<unknown>
  save?: (profile: ShopProfile) => Promise<unknown>
  upload?: (file: Blob) => Promise<UploadAnswer>
  choosePlace?: () => Promise<ChosenPlace>
  token?: () => string
  confirm?: (content: string) => Promise<boolean>
  after: (ms: number, fn: () => void) => void
  alive: () => boolean
  done?: (url: PageUrl) => unknown
}

export function useShopProfile(options: ShopProfileOptions) {
  const o = {
    myState: () => mallApi.myState<unknown>(),
    save: (p: ShopProfile) => mallApi.updateBuss({ ...p }),
    upload: (file: Blob) => uploadMallPicture(file, { model: 'photo' }),
    choosePlace: () => CurrentPosition.choose(),
    token: () => useAppState().vuex_token,
    confirm: (content: string) => showModal({ title: '', content }).then((r) => r.confirm),
    done: switchTab,
    ...options,
  }
  const profile = reactive<ShopProfile>({
    id: '',
    title: '',
    remk: '',
    name: '',
    address: '',
    latitude: '',
    longitude: '',
    mobile: '',
    headimg: '',
    ads: '',
    province: '',
    city: '',
    county: '',
    token: o.token(),
  })
  const errors = reactive<Partial<Record<keyof ShopProfile, string>>>({})
  const uploading = ref(false)
  const busy = ref(false)
  let touched = false

  async function load(query: Record<string, string>): Promise<void> {
    profile.id = (query.id ?? '').trim()
    try {
      const raw = await o.myState()
      // What the user began typing meanwhile stays.
      if (o.alive() && !touched) Object.assign(profile, profileFrom(raw, { ...profile }))
    } catch (e) {
      reportMallFailure(e)
    }
  }

  function check(field: keyof ShopProfile): boolean {
    const message = fieldMessage(field, profile[field])
    errors[field] = message
    return !message
  }

  function edit(field: keyof ShopProfile, value: string): void {
    touched = true
    profile[field] = value
    check(field)
  }

  function region(names: [string, string, string]): void {
    touched = true
    ;[profile.province, profile.city, profile.county] = names
    profile.ads = names.join('/')
    check('ads')
  }

  async function choseMap(): Promise<void> {
    let place: ChosenPlace
    try {
      place = await o.choosePlace()
    } catch {
      return toast('无法打开地图选择位置')
    }
    if (!o.alive()) return
    touched = true
    profile.address = shownText(place.address)
    profile.latitude = shownText(place.latitude)
    profile.longitude = shownText(place.longitude)
    check('address')
  }

  async function cover(file: Blob): Promise<boolean> {
    uploading.value = true
    let address: string | null = null
    let refusal: string | null = null
    try {
      address = uploadedAddress(await o.upload(file))
    } catch (e) {
      refusal = pictureRefusal(e)
    } finally {
      uploading.value = false
    }
    if (!o.alive()) return false
    if (!address) {
      toast(refusal ?? '图片上传失败，请重新选择')
      return false
    }
    touched = true
    profile.headimg = address
    check('headimg')
    return true
  }

  function removeCover(): void {
    touched = true
    profile.headimg = ''
    check('headimg')
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const fields = Object.keys(PROFILE_RULES) as (keyof ShopProfile)[]
    const ok = fields.map(check).every(Boolean)
    if (!ok) return
    if (uploading.value) return toast('图片上传中，请稍候')
    busy.value = true
    let sent = false
    try {
      if (!(await o.confirm('是否确认提交'))) return
      showLoading({ title: '提交中', mask: true })
      try {
        await o.save({ ...profile })
      } finally {
        hideLoading()
      }
      sent = true
      showToast({ title: '提交成功', icon: 'success' })
      o.after(500, () => void o.done(MY_TAB))
    } catch (e) {
      reportFailure(e, 'updateBuss')
    } finally {
      if (!sent) busy.value = false
    }
  }

  return { profile, errors, uploading, busy, load, check, edit, region, choseMap, cover, removeCover, submit }
}

/**
 * A picture on this device: an object URL, an inline picture, or a path of the app. The crop
 * page's address comes from outside, so nothing else is loaded into the cropper.
 */
export function isLocalPicture(u: string): boolean {
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(u)) return true
  if (u.startsWith('blob:')) return u.startsWith(`blob:${location.origin}/`)
  return /^\/[A-Za-z0-9_\-./]+$/.test(u) && !u.startsWith('//') && !u.includes('..')
}

export interface AvatarCropOptions {
  upload?: (file: Blob) => Promise<UploadAnswer>
  save?: (fields: { avatar: string }) => Promise<unknown>
  keepMember?: (member: Record<string, unknown>) => void
  after: (ms: number, fn: () => void) => void
  alive: () => boolean
  back?: () => unknown
}

export function useAvatarCrop(options: AvatarCropOptions) {
  const o = {
    upload: (file: Blob) => uploadMallPicture(file),
    save: (f: { avatar: string }) => mallApi.addPerfect(f),
    keepMember: (m: Record<string, unknown>) => void setState('vuex_user', m),
    back: () => navigateBack(),
    ...options,
  }
  const url = ref('')
  const busy = ref(false)
  /** The latest crop: a second crop replaces the first, and a failed save can be sent again. */
  let kept: Blob | null = null

  function load(query: Record<string, string>): void {
    const u = query.url ?? ''
    url.value = isLocalPicture(u) ? u : ''
  }

  function cancel(): void {
    url.value = ''
  }

  async function successPic(): Promise<void> {
    if (!kept || busy.value) return
    busy.value = true
    let saved = false
    try {
      let address: string | null = null
      try {
        address = uploadedAddress(await o.upload(kept))
      } catch {
        address = null
      }
      if (!o.alive()) return
      if (!address) return toast('图片上传失败，请重试')
      const member = await o.save({ avatar: address })
      if (!o.alive()) return
      if (isRecord(member)) o.keepMember(member)
      saved = true
      showToast({ title: '修改头像成功', icon: 'success' })
      o.after(1000, () => void o.back())
    } catch (e) {
      reportFailure(e, 'addPerfect')
    } finally {
      if (!saved) busy.value = false
    }
  }

  /** The cropper's confirmation: the cropped picture is kept and saved. */
  function confirm(cropped: Blob): Promise<void> {
    kept = cropped
    url.value = ''
    return successPic()
  }

  return { url, busy, load, cancel, confirm, successPic }
}
