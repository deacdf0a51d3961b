import { computed, reactive, ref } from 'vue'
import { askPost, failureText, type Ask } from '@/api/ask'
import { uploadPicture, type UploadAnswer } from '@/api/uploads'
import { endpoints } from '@/config/endpoints'
import { MY_TAB, type PageUrl } from '@/config/routes'
import { navigateBack, reLaunch } from '@/platform/nav'
import { showModal, showToast } from '@/platform/ui'
import { storedUser } from '@/state/user'
import { imgsText, uploadedAddress } from '@/features/user/feedback'
import { NO_ANSWER } from '@/features/order/failure'
import { pictureRefusal } from '@/utils/picture-file'

// The application to open a shop, as a person or an enterprise: three picture grids uploaded as
// the pictures are chosen, the kind of quality report, and three texts. One set of values per tab.

export const REPORTS = ['质量检测报告', 'R标', '食品流通许可证'] as const

export type GridName = 'license' | 'card' | 'brand'
export const GRID_LIMIT: Record<GridName, number> = { license: 1, card: 2, brand: 1 }

export interface GridPicture {
  key: number
  file: File
  content?: string
  status: 'uploading' | 'done'
  address: string
}

interface TabValues {
  grids: Record<GridName, GridPicture[]>
  report: string
  contact: string
  phone: string
  account: string
}

const emptyTab = (): TabValues => ({
  grids: { license: [], card: [], brand: [] },
  report: '',
  contact: '',
  phone: '',
  account: '',
})

/** The labels that differ between the two tabs. */
export const TAB_TEXTS = [
  { name: '个人认证', contact: '店铺联系方式', account: '个人提现账户' },
  { name: '企业认证', contact: '企业联系方式', account: '企业对公账户' },
] as const

/** What the page shows: the form, the waiting notice, the rejection, or a failed check to retry. */
export type ApplicationView = 'checking' | 'form' | 'rejected' | 'failed'

export interface ApplicationOptions {
  ask?: Ask
  upload?: (file: File) => Promise<UploadAnswer>
  userId?: () => string | number
  after: (ms: number, fn: () => void) => void
  alive: () => boolean
  restart?: (url: PageUrl) => unknown
  back?: () => unknown
  notice?: (content: string) => Promise<unknown>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The addresses a grid holds: its finished uploads, in the grid's order. */
const addressesOf = (pictures: readonly GridPicture[]) =>
  pictures.filter((p) => p.status === 'done').map((p) => p.address)

export function useMerchantApplication(options: ApplicationOptions) {
  const o = {
    ask: askPost,
    upload: (file: File) => uploadPicture(endpoints.GET_upload, file),
    userId: () => storedUser()?.user.id ?? '',
    restart: reLaunch,
    back: () => navigateBack(),
    notice: (content: string) => showModal({ title: '提示', content, showCancel: false }),
    ...options,
  }
  const tabs = reactive([emptyTab(), emptyTab()])
  const active = ref(0)
  const view = ref<ApplicationView>('checking')
  const message = ref('')
  const busy = ref(false)
  const uploads = new Set<Promise<void>>()
  let nextKey = 1

  const values = computed(() => tabs[active.value])

  async function getapplystatus(): Promise<void> {
    view.value = 'checking'
    const answer = await o.ask(endpoints.GET_applystatus, { userId: o.userId() })
    if (!o.alive()) return
    // Without an answer the state is unknown: a waiting application must not be sent twice.
    if (answer?.code !== 200) {
      view.value = 'failed'
      return
    }
    const data = (answer.data ?? {}) as { type?: unknown; message?: unknown }
    const raw = data.type
    const type = typeof raw === 'number' || (typeof raw === 'string' && raw.trim()) ? Number(raw) : NaN
    if (type === 2) {
      message.value = typeof data.message === 'string' ? data.message : ''
      view.value = 'rejected'
      return
    }
    view.value = 'form'
    if (type === 0) {
      await o.notice('已提交申请，未审核!')
      if (o.alive()) void o.back()
    }
  }

  /** "重新提交": the empty form; the rejection is not asked again on this visit. */
  function reapply(): void {
    message.value = ''
    view.value = 'form'
  }

  async function uploadOne(grid: GridPicture[], key: number, file: File): Promise<void> {
    let address: string | null = null
    let refusal: string | null = null
    try {
      address = uploadedAddress(await o.upload(file))
    } catch (e) {
      refusal = pictureRefusal(e)
    }
    if (!o.alive()) return
    const i = grid.findIndex((p) => p.key === key)
    // Removed while it uploaded: its address is not wanted.
    if (i < 0) return
    if (address) {
      grid[i].address = address
      grid[i].status = 'done'
    } else {
      grid.splice(i, 1)
      toast(refusal ?? '图片上传失败，请重新选择')
    }
  }

  function add(name: GridName, files: { file: File; content?: string }[]): void {
    const grid = values.value.grids[name]
    for (const f of files.slice(0, Math.max(0, GRID_LIMIT[name] - grid.length))) {
      const key = nextKey++
      grid.push({ key, file: f.file, content: f.content, status: 'uploading', address: '' })
      const job = uploadOne(grid, key, f.file).finally(() => uploads.delete(job))
      uploads.add(job)
    }
  }

  /** A removed picture takes its address with it. */
  function remove(name: GridName, index: number): void {
    const grid = values.value.grids[name]
    if (index >= 0 && index < grid.length) grid.splice(index, 1)
  }

  function refusal(v: TabValues, tab: number): string {
    const license = addressesOf(v.grids.license)
    const card = addressesOf(v.grids.card)
    if (!license.length) return '请上传营业执照'
    if (!card.length) return '请上传身份证图片'
    if (card.length < 2) return '请完整上传身份证正反两张图片'
    if (!addressesOf(v.grids.brand).length) return '请上传品牌商标'
    if (!v.report) return '请选择该类别的资质报告'
    if (!v.contact.trim()) return `请输入${TAB_TEXTS[tab].contact}`
    if (!v.phone.trim()) return '请输入管理人联系方式'
    if (!v.account.trim()) return `请输入${TAB_TEXTS[tab].account}`
    return ''
  }

  /** "提交": waits for the uploads, checks the active tab and sends it once. */
  async function next(): Promise<void> {
    if (busy.value) return
    busy.value = true
    let sent = false
    try {
      while (uploads.size) await Promise.all([...uploads])
      if (!o.alive()) return
      const tab = active.value
      const v = tabs[tab]
      const why = refusal(v, tab)
      if (why) return toast(why)
      const answer = await o.ask(endpoints.GET_applyadd, {
        userId: o.userId(),
        licenseImg: addressesOf(v.grids.license)[0],
        cardImgs: imgsText(addressesOf(v.grids.card)),
        brandImg: addressesOf(v.grids.brand)[0],
        report: v.report,
        contact: v.contact,
        phone: v.phone,
        account: v.account,
        type: tab + 1,
      })
      if (!o.alive()) return
      if (answer?.code !== 200) {
        // The form stays as typed, on both tabs, to be sent again.
        toast(answer ? failureText(answer) || '提交失败，请稍后重试' : NO_ANSWER)
        return
      }
      sent = true
      showToast({ title: '提交成功!', icon: 'success' })
      o.after(500, () => void o.restart(MY_TAB))
    } finally {
      if (!sent) busy.value = false
    }
  }

  return { tabs, active, values, view, message, busy, getapplystatus, reapply, add, remove, next }
}
