import { computed, reactive } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { uploadedAddress, uploadPicture } from '@/api/uploads'
import type { UserRecord } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import { usePictureUploads, type GridPicture } from '@/composables/usePictureUploads'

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

export type FeedbackPicture = GridPicture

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
  const grid = usePictureUploads({
    upload: async (file) => uploadedAddress(await deps.upload(file)),
    toast: deps.toast,
    max: MAX_PICTURES,
    alive: deps.alive,
  })
  const state = reactive({
    text: '',
    pictures: computed(() => grid.state.pictures),
    sending: false,
  })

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
      await grid.settled()
      if (!deps.alive()) return false
      const addresses = grid.addresses()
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

  return { state, add: grid.add, remove: grid.remove, setText, submit }
}
