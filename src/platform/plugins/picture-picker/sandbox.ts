import { scriptedOr } from '../sandbox-device'
import type { PickedPicture, PickPicturesOptions } from './definitions'
import { PicturePickerWeb } from './web'

// A test scripts the chosen pictures; unscripted, the browser's file input opens.
export class PicturePickerSandbox extends PicturePickerWeb {
  override pick(options: PickPicturesOptions): Promise<{ pictures: PickedPicture[] }> {
    return scriptedOr('picture-picker', 'pick', options, () => super.pick(options))
  }
}
