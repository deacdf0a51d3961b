import { appConfig } from '@/config/routes'
import { settings } from '@/config/settings'
import { isRecord, shownText } from '@/utils/fields'
import { mediaAddress } from '@/utils/sanitize'
import { checkedPicture } from '@/utils/picture-file'
import { transport, uploadTransport, type TransportAnswer } from './transport'

// Multipart posts to the app backend: one picture under the field "file", or a whole form with
// files. Screens reach the backend's uploads here, never through the transport itself. Every file
// is checked first: a raster picture of at most 10 MB, named by its real type; anything else
// rejects with `PictureRefused` before a byte is sent.

export type UploadAnswer = TransportAnswer<string>

/** Uploads one picture; the answer's body text holds the stored address. Rejects when no answer came. */
export async function uploadPicture(url: string, file: Blob): Promise<UploadAnswer> {
  const picture = await checkedPicture(file, file instanceof File && file.name ? file.name : 'upload')
  return uploadTransport({ url, file: picture })
}

/** The form with each of its files checked and renamed by its real type. */
async function checkedForm(form: FormData): Promise<FormData> {
  const out = new FormData()
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.append(name, value)
    else {
      const picture = await checkedPicture(value, value.name || name)
      out.append(name, picture, picture.name)
    }
  }
  return out
}

/** The mall's picture upload, below the mall base address. */
export const MALL_UPLOAD_PATH = '/file/upload'

/** Uploads one picture to the mall; `fields` go along as form fields. Rejects when no answer came. */
export async function uploadMallPicture(file: Blob, fields?: Record<string, string>): Promise<UploadAnswer> {
  const picture = await checkedPicture(file, file instanceof File && file.name ? file.name : 'upload')
  return uploadTransport({ url: settings.mallApiUrl + MALL_UPLOAD_PATH, file: picture, formData: fields })
}

/** Posts a multipart form; the body is parsed JSON when it is JSON. Rejects when no answer came. */
export async function postForm(url: string, form: FormData): Promise<{ status: number; body: unknown }> {
  const answer = await transport({
    url,
    method: 'POST',
    form: await checkedForm(form),
    timeoutMs: appConfig.networkTimeout.uploadFile,
  })
  return { status: answer.statusCode, body: answer.data }
}

/** The stored picture's address of an upload answer (`data` of a 200 body), else null. */
export function uploadedAddress(answer: UploadAnswer): string | null {
  if (answer.statusCode !== 200) return null
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!isRecord(body) || Number(body.code) !== 200) return null
  return mediaAddress(shownText(body.data))
}
