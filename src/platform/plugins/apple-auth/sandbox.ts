import { scriptedOr } from '../sandbox-device'
import { AppleAuthWeb } from './web'

// A test scripts the Apple identity (with or without a full name) or a failure as an error.
export class AppleAuthSandbox extends AppleAuthWeb {
  override signIn() {
    return scriptedOr('apple-auth', 'signIn', null, () => super.signIn())
  }
}
