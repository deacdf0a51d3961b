import { registerPlugin } from '@capacitor/core'
import { settings } from '@/config/settings'
import type { WechatAuthPlugin } from './definitions'

export type { WechatAuthPlugin, WechatIdentity, WechatProfile, WechatUserInfo } from './definitions'

// The native side is the WeChat open SDK.
export const WechatAuth = registerPlugin<WechatAuthPlugin>('WechatAuth', {
  web: () =>
    settings.sandbox
      ? import('./sandbox').then((m) => new m.WechatAuthSandbox())
      : import('./web').then((m) => new m.WechatAuthWeb()),
})
