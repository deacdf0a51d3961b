import { scriptedOr } from '../sandbox-device'
import type { ShareSheetOptions } from './definitions'
import { ShareSheetWeb } from './web'

// Shares succeed unless a test scripts a failure; every call is reported to the sandbox.
export class ShareSheetSandbox extends ShareSheetWeb {
  override share(options: ShareSheetOptions): Promise<void> {
    return scriptedOr('share-sheet', 'share', options, async () => undefined)
  }
}
