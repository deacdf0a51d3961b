/** What the update dialog shows and where its button leads. */
export interface UpdateDialogOptions {
  /** Dialog title, e.g. "Quonsa新版本升级". */
  title: string
  /** What is new, shown as plain text. */
  con: string
  /** Address of the installer or store page the update button opens (http/https only). */
  downUrl: string
  /** The offered version, shown beside the title. */
  verCode: string
  /** Text of the update button, e.g. "立即升级". */
  updateBtnText: string
  /** Text of the cancel button; default "以后再说". */
  cancelBtnText?: string
  /** Background colour of the update button (CSS colour). */
  btnBgColor?: string
  /** true: no cancel button. */
  hidCancelbtn?: boolean
  /** true: the back key (and a tap outside) does not close the dialog. */
  hidBackBtn?: boolean
  /** Picture shown at the top of the dialog (packaged file or address). */
  topImgBg?: string
}

/**
 * How the dialog ended: 'update' the user chose the update (the download started or the address opened),
 * 'cancel' the cancel button, 'dismiss' the back key or a tap outside.
 */
export type UpdateDialogAction = 'update' | 'cancel' | 'dismiss'

export interface UpdateDialogResult {
  action: UpdateDialogAction
}

export interface UpdateDialogPlugin {
  /**
   * Shows the update dialog; resolves once it closes. Rejects only when the options are unusable
   * (no title or a download address that is not http/https), before anything is shown.
   */
  startUpdate(options: UpdateDialogOptions): Promise<UpdateDialogResult>
}
