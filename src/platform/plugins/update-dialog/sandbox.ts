import { scriptedOr } from '../sandbox-device'
import type { UpdateDialogOptions, UpdateDialogResult } from './definitions'
import { UpdateDialogWeb } from './web'

// The sandbox records every dialog asked for; a test may script how it ends, else it is drawn as on the web.
export class UpdateDialogSandbox extends UpdateDialogWeb {
  override startUpdate(options: UpdateDialogOptions): Promise<UpdateDialogResult> {
    return scriptedOr('update-dialog', 'startUpdate', options, () => super.startUpdate(options))
  }
}
