import { settings } from '@/config/settings'
import { uploadTransport, transport } from './transport'

// The cloud file storage handle `$cloud`: upload and delete of one file.
export interface CloudUploadOptions {
  /** A local file: a Blob, or an object/data URL from the picture chooser. */
  file: Blob | string
  /** The name the file is stored under. */
  cloudPath: string
}

export interface CloudUploadResult {
  /** The stored file's id; it can be shown as a picture. */
  fileID: string
}

export interface CloudStorage {
  uploadFile(options: CloudUploadOptions): Promise<CloudUploadResult>
  deleteFile(options: { fileList: string[] }): Promise<{ deleted: string[] }>
}

// Files go to the storage service named by the settings; its answer's `fileID` is a picture address.
function base(): string {
  return settings.cloudStorageUrl
}

export const cloud: CloudStorage = {
  async uploadFile({ file, cloudPath }) {
    if (!base()) throw new Error('cloud storage is not configured')
    const answer = await uploadTransport({
      url: `${base()}/upload`,
      file,
      formData: { cloudPath: cloudPath.replace(/^.*[\\/]/, '') },
    })
    let body: unknown = answer.data
    try {
      body = JSON.parse(answer.data)
    } catch {
      // keep the text
    }
    const id = (body as { fileID?: unknown } | null)?.fileID
    if (answer.statusCode !== 200 || typeof id !== 'string' || !id) throw new Error('cloud upload failed')
    return { fileID: id }
  },
  async deleteFile({ fileList }) {
    if (!base()) throw new Error('cloud storage is not configured')
    const answer = await transport<{ deleted?: string[] }>({
      url: `${base()}/delete`,
      method: 'POST',
      json: true,
      data: { fileList },
    })
    return { deleted: Array.isArray(answer.data?.deleted) ? answer.data.deleted : [] }
  },
}
