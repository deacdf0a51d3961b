import { scriptedOr } from '../sandbox-device'
import { WechatAuthWeb } from './web'

const NAME = 'wechat-auth'

// The simulated WeChat app: a test scripts the identity, the profile (with or without `userInfo`),
// the login code, or a refusal as an error.
export class WechatAuthSandbox extends WechatAuthWeb {
  override login() {
    return scriptedOr(NAME, 'login', null, () => super.login())
  }

  override getUserInfo() {
    return scriptedOr(NAME, 'getUserInfo', null, () => super.getUserInfo())
  }

  override getUserProfile(options: { desc: string }) {
    return scriptedOr(NAME, 'getUserProfile', options, () => super.getUserProfile(options))
  }

  override getLoginCode() {
    return scriptedOr(NAME, 'getLoginCode', null, () => super.getLoginCode())
  }
}
