import type { WechatShareOptions, WechatSharePlugin, WechatShareResult } from './definitions'

// A browser has no WeChat to share to: every share fails as it does on a phone without WeChat.
export class WechatShareWeb implements WechatSharePlugin {
  async share(_options: WechatShareOptions): Promise<WechatShareResult> {
    throw new Error('share:fail WeChat is not available')
  }
}
