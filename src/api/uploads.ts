import { appConfig } from '@/config/routes'
import { settings } from '@/config/settings'
import { transport, uploadTransport, type TransportAnswer } from './transport'

// Multipart posts to the app backend: one picture under the field "file", or a whole form with
// files. Screens reach the backend's uploads here, never through the transport itself.

export type UploadAnswer = TransportAnswer<string>

/** Uploads one picture; the answer's body text holds the stored address. Rejects when no answer came. */
export function uploadPicture(url: string, file: Blob): Promise<UploadAnswer> {
  return uploadTransport({ url, file })
}

/** The mall's picture upload, below the mall base address. */
export const MALL_UPLOAD_PATH = '/file/upload'

/** Uploads one picture to the mall; `fields` go along as form fields. Rejects when no answer came. */
export function uploadMallPicture(file: Blob, fields?: Record<string, string>): Promise<UploadAnswer> {
  return uploadTransport({ url: settings.mallApiUrl + MALL_UPLOAD_PATH, file, formData: fields })
}

/** Posts a multipart form; the body is parsed JSON when it is JSON. Rejects when no answer came. */
export async function postForm(url: string, form: FormData): Promise<{ status: number; body: unknown }> {
  const answer = await transport({
    url,
    method: 'POST',
    form,
    timeoutMs: appConfig.networkTimeout.uploadFile,
  })
  return { status: answer.statusCode, body: answer.data }
}
