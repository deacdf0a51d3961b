import { reactive } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { uploadedAddress, uploadPicture } from '@/api/uploads'
import type { UserRecord } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import { pictureRefusal } from '@/utils/picture-file'

// The feedback form: a text of up to 200 characters and up to three pictures, each uploaded as soon
// as it is added, sent once every upload is over.

export const MAX_TEXT = 200
export const MAX_PICTURES = 3

/** The server's format: one address alone, or each of two or three followed by ",". */
export function imgsText(addresses: readonly string[]): string {
  if (addresses.length === 0) return ''
  if (addresses.length === 1) return addresses[0]
  return addresses.map((a) => `${a},`).join('')
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-mm-dd HH:MM:SS" in local time. */
export function feedbackDate(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export { uploadedAddress }

export const textLength = (s: string): number => [...s].length

export interface FeedbackPicture {
  key: number
  file: File
  /** A preview for the grid. */
  content?: string
  status: 'uploading' | 'done'
  address: string
}

const feedbackRequests = {
  upload: (file: File) => uploadPicture(endpoints.GET_upload, file),
  ask: askPost as Ask,
}

export type FeedbackDeps = typeof feedbackRequests & {
  user: () => UserRecord | null
  now: () => Date
  toast: (title: string) => void
  after: (ms: number, fn: () => void) => void
  back: () => void
  alive: () => boolean
}

export function createFeedback(
  options: Partial<typeof feedbackRequests> & Omit<FeedbackDeps, keyof typeof feedbackRequests>,
) {
  const deps: FeedbackDeps = { ...feedbackRequests, ...options }
  const state = reactive({
    text: '',
    pictures: [] as FeedbackPicture[],
    sending: false,
  })
  const uploads = new Set<Promise<void>>()
  let nextKey = 1

  async function uploadOne(key: number, file: File): Promise<void> {
    let address: string | null = null
    let refused: string | null = null
    try {
      address = uploadedAddress(await deps.upload(file))
    } catch (e) {
      refused = pictureRefusal(e)
    }
    if (!deps.alive()) return
    const i = state.pictures.findIndex((p) => p.key === key)
    // Removed while it uploaded: its address is not wanted.
    if (i < 0) return
    if (address) {
      state.pictures[i].address = address
      state.pictures[i].status = 'done'
    } else {
      state.pictures.splice(i, 1)
      deps.toast(refused ?? '图片上传失败，请重新选择')
    }
  }

  /** Adds pictures as far as there is room, and uploads each at once. */
  function add(files: { file: File; content?: string }[]): void {
    for (const f of files.slice(0, MAX_PICTURES - state.pictures.length)) {
      const key = nextKey++
      state.pictures.push({ key, file: f.file, content: f.content, status: 'uploading', address: '' })
      const job = uploadOne(key, f.file).finally(() => uploads.delete(job))
      uploads.add(job)
    }
  }

  function remove(index: number): void {
    if (index >= 0 && index < state.pictures.length) state.pictures.splice(index, 1)
  }

  function setText(value: string): void {
    const chars = [...value]
    state.text = chars.slice(0, MAX_TEXT).join('')
    if (chars.length >= MAX_TEXT) deps.toast('已是字数最大限制！')
  }

  /** Waits for the uploads, then sends once; resolves true when the server took the feedback. */
  async function submit(): Promise<boolean> {
    if (state.sending) return false
    state.sending = true
    try {
      while (uploads.size) await Promise.all([...uploads])
      if (!deps.alive()) return false
      const addresses = state.pictures.filter((p) => p.status === 'done').map((p) => p.address)
      const answer = await deps.ask(endpoints.GET_opinionadd, {
        content: state.text,
        createDate: feedbackDate(deps.now()),
        createUser: text(deps.user()?.user.username),
        imgs: imgsText(addresses),
      })
      if (answer?.code !== 200 || !deps.alive()) return false
      deps.toast('提交成功！')
      deps.after(1000, deps.back)
      return true
    } finally {
      state.sending = false
    }
  }

  return { state, add, remove, setText, submit }
}
