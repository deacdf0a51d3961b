import { ref } from 'vue'
import { endpoints } from '@/config/endpoints'
import { Clipboard } from '@/platform/plugins/clipboard'
import { PictureSaver } from '@/platform/plugins/picture-saver'
import { ShareSheet } from '@/platform/plugins/share-sheet'
import { WechatShare } from '@/platform/plugins/wechat-share'
import { askPost, failureText, type Ask } from '@/api/ask'
import { toPosters } from './team-data'
import { unguarded, type Guard } from '@/composables/usePageAlive'

// The invitation posters the app backend draws for the user's code, and what the user does with the
// first one: save it, copy its address, share it.

const inviteDefaults = { ask: askPost as Ask, guard: unguarded as Guard }

export type InvitePostersOptions = Partial<typeof inviteDefaults>

export function useInvitePosters(options: InvitePostersOptions = {}) {
  const { ask, guard } = { ...inviteDefaults, ...options }
  const posters = ref<string[]>([])

  /** Resolves with the failure text when the posters could not be had, else "". */
  async function load(inviteCode: string): Promise<string> {
    const a = await guard(ask(endpoints.GET_inviteNew, { inviteCode, content: '1' }))
    if (a?.code !== 200) return failureText(a) || '海报加载失败，请稍后再试'
    posters.value = toPosters(a.data)
    return ''
  }

  return { posters, load }
}

/** Saves a poster to the photo album; true once it is there. */
export async function savePoster(url: string): Promise<boolean> {
  try {
    await PictureSaver.save({ url })
    return true
  } catch {
    return false
  }
}

/** Puts the text on the clipboard; true only when it was written. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}

/**
 * Hands the saved poster to WeChat; where WeChat cannot take it, the system share sheet offers it.
 * true when one of them took it.
 */
export async function sharePosterToWechat(url: string): Promise<boolean> {
  try {
    await WechatShare.share({ type: 2, scene: 'WXSceneSession', imageUrl: url })
    return true
  } catch {
    try {
      await ShareSheet.share({ title: '邀请好友', pictures: [url] })
      return true
    } catch {
      return false
    }
  }
}
