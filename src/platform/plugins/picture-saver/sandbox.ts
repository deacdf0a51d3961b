import { scriptedOr } from '../sandbox-device'
import type { SavePictureOptions } from './definitions'
import { PictureSaverWeb } from './web'

// Saves succeed unless a test scripts a failure; every call is reported to the sandbox.
export class PictureSaverSandbox extends PictureSaverWeb {
  override save(options: SavePictureOptions): Promise<void> {
    return scriptedOr('picture-saver', 'save', options, async () => undefined)
  }
}
