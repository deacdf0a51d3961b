import type { ScannerPlugin, ScanResult } from './definitions'

// A browser has no code scanner.
export class ScannerWeb implements ScannerPlugin {
  async scan(): Promise<ScanResult> {
    throw new Error('no scanner in a browser')
  }
}
