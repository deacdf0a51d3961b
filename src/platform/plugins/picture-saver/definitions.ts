export interface SavePictureOptions {
  /** An http(s) address, or a data: or blob: address of a picture made on the phone. */
  url: string
}

export interface PictureSaverPlugin {
  /** Saves the picture into the photo album; rejects when it cannot be fetched or saved. */
  save(options: SavePictureOptions): Promise<void>
}
