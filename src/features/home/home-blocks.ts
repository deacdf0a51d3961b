import { reactive, shallowRef, type ShallowRef } from 'vue'
import { askGet, askPost, failureText, type Ask } from '@/api/ask'
import { mallApi } from '@/api/mall'
import { showToast } from '@/platform/ui'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { REQUEST_PATHS } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import { shownText as text } from '@/utils/fields'
import {
  bannerSlides,
  goodsList,
  HOME_CAPS,
  mallPromotions,
  spreadNotices,
  superCategories,
  wholeCategoryList,
  type BannerSlide,
  type HomeGoods,
  type MallPromotion,
  type SpreadNotice,
  type SuperCategory,
} from './home-data'

// The blocks above the home tab's goods list. One reload asks each block once; a block takes a new
// value only when the answer holds some, so a short or failed answer keeps what is shown.

/** The banner list has no key in the endpoint table; the server has it beside the table's paths. */
export const BANNER_URL = settings.appBackendUrl + REQUEST_PATHS.home.banners

export const BOARDS = {
  rank: 'GET_RANKTWO',
  global: 'GET_TAOQIANGGOU',
  market: 'GET_SUPERMARKET',
} as const

export type BoardName = keyof typeof BOARDS

/** A refused answer says why. */
export function toastRefusal(answer: BackendAnswer | null): void {
  if (answer && answer.code !== 200) showToast({ title: failureText(answer), icon: 'none' })
}

const blocksRequests = {
  post: askPost as Ask,
  get: askGet as Ask,
  /** The mall's `homeList`; its second activity holds the promotions. */
  mallHome: (): Promise<unknown> => mallApi.homeList(),
  /** The affiliate relation id the message count is asked for. */
  relationId: settings.affiliateRelationId,
  /** A refused message count says why. */
  refused: toastRefusal as (answer: BackendAnswer) => void,
}

export type HomeBlocksDeps = typeof blocksRequests

/** A list field takes a new value only when the answer holds some. */
function keep<T>(target: ShallowRef<readonly T[]>, list: readonly T[]) {
  if (list.length) target.value = list
}

const dataOf = (a: BackendAnswer | null) => (a?.code === 200 ? a.data : undefined)

/** The first page of a board. */
const boardPage = () => ({ pageSize: 10, pageId: 1 })

/** The first screen's requests, each as its block asks it. */
const asks = (deps: HomeBlocksDeps) => ({
  banner: () => deps.get(BANNER_URL, {}),
  categories: () => deps.post(endpoints.GET_SUPERCATEGORY, {}),
  notices: () => deps.post(endpoints.GET_SPREAD, {}),
  promotions: () => deps.mallHome(),
  rank: () => deps.post(endpoints[BOARDS.rank], boardPage()),
  count: () => deps.post(endpoints.GET_MSGCOUNT, { relationId: deps.relationId }),
})

/** An answer asked for ahead, and the answer itself once it is in. */
export interface Early<T> {
  promise: Promise<T>
  done?: { value: T }
}

function early<T>(promise: Promise<T>): Early<T> {
  const e: Early<T> = { promise }
  promise.then(
    (value) => void (e.done = { value }),
    () => undefined,
  )
  return e
}

/**
 * `use` the answer asked for ahead at once when it is in, so that a page built after it draws it in
 * its first render; else once it comes (asked now when nothing was asked ahead).
 */
function answered<T>(
  e: Early<T> | undefined,
  ask: () => Promise<T>,
  use: (answer: T) => unknown,
): Promise<void> {
  try {
    if (e?.done) return Promise.resolve(use(e.done.value)).then(() => undefined)
  } catch (error) {
    return Promise.reject(error)
  }
  return (e?.promise ?? ask()).then(use).then(() => undefined)
}

export type EarlyBlocks = ReturnType<typeof askFirstScreen>

/** The first screen's requests sent ahead of its page (as the tab is tapped), in the order a reload sends them. */
export function askFirstScreen(options: Partial<HomeBlocksDeps> = {}) {
  const ask = asks({ ...blocksRequests, ...options })
  return {
    banner: early(ask.banner()),
    categories: early(ask.categories()),
    notices: early(ask.notices()),
    promotions: early(ask.promotions()),
    rank: early(ask.rank()),
    count: early(ask.count()),
  }
}

