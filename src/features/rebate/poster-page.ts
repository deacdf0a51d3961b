import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { storedUser } from '@/state/user'
import { shownText as text } from '@/utils/fields'
import { pictureDeps, savePictureToAlbum, type PictureDeps } from './picture-actions'
import { posterFields, rebateApi, type ConvertedLink, type RebateApi, type RebateDetail } from './rebate-data'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { loadingCounter, type Busy } from './busy'

// The poster page: a poster of one of the item's pictures made by the server's generator, another
// picture for another poster, and the poster saved to the album.

export interface PosterPageOptions {
  api?: RebateApi
  toast?: typeof showToast
  busy?: Busy
  pictures?: PictureDeps
  /** Runs `fn` after `ms`, ending with the page. */
  after?: (ms: number, fn: () => void) => void
  guard?: Guard
}

export function usePosterPage(options: PosterPageOptions = {}) {
  const api = options.api ?? rebateApi
  const toast = options.toast ?? showToast
  const busy = options.busy ?? loadingCounter()
  const pictures = options.pictures ?? pictureDeps
  const after = options.after ?? ((ms, fn) => void setTimeout(fn, ms))
  const guard = options.guard ?? unguarded
  const run = <T>(work: Promise<T>) => guard(busy.run(work))

  const item = shallowRef<RebateDetail | null>(null)
  const link = shallowRef<ConvertedLink | null>(null)
  const poster = ref('')
  const chosen = ref(-1)
  let asked = 0

  /** Asks for a poster of the picture; an answer to an earlier ask no longer replaces the shown one. */
  async function makePoster(url: string): Promise<void> {
    const mine = ++asked
    const invitecode = text(storedUser()?.user.invitecode)
    const address = await run(api.poster(posterFields(url, item.value, link.value, invitecode)))
    if (mine !== asked) return
    if (address) poster.value = address
    else toast({ title: '海报生成失败，请稍后再试', icon: 'none' })
  }

  async function load(goodsId: string, img: string): Promise<void> {
    const converting = run(api.convert(goodsId)).then((l) => {
      if (l) link.value = l
    })
    const detail = await run(api.detail(goodsId))
    if (detail) {
      item.value = detail
      after(300, () => void makePoster(img))
    }
    await converting
  }

  function choose(index: number): void {
    const address = item.value?.images[index]
    if (!address) return
    chosen.value = index
    void makePoster(address)
  }

  async function save(): Promise<void> {
    if (poster.value) await savePictureToAlbum(poster.value, pictures)
  }

  return { item, link, poster, chosen, load, choose, save, makePoster }
}
