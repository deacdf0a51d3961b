// WeChat sign-in: the app's own sign-in through the WeChat app, and the mall's sign-in with the
// user's public profile and a one-time login code.

export interface WechatIdentity {
  /** The union id: the same WeChat user across the apps of one publisher. */
  unionid: string
  openid?: string
}

export interface WechatUserInfo {
  nickName: string
  avatarUrl: string
}

/** WeChat's answer to the profile request; `userInfo` is absent when the user refused. */
export interface WechatProfile {
  userInfo?: WechatUserInfo & Record<string, unknown>
  /** The encrypted profile and its initialisation vector, as WeChat delivers them. */
  encryptedData: string
  iv: string
}

export interface WechatAuthPlugin {
  /** Signs in through the WeChat app. Rejects when WeChat is absent or the user refuses. */
  login(): Promise<WechatIdentity>
  /** The signed-in WeChat user's nickname and avatar address. */
  getUserInfo(): Promise<WechatUserInfo>
  /** Asks the user for the public profile. Rejects when WeChat is absent. */
  getUserProfile(options: { desc: string }): Promise<WechatProfile>
  /** A one-time login code for the mall. Rejects when WeChat is absent. */
  getLoginCode(): Promise<{ code: string }>
}
