import { computed, ref } from 'vue'
import { mallApi } from '@/api/mall'
import { askGet, askPost } from '@/api/ask'
import { endpoints } from '@/config/endpoints'
import { settings } from '@/config/settings'
import { useMarketplaceAuth } from '@/composables/useMarketplaceAuth'
import { usePageAlive, type PageAlive } from '@/composables/usePageAlive'
import { afterPaint, nextPaint } from '@/composables/useFirstPaint'
import { useOfflineNotice } from '@/composables/useOfflineNotice'
import { topPage } from '@/platform/nav'
import { storedUser } from '@/state/user'
import { checkHomeVersion } from '@/features/update/update-check'
import { isRecord } from '@/utils/fields'
import { handOver } from '@/utils/hand-over'
import { askFirstScreen, createHomeBlocks, toastRefusal, type EarlyBlocks } from './home-blocks'
import { createHomeFeed } from './home-feed'
import { picture, records, type SubCategory } from './home-data'

/** How long what is below the first screen waits at most for the first screen's answers. */
const FIRST_SCREEN_WAIT_MS = 1500

/** Scrolled further, the back-to-top button shows. */
const BACK_TOP_AFTER = 400

// The rebate home: header, category tabs, the first tab's blocks and boards, and the goods list.

const BLACK = 'var(--q-bar-dark)'
const SWIPE_X = 100
const SWIPE_Y = 50

const defaults = {
  post: askPost,
  get: askGet,
  mallHome: (): Promise<unknown> => mallApi.homeList(),
  checkVersion: checkHomeVersion as () => Promise<unknown>,
}

const opened = handOver<EarlyBlocks>()

/**
 * The page's opening when the tab is opened from a page on the screen: the first screen's blocks are
 * asked for at the tap, before the page is built, and its load takes these requests over. At the
 * start the first screen is drawn before anything is asked, so nothing is asked here.
 */
export function openHome(): Promise<unknown> | void {
  if (!topPage()?.loaded) return
  const early = opened.put('home', askFirstScreen())
  // The page is built once what its first frame shows is in: the tabs, the grid, the banner, the badge.
  return Promise.all([early.categories.promise, early.banner.promise, early.count.promise])
}

export type HomePageOptions = Partial<typeof defaults> & {
  life?: PageAlive
  auth?: ReturnType<typeof useMarketplaceAuth>
}

