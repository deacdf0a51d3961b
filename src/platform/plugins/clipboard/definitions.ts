/** What the clipboard holds. */
export interface ClipboardContent {
  /** The text; "" when the clipboard holds none. */
  value: string
  /** Its kind, e.g. "text/plain". */
  type: string
}

export interface ClipboardPlugin {
  /** Rejects when the clipboard cannot be read (no permission, no focus, no clipboard at all). */
  read(): Promise<ClipboardContent>
  /** Puts text on the clipboard; rejects when it cannot be written. */
  write(options: { string: string }): Promise<void>
}
