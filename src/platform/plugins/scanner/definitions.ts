export interface ScanResult {
  /** The scanned code's text. */
  result: string
}

export interface ScannerPlugin {
  /** Opens the QR-code scanner; rejects when the user cancels or there is no camera. */
  scan(): Promise<ScanResult>
}
