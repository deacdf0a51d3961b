/** Where a share goes: a chat, the moments feed or the favourites. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** 0 web page card, 1 text, 2 picture, 5 mini-program card. */
export type WechatShareType = 0 | 1 | 2 | 5

export interface WechatMiniProgram {
  /** The mini program's id. */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: number
  /** Opened instead where mini programs are not supported. */
  webUrl: string
}

export interface WechatShareOptions {
  type: WechatShareType
  scene?: WechatScene
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: WechatMiniProgram
}

/** What WeChat reports; `errMsg` is "share:ok" on success. */
export interface WechatShareResult {
  errMsg: string
  [key: string]: unknown
}

export interface WechatSharePlugin {
  /** Resolves with WeChat's report; rejects when WeChat is absent or refuses the share. */
  share(options: WechatShareOptions): Promise<WechatShareResult>
}
