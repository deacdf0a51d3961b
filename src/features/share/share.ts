import { settings } from '@/config/settings'
import {
  WechatShare,
  type WechatScene,
  type WechatSharePlugin,
  type WechatShareOptions,
} from '@/platform/plugins/wechat-share'
import { createLogger } from '@/utils/logger'

const log = createLogger('features/share')

// Four ways to share to WeChat. None of them throws: every outcome reaches the optional callback.

export interface ShareOptions {
  /** Default "WXSceneSession" (a chat). The mini-program card has no scene. */
  scene?: WechatScene
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** Mini-program card: the mini program's id, page path, version type and web fallback. */
  wxAppid?: string
  path?: string
  type?: number
  webUrl?: string
}

export interface ShareResult {
  /** 1 when WeChat reported "share:ok", else 0. */
  code: 0 | 1
  /** WeChat's report, or the failure. */
  data: unknown
}

export type ShareCallback = (result: ShareResult) => void

let plugin: WechatSharePlugin = WechatShare

/** Tests put a fake WeChat in place. */
export function useSharePlugin(next: WechatSharePlugin): void {
  plugin = next
}

async function share(options: WechatShareOptions, callback?: ShareCallback): Promise<ShareResult> {
  let result: ShareResult
  try {
    const data = await plugin.share(options)
    result = { code: data?.errMsg === 'share:ok' ? 1 : 0, data }
    if (result.code === 1) log.debug(`share type ${options.type} done`)
  } catch (e) {
    log.warn(`share type ${options.type} failed`, e)
    result = { code: 0, data: e }
  }
  if (callback) {
    try {
      callback(result)
    } catch (e) {
      log.error('share callback failed', e)
    }
  }
  return result
}

/** A web page card: the link `href` with `title`, `summary` and the picture `imageUrl`. */
export function wxContentImage(options: ShareOptions = {}, callback?: ShareCallback): Promise<ShareResult> {
  return share(
    {
      type: 0,
      scene: options.scene ?? 'WXSceneSession',
      href: options.href ?? '',
      title: options.title ?? 'title',
      summary: options.summary ?? 'title，独家折扣，汇聚全网优惠券',
      imageUrl: options.imageUrl ?? settings.sharePictureUrl,
    },
    callback,
  )
}

/** A text: `summary`. */
export function wxContent(options: ShareOptions = {}, callback?: ShareCallback): Promise<ShareResult> {
  return share(
    { type: 1, scene: options.scene ?? 'WXSceneSession', summary: options.summary ?? settings.shareText },
    callback,
  )
}

/** A picture: `imageUrl`, which the caller gives. */
export function wxImage(options: ShareOptions = {}, callback?: ShareCallback): Promise<ShareResult> {
  return share(
    { type: 2, scene: options.scene ?? 'WXSceneSession', imageUrl: options.imageUrl ?? '' },
    callback,
  )
}

/** A mini-program card with the picture `imageUrl`, which the caller gives. */
export function wxMiniProgram(options: ShareOptions = {}, callback?: ShareCallback): Promise<ShareResult> {
  return share(
    {
      type: 5,
      imageUrl: options.imageUrl ?? '',
      title: options.title ?? settings.shareMiniTitle,
      miniProgram: {
        id: options.wxAppid ?? settings.shareMiniAppId,
        path: options.path ?? '/pages/index/index',
        type: options.type ?? 0,
        webUrl: options.webUrl ?? settings.shareMiniWebUrl,
      },
    },
    callback,
  )
}
