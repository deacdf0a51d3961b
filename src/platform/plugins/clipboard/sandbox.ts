import { scriptedOr } from '../sandbox-device'
import type { ClipboardContent } from './definitions'
import { ClipboardWeb } from './web'

// A test scripts what the clipboard holds; unscripted reads use the browser's clipboard.
export class ClipboardSandbox extends ClipboardWeb {
  override read(): Promise<ClipboardContent> {
    return scriptedOr('clipboard', 'read', null, () => super.read())
  }

  // Every write is reported to the sandbox, so a test reads what was copied.
  override write(options: { string: string }): Promise<void> {
    return scriptedOr('clipboard', 'write', options, () => super.write(options).catch(() => undefined))
  }
}
