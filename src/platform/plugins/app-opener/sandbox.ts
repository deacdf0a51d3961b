import { scriptedOr } from '../sandbox-device'
import { AppOpenerWeb } from './web'

// Opens nothing unless a test scripts an answer; every call is reported to the sandbox.
export class AppOpenerSandbox extends AppOpenerWeb {
  override open(options: { url: string }): Promise<void> {
    return scriptedOr('app-opener', 'open', options, async () => undefined)
  }
}
