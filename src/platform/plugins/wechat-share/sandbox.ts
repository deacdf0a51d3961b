import { scriptedOr } from '../sandbox-device'
import type { WechatShareOptions, WechatShareResult } from './definitions'
import { WechatShareWeb } from './web'

export class WechatShareSandbox extends WechatShareWeb {
  override share(options: WechatShareOptions): Promise<WechatShareResult> {
    return scriptedOr('wechat-share', 'share', options, () => super.share(options))
  }
}