export function createHomeBlocks(options: Partial<HomeBlocksDeps> = {}) {
  const deps = { ...blocksRequests, ...options }
  const ask = asks(deps)
  const categories = shallowRef<readonly SuperCategory[]>([])
  const banner = shallowRef<readonly BannerSlide[]>([])
  const notices = shallowRef<readonly SpreadNotice[]>([])
  const promotions = shallowRef<readonly MallPromotion[]>([])
  const boards: Record<BoardName, ShallowRef<readonly HomeGoods[]>> = {
    rank: shallowRef([]),
    global: shallowRef([]),
    market: shallowRef([]),
  }
  const unreadCount = shallowRef('')
  /** Which blocks have had their first answer (or know that none comes): until then they hold their place. */
  const settled = reactive({
    categories: false,
    banner: false,
    notices: false,
    promotions: false,
    rank: false,
    global: false,
    market: false,
  })

  function loadCategories(early?: Early<BackendAnswer | null>): Promise<void> {
    return answered(early, ask.categories, async (answer) => {
      let data = dataOf(answer)
      // The tabs frame the whole page: an answer that is no whole list of named categories is asked once more.
      if (!wholeCategoryList(data)) data = dataOf(await ask.categories())
      keep(categories, superCategories(data))
      settled.categories = true
    })
  }

  function loadBanner(early?: Early<BackendAnswer | null>): Promise<void> {
    return answered(early, ask.banner, (answer) => {
      keep(banner, bannerSlides(answer?.data))
      settled.banner = true
    })
  }

  function loadNotices(early?: Early<BackendAnswer | null>): Promise<void> {
    return answered(early, ask.notices, (answer) => {
      keep(notices, spreadNotices(dataOf(answer)))
      settled.notices = true
    })
  }

  function loadBoard(name: BoardName, early?: Early<BackendAnswer | null>): Promise<void> {
    const asked = () => deps.post(endpoints[BOARDS[name]], boardPage())
    return answered(early, asked, (answer) => {
      keep(boards[name], goodsList(dataOf(answer), HOME_CAPS.board))
      settled[name] = true
    })
  }

  function loadPromotions(early?: Early<unknown>): Promise<void> {
    const done = () => void (settled.promotions = true)
    return answered(early, ask.promotions, (answer) => {
      keep(promotions, mallPromotions(answer))
      done()
    }).catch(done) // the mall client has told the user; the promotions shown stay
  }

  function loadCount(early?: Early<BackendAnswer | null>): Promise<void> {
    return answered(early, ask.count, (answer) => {
      if (!answer) return
      if (answer.code === 200) unreadCount.value = text(answer.data)
      else deps.refused(answer)
    })
  }

  /**
   * The blocks of the first screen asked again; settles once each has its answer or none will come.
   * Answers asked for ahead (`early`) are taken over, and those already in are shown at once.
   */
  async function reloadFirstScreen(early?: EarlyBlocks): Promise<void> {
    await Promise.allSettled([
      loadBanner(early?.banner),
      loadCategories(early?.categories),
      loadNotices(early?.notices),
      loadPromotions(early?.promotions),
      loadBoard('rank', early?.rank),
      loadCount(early?.count),
    ])
  }

  /** The blocks below the first screen. */
  async function reloadBelow(): Promise<void> {
    await Promise.allSettled([loadBoard('global'), loadBoard('market')])
  }

  /** Every block asked again. */
  async function reload(): Promise<void> {
    await Promise.allSettled([reloadFirstScreen(), reloadBelow()])
  }

  /** Without a connection the pictures could not load anyway; they come back with the reload. */
  function blankPictures(): void {
    for (const list of Object.values(boards)) list.value = list.value.map((g) => ({ ...g, mainPic: '' }))
    banner.value = banner.value.map((b) => ({ ...b, pic: '' }))
    categories.value = categories.value.map((c, i) =>
      i ? c : { ...c, subcategories: c.subcategories.map((s) => ({ ...s, scpic: '' })) },
    )
    promotions.value = promotions.value.map((g) => ({ ...g, avatarUrl: '' }))
  }

  return {
    categories,
    banner,
    notices,
    promotions,
    boards,
    unreadCount,
    settled,
    reload,
    reloadFirstScreen,
    reloadBelow,
    /** The tabs and the first tab's grid again (a tap on the first tab). */
    loadCategories,
    blankPictures,
  }
}

export type HomeBlocks = ReturnType<typeof createHomeBlocks>
