import { scriptedOr } from '../sandbox-device'
import type { ChosenPlace, Position } from './definitions'
import { PositionWeb } from './web'

// Unscripted, the user refuses: a test scripts a position to allow it.
export class PositionSandbox extends PositionWeb {
  override current(): Promise<Position> {
    return scriptedOr('position', 'current', null, () => Promise.reject(new Error('position refused')))
  }

  override choose(): Promise<ChosenPlace> {
    return scriptedOr('position', 'choose', null, () => super.choose())
  }
}
