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
