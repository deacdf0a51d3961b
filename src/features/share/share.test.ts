import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import type { WechatShareOptions, WechatSharePlugin } from '@/platform/plugins/wechat-share'
import { useSharePlugin, wxContent, wxContentImage, wxImage, wxMiniProgram } from './share'

function fakeWechat(answer: (o: WechatShareOptions) => Promise<{ errMsg: string }>) {
  const share = vi.fn(answer)
  useSharePlugin({ share } as WechatSharePlugin)
  return share
}

afterEach(() => vi.restoreAllMocks())

describe('share', () => {
  it('shares a web page card titled "title" to a chat when given no options', async () => {
    const share = fakeWechat(async () => ({ errMsg: 'share:ok' }))
    const callback = vi.fn()
    await wxContentImage(undefined, callback)
    expect(share).toHaveBeenCalledWith({
      type: 0,
      scene: 'WXSceneSession',
      href: '',
      title: 'title',
      summary: 'title，独家折扣，汇聚全网优惠券',
      imageUrl: settings.sharePictureUrl,
    })
    expect(callback).toHaveBeenCalledWith({ code: 1, data: { errMsg: 'share:ok' } })
  })

  it.each([
    [
      'text',
      () => wxContent({ summary: 'hi', scene: 'WXSceneTimeline' }),
      { type: 1, scene: 'WXSceneTimeline', summary: 'hi' },
    ],
    ['default text', () => wxContent(), { type: 1, scene: 'WXSceneSession', summary: settings.shareText }],
    [
      'picture',
      () => wxImage({ imageUrl: 'https://p.example/a.png' }),
      { type: 2, scene: 'WXSceneSession', imageUrl: 'https://p.example/a.png' },
    ],
    [
      'mini program',
      () => wxMiniProgram({ imageUrl: 'https://p.example/b.png' }),
      {
        type: 5,
        imageUrl: 'https://p.example/b.png',
        title: settings.shareMiniTitle,
        miniProgram: {
          id: settings.shareMiniAppId,
          path: '/pages/index/index',
          type: 0,
          webUrl: settings.shareMiniWebUrl,
        },
      },
    ],
  ])('shares a %s with its defaults filled in', async (_name, call, expected) => {
    const share = fakeWechat(async () => ({ errMsg: 'share:ok' }))
    await call()
    expect(share).toHaveBeenCalledWith(expected)
  })

  it.each([
    ['another report', async () => ({ errMsg: 'share:cancel' }), { errMsg: 'share:cancel' }],
    ['a failure', () => Promise.reject(new Error('share:fail no WeChat')), expect.any(Error)],
  ])('hands code 0 to the callback on %s', async (_name, answer, data) => {
    fakeWechat(answer)
    const callback = vi.fn()
    const result = await wxContent({ summary: 'x' }, callback)
    expect(callback).toHaveBeenCalledWith({ code: 0, data })
    expect(result.code).toBe(0)
  })

  it('survives a callback that throws and works without one', async () => {
    fakeWechat(async () => ({ errMsg: 'share:ok' }))
    await expect(wxImage({ imageUrl: 'x' })).resolves.toEqual({ code: 1, data: { errMsg: 'share:ok' } })
    await expect(
      wxImage({ imageUrl: 'x' }, () => {
        throw new Error('boom')
      }),
    ).resolves.toMatchObject({ code: 1 })
  })
})
