import { ref, shallowRef } from 'vue'
import { get_tab_goods, get_tb_topic_list } from '@/api/modules/fp_page'
import { getGoodsList } from '@/api/modules/goods'
import { set_page } from '@/api/modules/set_page'
import { getUserInfo, getUserinit } from '@/api/modules/user'
import { runCodeFlow } from '@/composables/useMarketplaceAuth'
import type { PageAnswer } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'
import { pageUrl, routedUrl, type PageUrl } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { storedUser, type UserRecord } from '@/state/user'
import { isRecord, shownText } from '@/utils/fields'
import { createLogger } from '@/utils/logger'
import { webViewAddress } from '@/utils/safe-url'
import {
  ALL_SHOWN,
  CHANNELS,
  SORT_START,
  goodsOfAnswer,
  goodsOfBody,
  gridKeyword,
  readSwitches,
  readTopics,
  tapSort,
  topicBlock,
  unreadCount,
  type ChannelGoods,
  type DisplaySwitches,
  type SortKey,
  type TopicActivity,
} from './channel-data'
import { useChannelLists } from './channel-lists'
import { goodsTapGate, needsAuthorisation, openGoodsDetail } from './goods-tap'

const log = createLogger('features/channel/channel-home')

// The channel home: eleven channels, each a feed of goods pages 0, 1, 2 … in the channel's type and
// sort; the first channel adds banners and topics from one topic list.

type Params = Record<string, unknown>

export interface ChannelHomeOptions {
  getTabGoods?: (r: Params) => Promise<unknown>
  getGoodsList?: (r: Params) => Promise<unknown>
  getTopics?: (r: Params) => Promise<unknown>
  firstPage?: () => Promise<unknown>
  getUserInfo?: (phone: string) => Promise<unknown>
  getUserinit?: (phone: string) => Promise<unknown>
  codeFlow?: () => Promise<unknown>
  user?: () => UserRecord | null
  open?: (url: PageUrl) => unknown
  openDetail?: (id: string) => unknown
  toast?: typeof showToast
  loading?: { show: typeof showLoading; hide: typeof hideLoading }
  after?: (ms: number, fn: () => void) => unknown
}

async function settled<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch {
    return undefined
  }
}

export function useChannelHome(options: ChannelHomeOptions = {}) {
  const o = {
    getTabGoods: get_tab_goods,
    getGoodsList,
    getTopics: get_tb_topic_list,
    firstPage: set_page.first_page,
    getUserInfo,
    getUserinit,
    codeFlow: runCodeFlow,
    user: storedUser,
    open: navigateTo,
    openDetail: openGoodsDetail,
    toast: showToast,
    loading: { show: showLoading, hide: hideLoading },
    ...options,
  }
  const after = options.after ?? usePageTimers().after

  const user = shallowRef(o.user())
  const switches = ref<DisplaySwitches>({ ...ALL_SHOWN })
  const unread = ref(0)
  const sortBar = ref(SORT_START)
  /** The first channel's banners (all topics) and topic block (an even count); null until read. */
  const banners = shallowRef<TopicActivity[] | null>(null)
  const topics = shallowRef<TopicActivity[]>([])

  // The first channel's first page comes with the topic list; a topic list that fails or does not
  // read leaves the banners as they were and takes nothing from the goods.
  async function firstChannelPage(page: number, sort: string): Promise<ChannelGoods[] | null> {
    const pid = shownText(user.value?.user.pid)
    const [topicResult, answer] = await Promise.all([
      page === 0 ? settled(o.getTopics(user.value ? { cid: pid } : {})) : undefined,
      o.getTabGoods({ page, type: CHANNELS[0].name, sort: sort || undefined }),
    ])
    const read = page === 0 ? readTopics(topicResult) : null
    if (read) {
      banners.value = read
      topics.value = topicBlock(read)
    }
    return goodsOfAnswer(answer)
  }

  async function channelPage(c: number, page: number, sort: string): Promise<ChannelGoods[] | null> {
    const ask = () => o.getGoodsList({ page, type: CHANNELS[c].name, sort: sort || undefined })
    const goods = goodsOfBody(await ask())
    // The feed at times answers its first page without a list; one more try usually brings it.
    if (goods || page !== 0) return goods
    return goodsOfBody(await ask())
  }

  const ask =
    (c: number) =>
    async (page: number, sort: string): Promise<PageAnswer<ChannelGoods>> =>
      c === 0 ? firstChannelPage(page, sort) : channelPage(c, page, sort)

  const channels = useChannelLists(CHANNELS.length, ask, { firstPage: 0, key: '' })
  const { lists, shown } = channels

  /** A sort-bar tap: the bar's state is the page's; the sort applies to the channel shown. */
  function sortBy(key: SortKey | null) {
    const r = tapSort(sortBar.value, key)
    sortBar.value = r.state
    void lists[shown.value].reload(r.sort)
  }

  async function showUser() {
    user.value = o.user()
    const phone = shownText(user.value?.user.phone)
    const switching = settled(o.firstPage()).then((a) => {
      if (a !== undefined) switches.value = readSwitches(a, switches.value)
    })
    // Without a user there is nobody to ask about.
    if (!user.value) return switching
    const badge = settled(o.getUserinit(phone)).then((body) => {
      const n = unreadCount(body)
      if (n !== null) unread.value = n
    })
    const info = settled(o.getUserInfo(phone)).then((body) => {
      if (body === undefined) return
      if (isRecord(body) && Number(body.code) === 100) o.toast({ title: '初始化用户信息失败', icon: 'none' })
      else user.value = o.user()
    })
    await Promise.all([switching, badge, info])
  }

  /** A banner's or topic's link: an http(s) address in the web view, or a page of the app; nothing else. */
  function openLink(link: string) {
    const web = webViewAddress(link)
    const routed = web ? null : routedUrl(link)
    if (!web && !routed) {
      log.warn('a topic link that is neither a web address nor an app page; not opened')
      return
    }
    o.loading.show({ title: '正在加载...' })
    after(3000, o.loading.hide)
    void o.open(web ? pageUrl('pages/demo/webview', { url: web }) : (routed as PageUrl))
  }

  let authorising = false
  async function authorise() {
    if (authorising) return
    authorising = true
    try {
      await o.codeFlow()
    } finally {
      authorising = false
    }
  }

  const tapGoods = goodsTapGate({ user: () => user.value, open: o.openDetail, toast: o.toast, after })

  return {
    channels: CHANNELS,
    lists,
    shown,
    switches,
    unread,
    sortBar,
    banners,
    topics,
    user,
    needsAuthorisation: () => needsAuthorisation(user.value),
    start: () => channels.switchTo(0),
    showUser,
    switchTo: (t: number) => channels.switchTo(t),
    sortBy,
    more: () => void lists[shown.value].next(),
    refresh: () => lists[shown.value].reload(),
    tapGoods,
    tapGrid: (text: string) =>
      void o.open(pageUrl('pages/tabPage/tabGoods', { type: gridKeyword(CHANNELS[shown.value].name, text) })),
    openLink,
    authorise,
    openMessages: () => void o.open(pageUrl('pages/user/board')),
    openSearch: () => void o.open(pageUrl('pages/common/search')),
    openCategories: () => void o.open(pageUrl('pages/index/tab_more')),
  }
}
