import { scriptedOr } from '../sandbox-device'
import type { ScanResult } from './definitions'
import { ScannerWeb } from './web'

// Every scan is reported to the sandbox; a test scripts what was scanned.
export class ScannerSandbox extends ScannerWeb {
  override scan(): Promise<ScanResult> {
    return scriptedOr('scanner', 'scan', null, async () => ({ result: '' }))
  }
}
