import { registerPlugin } from '@capacitor/core'
import type { WechatAuthPlugin } from './definitions'

export type { WechatAuthPlugin, WechatIdentity, WechatProfile, WechatUserInfo } from './definitions'

// The native side is the WeChat open SDK.
export const WechatAuth = registerPlugin<WechatAuthPlugin>('WechatAuth', {
  web: () =>
    __SANDBOX_BUILD__
      ? import('./sandbox').then((m) => new m.WechatAuthSandbox())
      : import('./web').then((m) => new m.WechatAuthWeb()),
})
