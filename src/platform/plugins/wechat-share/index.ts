import { registerPlugin } from '@capacitor/core'
import type { WechatSharePlugin } from './definitions'

export type {
  WechatMiniProgram,
  WechatScene,
  WechatShareOptions,
  WechatSharePlugin,
  WechatShareResult,
  WechatShareType,
} from './definitions'

export const WechatShare = registerPlugin<WechatSharePlugin>('WechatShare', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.WechatShareSandbox())
      : import('./web').then((m) => new m.WechatShareWeb()),
})
