import { ref, shallowRef } from 'vue'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { postForm } from '@/api/uploads'
import { REQUEST_PATHS } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import type { PickedPicture } from '@/platform/plugins/picture-picker'
import type { Position } from '@/platform/plugins/position'
import { isRecord } from '@/utils/fields'
import { pictureRefusal } from '@/utils/picture-file'

// The publish form: a text with up to nine pictures, sent with the position only when the user
// allows it, for the signed-in user.

export const MAX_PICTURES = 9
export const FULL = '已经有9张图片了,是否清空现有图片？'
export const EMPTY_TEXT = '内容不能为空'
export const PUBLISHED = '发布成功'
export const PUBLISH_FAILED = '发布失败,请检查网络'

export const publishAddress = () => settings.appBackendUrl + REQUEST_PATHS.moments.publish

export interface PublishDevice {
  confirm(content: string): Promise<boolean>
  alert(content: string): Promise<void>
  pick(limit: number): Promise<PickedPicture[]>
  /** The picture made smaller for upload; the original when it cannot be. */
  compress(picture: PickedPicture): Promise<PickedPicture>
  position(): Promise<Position>
  loading(title: string): void
  loaded(): void
  toast(title: string, success?: boolean): void
  back(): void
  /** Reads a chosen picture for the upload. */
  read(url: string): Promise<Blob>
  send(form: FormData): Promise<{ status: number; body: unknown }>
  release(url: string): void
  /** Opens the sign-in page over the form, which keeps what was typed. */
  signIn(): void
}

/** A 200 whose body, when it is a record with a code, says 200. */
export function publishSucceeded(status: number, body: unknown): boolean {
  if (status !== 200) return false
  return !(isRecord(body) && 'code' in body && Number(body.code) !== 200)
}

export function usePublish(userId: () => string | null, device: PublishDevice) {
  const text = ref('')
  const pictures = shallowRef<readonly PickedPicture[]>([])
  const posting = useOneAtATime()
  const busy = posting.busy

  function clear() {
    for (const p of pictures.value) device.release(p.url)
    pictures.value = []
  }

  async function add(): Promise<void> {
    if (pictures.value.length >= MAX_PICTURES) {
      if (!(await device.confirm(FULL))) return
      clear()
    }
    const room = MAX_PICTURES - pictures.value.length
    const picked = (await device.pick(room).catch(() => [])).slice(0, room)
    const smaller = await Promise.all(picked.map((p) => device.compress(p).catch(() => p)))
    pictures.value = [...pictures.value, ...smaller].slice(0, MAX_PICTURES)
  }

  function remove(index: number) {
    const p = pictures.value[index]
    if (!p) return
    device.release(p.url)
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  /** Resolves true once the post was taken. */
  async function submit(): Promise<boolean> {
    if (busy.value) return false
    if (!text.value.trim()) {
      await device.alert(EMPTY_TEXT)
      return false
    }
    const user = userId()
    if (!user) {
      device.signIn()
      return false
    }
    const taken = await posting.run(async () => {
      device.loading('发布中')
      try {
        const where = await device.position().catch(() => null)
        const form = new FormData()
        form.append('user_id', user)
        form.append('text', text.value)
        if (where && Number.isFinite(where.longitude) && Number.isFinite(where.latitude)) {
          form.append('longitude', String(where.longitude))
          form.append('latitude', String(where.latitude))
        }
        const blobs = await Promise.all(pictures.value.map((p) => p.file ?? device.read(p.url)))
        blobs.forEach((b, i) => form.append(`image-${i}`, b, `image-${i}${extension(b)}`))
        const answer = await device.send(form)
        device.loaded()
        if (!publishSucceeded(answer.status, answer.body)) {
          device.toast(PUBLISH_FAILED)
          return false
        }
        device.toast(PUBLISHED, true)
        clear()
        text.value = ''
        device.back()
        return true
      } catch (e) {
        device.loaded()
        device.toast(pictureRefusal(e) ?? PUBLISH_FAILED)
        return false
      }
    })
    return taken === true
  }

  return { text, pictures, busy, add, remove, submit, clear }
}

function extension(b: Blob): string {
  if (b.type === 'image/png') return '.png'
  if (b.type === 'image/webp') return '.webp'
  if (b.type === 'image/gif') return '.gif'
  return '.jpg'
}

/** One multipart request with the publish form. */
export function sendPublish(form: FormData): Promise<{ status: number; body: unknown }> {
  return postForm(publishAddress(), form)
}

const LONGEST_SIDE = 1280

const readPicture = (url: string): Promise<Blob> => fetch(url, { cache: 'no-store' }).then((r) => r.blob())

/** Draws the picture again at most 1280 px on its longest side, as JPEG. */
export async function compressPicture(picture: PickedPicture): Promise<PickedPicture> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return picture
  const blob: Blob = picture.file ?? (await readPicture(picture.url))
  if (blob.type === 'image/svg+xml' || blob.type === 'image/gif') return picture
  const bitmap = await createImageBitmap(blob)
  const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return picture
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
  if (!out || out.size >= blob.size) return picture
  if (picture.url.startsWith('blob:')) URL.revokeObjectURL(picture.url)
  return { url: URL.createObjectURL(out), name: picture.name, file: out }
}