export function useHomePage(options: HomePageOptions = {}) {
  const { post, get, mallHome, checkVersion } = { ...defaults, ...options }
  const life = options.life ?? usePageAlive()
  const auth = options.auth ?? useMarketplaceAuth({ toastRefusal: true, showBarOnRefusal: true })
  const feed = createHomeFeed(post)
  const blocks = createHomeBlocks({ post, get, mallHome })
  const { categories, banner, notices } = blocks

  const startAdPicture = ref(settings.startAdPicture)
  const headerPicture = ref('')
  const headerPictureShown = ref(false)
  const headerColor = ref(BLACK)
  const tabsPinned = ref(false)
  const scrollTop = ref(0)
  // A flag, not the offset: the page's template reads it, and is drawn again only when it flips.
  const backTopShown = computed(() => scrollTop.value > BACK_TOP_AFTER)
  const signedIn = ref(false)
  const adOpen = ref(false)
  const adPicture = ref('')
  /** The first screen's blocks have had their first answers (or waited long enough for them). */
  const firstScreenAnswered = ref(false)

  const tabNames = computed(() => categories.value.map((c) => c.name))
  const firstTabGrid = computed<readonly SubCategory[]>(() => categories.value[0]?.subcategories ?? [])
  const tabGrid = computed<readonly SubCategory[]>(
    () => categories.value[feed.state.current]?.subcategories ?? [],
  )
  const noticeTexts = computed(() => notices.value.map((n) => n.titile))
  const bar = computed<'login' | 'auth' | null>(() =>
    !signedIn.value ? 'login' : auth.barShown.value ? 'auth' : null,
  )

  /**
   * Load, network return and pull-down all draw through this, once the frame has been painted: the
   * first screen's blocks first, then the feed and the boards below.
   */
  /** A frame after the first screen's: what lies over it or below it waits for that one. */
  const afterFirstFrame = () => afterPaint(nextPaint)
  /** The reload's own feed request is still to leave. */
  let feedToCome = false

  function reload(early?: EarlyBlocks): { firstScreen: Promise<void>; done: Promise<void> } {
    const firstScreen = afterPaint(() => blocks.reloadFirstScreen(early))
    // What is below the first screen is asked for a frame later: its requests do not hold up that frame.
    feedToCome = true
    const below = afterFirstFrame().then(() => {
      feedToCome = false
      return Promise.allSettled([feed.refresh(), blocks.reloadBelow()])
    })
    return { firstScreen, done: Promise.allSettled([firstScreen, below]).then(() => undefined) }
  }

  async function loadStartAdPicture() {
    const answer = await post(endpoints.GET_getGuide, {})
    const img = picture(records(answer?.data)[0]?.img)
    if (img) startAdPicture.value = img
  }

  async function loadHeaderPicture() {
    headerPictureShown.value = true
    const answer = await post(endpoints.GET_ADDEFAULT, {})
    if (answer?.code === 200 && isRecord(answer.data)) headerPicture.value = picture(answer.data.pictUrl)
  }

  /** What the first screen does not show, once it has been painted. */
  function afterFirstPaint() {
    void loadStartAdPicture()
    void post(endpoints.GET_MSGISREAD, { relationId: settings.affiliateRelationId })
    // The server counts the home tab's visits by this one; its answer is not read.
    void post(endpoints.GET_UPDATE, { id: 1, showTime: -1 })
    void post(endpoints.GET_NAVALL, {}).then(toastRefusal)
    void checkVersion()
    offline.preload()
  }

  function load() {
    const { firstScreen } = reload(opened.take('home'))
    void firstScreen.then(() => (firstScreenAnswered.value = true))
    // A first screen still without its answers then holds back what is below it no longer.
    void afterPaint(() => life.after(FIRST_SCREEN_WAIT_MS, () => (firstScreenAnswered.value = true)))
    // What the first screen does not show goes once it is drawn with its answers.
    void firstScreen.then(nextPaint).then(() => life.alive() && afterFirstPaint())
    life.after(2000, () => void loadHeaderPicture())
  }

  const offline = useOfflineNotice(life, {
    onOffline: () => {
      feed.blankPictures()
      blocks.blankPictures()
    },
    onOnline: () => void reload(),
    // Its code is fetched after the first paint, with the rest the first screen does not show.
    preloadOnLoad: false,
  })

  function show() {
    signedIn.value = storedUser() !== null
    // The authorisation bar lies over the page, so its check waits for the first screen.
    if (signedIn.value) void afterFirstFrame().then(() => (life.alive() ? auth.check() : undefined))
  }

  let readyOnce = false
  function ready() {
    if (readyOnce) return
    readyOnce = true
    // Its picture is no part of the first screen's paint.
    void afterFirstFrame().then(() => {
      adPicture.value = startAdPicture.value
      adOpen.value = true
    })
  }

  /** Every block and the list again; settles once all have their answers. */
  function pullDown(): Promise<void> {
    // The mall template server and the visit count hear of every pull-down; neither answer is read.
    void post(endpoints.CATEGORIES, { level: 1 })
    void post(endpoints.GET_UPDATE, { id: 1, showTime: -1 })
    return reload().done
  }

  function scrolled(top: number) {
    scrollTop.value = top
    if (top > 100) {
      tabsPinned.value = true
      headerColor.value = BLACK
    } else {
      tabsPinned.value = false
    }
  }

  /** The home tab's own tab-bar item: back to the recommend feed, unless the load is about to ask for it. */
  function tabTapped() {
    if (feedToCome && feed.state.current === 0 && feed.state.num === 0) return
    void feed.home()
  }

  function selectTab(k: number, bySwipe = false) {
    void feed.selectTab(k)
    // A tap on the first tab also refills the tabs and its grid; a swipe back to it does not.
    if (k === 0 && !bySwipe) void blocks.loadCategories()
  }

  let touch: { x: number; y: number } | null = null

  function onTouchStart(e: TouchEvent) {
    const t = e.touches[0]
    const onOwnScroller = (e.target as Element | null)?.closest?.('[data-noswipe]')
    touch = t && !onOwnScroller ? { x: t.clientX, y: t.clientY } : null
  }

  function onTouchEnd(e: TouchEvent) {
    const t = e.changedTouches[0]
    const start = touch
    touch = null
    if (!t || !start) return
    const dx = t.clientX - start.x
    const dy = t.clientY - start.y
    if (dy > SWIPE_Y || dy < -SWIPE_Y) return
    const k = feed.state.current
    if (dx > SWIPE_X && k > 0) selectTab(k - 1, true)
    else if (dx < -SWIPE_X && k < categories.value.length - 1) selectTab(k + 1, true)
  }

  function onBanner(i: number) {
    headerColor.value = banner.value[i]?.background || BLACK
  }

  return {
    feed,
    blocks,
    auth,
    headerPicture,
    headerPictureShown,
    headerColor,
    tabsPinned,
    scrollTop,
    backTopShown,
    adOpen,
    adPicture,
    firstScreenAnswered,
    tabNames,
    firstTabGrid,
    tabGrid,
    noticeTexts,
    bar,
    load,
    show,
    ready,
    pullDown,
    scrolled,
    tabTapped,
    selectTab,
    onTouchStart,
    onTouchEnd,
    onBanner,
  }
}
