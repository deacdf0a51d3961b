export interface ShareSheetOptions {
  title?: string
  text?: string
  /** A web address to share. */
  url?: string
  /** Picture addresses to share. */
  pictures?: string[]
}

export interface ShareSheetPlugin {
  /** Opens the system share sheet; rejects when there is none or the user cancels. */
  share(options: ShareSheetOptions): Promise<void>
}
