// Pictures the app uploads: raster formats only, told by their first bytes rather than their name or
// stated type (an SVG served back from a server's origin could run script), and at most 10 MB.

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const NOT_A_PICTURE = '只能上传 JPG、PNG、WebP 或 GIF 格式的图片'
export const PICTURE_TOO_LARGE = '图片不能超过 10 MB'

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif'

const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
}

const starts = (b: Uint8Array, at: number, sig: readonly number[]) => sig.every((x, i) => b[at + i] === x)

/** The raster format the bytes begin with, or null. */
export function pictureType(head: Uint8Array): PictureType | null {
  if (starts(head, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts(head, 0, [0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61)
    return 'image/gif'
  // "RIFF" size "WEBP"
  if (starts(head, 0, [0x52, 0x49, 0x46, 0x46]) && starts(head, 8, [0x57, 0x45, 0x42, 0x50]))
    return 'image/webp'
  return null
}

export type PictureCheck = { ok: true; type: PictureType; extension: string } | { ok: false; message: string }

async function head(blob: Blob): Promise<Uint8Array> {
  const part = blob.slice(0, 16)
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer())
  // Older web views have no Blob.arrayBuffer.
  return new Uint8Array(await new Response(part).arrayBuffer())
}

/** Whether the file may be uploaded, with its real type and the extension to name it by. */
export async function checkPicture(blob: Blob): Promise<PictureCheck> {
  if (blob.size > MAX_PICTURE_BYTES) return { ok: false, message: PICTURE_TOO_LARGE }
  const type = pictureType(await head(blob))
  if (!type) return { ok: false, message: NOT_A_PICTURE }
  return { ok: true, type, extension: EXTENSIONS[type] }
}

/** A refused picture; its message is what the user is told. */
export class PictureRefused extends Error {
  override name = 'PictureRefused'
}

/** The user-facing text of a refused picture, or null for any other failure. */
export function pictureRefusal(e: unknown): string | null {
  return e instanceof PictureRefused ? e.message : null
}

/** The file checked and named by its real type ("image-0" becomes "image-0.png"); rejects with `PictureRefused`. */
export async function checkedPicture(blob: Blob, baseName: string): Promise<File> {
  const check = await checkPicture(blob)
  if (!check.ok) throw new PictureRefused(check.message)
  const name = `${baseName.replace(/\.[A-Za-z0-9]{1,5}$/, '')}${check.extension}`
  return new File([blob], name, { type: check.type })
}
