import { WebPlugin } from '@capacitor/core'
import type { WechatAuthPlugin, WechatIdentity, WechatProfile, WechatUserInfo } from './definitions'

const ABSENT = '微信未安装'

// A browser has no WeChat app: every call fails as it does on a phone without WeChat.
export class WechatAuthWeb extends WebPlugin implements WechatAuthPlugin {
  async login(): Promise<WechatIdentity> {
    throw new Error(ABSENT)
  }

  async getUserInfo(): Promise<WechatUserInfo> {
    throw new Error(ABSENT)
  }

  async getUserProfile(_options: { desc: string }): Promise<WechatProfile> {
    throw new Error(ABSENT)
  }

  async getLoginCode(): Promise<{ code: string }> {
    throw new Error(ABSENT)
  }
}
