/** One chosen picture. */
export interface PickedPicture {
  /** An address the app can show and read the picture from (an object URL, a web path). */
  url: string
  /** The file's name, when the system gives one. */
  name?: string
}

export interface PickPicturesOptions {
  /** At most this many. */
  limit: number
}

export interface PicturePickerPlugin {
  /** Camera or album; resolves with no pictures when the user cancels. */
  pick(options: PickPicturesOptions): Promise<{ pictures: PickedPicture[] }>
}
