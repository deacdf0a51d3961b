import { reactive } from 'vue'
import { pictureRefusal } from '@/utils/picture-file'

// The picture grid of a form (feedback, after-sale, review): each picture is uploaded as soon as it
// is chosen; the form takes the stored addresses in the grid's order once every upload is over.

export const MAX_PICTURES = 9

export interface GridPicture {
  key: number
  file: File
  /** A preview for the grid. */
  content?: string
  status: 'uploading' | 'done' | 'failed'
  address: string
}

export interface PictureUploadOptions {
  upload: (file: File) => Promise<string | null>
  toast: (title: string) => void
  max?: number
  /** false once the page is gone: a late upload then changes nothing and says nothing. */
  alive?: () => boolean
}

export function usePictureUploads(o: PictureUploadOptions) {
  const max = o.max ?? MAX_PICTURES
  const state = reactive({ pictures: [] as GridPicture[] })
  const running = new Set<Promise<void>>()
  let nextKey = 1

  async function uploadOne(key: number, file: File): Promise<void> {
    let address: string | null = null
    let refused: string | null = null
    try {
      address = await o.upload(file)
    } catch (e) {
      refused = pictureRefusal(e)
    }
    if (o.alive && !o.alive()) return
    const i = state.pictures.findIndex((p) => p.key === key)
    // Removed while it uploaded: its address is not wanted.
    if (i < 0) return
    if (address) {
      state.pictures[i].address = address
      state.pictures[i].status = 'done'
    } else {
      state.pictures.splice(i, 1)
      o.toast(refused ?? '图片上传失败，请重新选择')
    }
  }

  function add(files: { file: File; content?: string }[]): void {
    for (const f of files.slice(0, Math.max(0, max - state.pictures.length))) {
      const key = nextKey++
      state.pictures.push({ key, file: f.file, content: f.content, status: 'uploading', address: '' })
      const job = uploadOne(key, f.file).finally(() => running.delete(job))
      running.add(job)
    }
  }

  /** Takes the picture out at its position in the grid. */
  function remove(index: number): void {
    if (index >= 0 && index < state.pictures.length) state.pictures.splice(index, 1)
  }

  /** Resolves once no upload is running, also one added while it waited. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all([...running])
  }

  const addresses = () => state.pictures.filter((p) => p.status === 'done').map((p) => p.address)

  return { state, max, add, remove, settled, addresses, busy: () => running.size > 0 }
}
