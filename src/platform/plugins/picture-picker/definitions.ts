/** One chosen picture. */
export interface PickedPicture {
  /** An address the app can show and read the picture from (an object URL, a web path). */
  url: string
  /** The file's name, when the system gives one. */
  name?: string
  /**
   * The picture itself, when the picker holds it (the web picker): read this rather than the
   * address, which the page's policy lets the app show but not fetch.
   */
  file?: Blob
}

export interface PickPicturesOptions {
  /** At most this many. */
  limit: number
}

export interface PicturePickerPlugin {
  /** Camera or album; resolves with no pictures when the user cancels. */
  pick(options: PickPicturesOptions): Promise<{ pictures: PickedPicture[] }>
}
