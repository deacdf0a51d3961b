import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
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
    settings.sandbox
      ? import('./sandbox').then((m) => new m.WechatShareSandbox())
      : import('./web').then((m) => new m.WechatShareWeb()),
})
