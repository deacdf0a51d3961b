import { computed, reactive, ref, shallowRef } from 'vue'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { Clipboard } from '@/platform/plugins/clipboard'
import { showToast } from '@/platform/ui'
import { storedUser } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import { createLogger } from '@/utils/logger'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { loadingCounter, type Busy } from './busy'
import { pictureDeps, savePictureToAlbum, sharePicture, type PictureDeps } from './picture-actions'
import { posterFields, rebateApi, type ConvertedLink, type RebateApi, type RebateDetail } from './rebate-data'
import {
  SHARE_FILL,
  fillTemplate,
  fillValues,
  shareCopyText,
  shareLines,
  type LineSwitches,
} from './share-text'

const log = createLogger('features/rebate/share-page')

// The share page: the item, its conversion for the user, the user's template filled with both, the
// chosen picture or the poster made of it, and the copy and share buttons.

export interface SharePageOptions {
  api?: RebateApi
  write?: (text: string) => Promise<void>
  toast?: typeof showToast
  busy?: Busy
  pictures?: PictureDeps
  guard?: Guard
}

const stored = () => storedUser()?.user

export function useSharePage(options: SharePageOptions = {}) {
  const api = options.api ?? rebateApi
  const write = options.write ?? ((string: string) => Clipboard.write({ string }))
  const toast = options.toast ?? showToast
  const busy = options.busy ?? loadingCounter()
  const pictures = options.pictures ?? pictureDeps
  const guard = options.guard ?? unguarded
  const run = <T>(work: Promise<T>) => guard(busy.run(work))

  let goodsId = ''
  const invitecode = ref('')
  const item = shallowRef<RebateDetail | null>(null)
  const link = shallowRef<ConvertedLink | null>(null)
  const template = ref('')
  /** The chosen picture, or the poster made of it. */
  const picture = ref('')
  /** Which of the item's pictures is ticked (-1: none). */
  const chosen = ref(-1)
  const switches = reactive<LineSwitches>({ syShow: false, yqmShow: false, tklShow: false, linkShow: false })
  const posters = useOneAtATime()
  const posterBusy = posters.busy
  let fills = 0

  const lines = computed(() => shareLines(switches, item.value, link.value, invitecode.value))

  /** Asks for the template and fills it with what has arrived; only the latest answer is shown. */
  async function refill(): Promise<void> {
    const mine = ++fills
    const content = await guard(api.template(text(stored()?.id)))
    if (mine !== fills || content === null) return
    template.value = fillTemplate(content, fillValues(item.value, link.value), SHARE_FILL)
  }

  async function load(id: string): Promise<void> {
    goodsId = id
    invitecode.value = text(stored()?.invitecode)
    const detail = await run(api.detail(id))
    if (!detail) return
    item.value = detail
    await refill()
  }

  /** Every showing converts again and fills anew (the template may have been edited meanwhile). */
  async function convert(): Promise<void> {
    const converted = await run(api.convert(goodsId, { channelId: text(stored()?.pid) }))
    if (!converted) return
    link.value = converted
    await refill()
  }

  function choose(index: number): void {
    const address = item.value?.images[index]
    if (!address) return
    chosen.value = index
    picture.value = address
  }

  async function copy(value: string): Promise<void> {
    try {
      await write(value)
      toast({ title: '已复制', icon: 'success' })
    } catch (e) {
      log.warn('clipboard write failed', e)
      toast({ title: '复制失败', icon: 'none' })
    }
  }

  async function copyToken(): Promise<void> {
    if (link.value?.tpwd) await copy(link.value.tpwd)
  }
  const copyShareText = () => copy(shareCopyText(item.value, link.value))

  /** Asks the generator for a poster of the chosen picture and saves it to the album. */
  async function makePoster(): Promise<void> {
    await posters.run(async () => {
      const fields = posterFields(picture.value, item.value, link.value, invitecode.value)
      const address = await run(api.poster(fields))
      if (!address) {
        toast({ title: '海报生成失败，请稍后再试', icon: 'none' })
        return
      }
      picture.value = address
      await savePictureToAlbum(address, pictures)
    })
  }

  const share = () => sharePicture(picture.value, pictures)

  return {
    item,
    link,
    template,
    lines,
    picture,
    chosen,
    switches,
    invitecode,
    posterBusy,
    load,
    convert,
    choose,
    copyToken,
    copyShareText,
    makePoster,
    share,
  }
}
