import { reactive, shallowRef } from 'vue'
import type { BackendAnswer } from '@/api/request'
import { MY_TAB, pageUrl, SIGN_IN_PAGE, type PageUrl } from '@/config/routes'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { mallApi } from '@/api/mall'
import type { AuthStatus } from '@/composables/useMarketplaceAuth'
import { storedUser, type UserRecord } from '@/state/user'
import { pictureAddress, shownText as text } from '@/utils/fields'
import { handOver } from '@/utils/hand-over'
import { createLogger } from '@/utils/logger'
import {
  accountSummary,
  CAPTAIN_GROWTH,
  currentUser,
  emptySummary,
  noCounts,
  orderCounts,
  powerOf,
  redPacketOf,
  shopCount,
  shopSuspended,
  shopTypeOf,
  type CurrentUser,
  type StripCounts,
} from './user-data'

const log = createLogger('features/user/user-centre')

// The 我的 tab's data and actions: the account summary once, the current record, shop, power and
// order badges at every show, the red packet, the promotion to captain and the merchant tile.

const centreRequests = {
  ask: askPost as Ask,
  orderNums: (fields: { token: string }): Promise<unknown> => mallApi.orderNums(fields),
  businessHas: (fields: { businessId: string }): Promise<unknown> => mallApi.BusinessisHas1(fields),
  businessDetail: (fields: { id: string }): Promise<unknown> => mallApi.Businessedit(fields),
}

export type UserCentreDeps = typeof centreRequests & {
  /** The status check of the marketplace authorisation; it also sets the bar. */
  checkAuth: () => Promise<AuthStatus>
  token: () => string
  setShop: (shopId: string) => void
  shop: () => string
  copy: (text: string) => Promise<void>
  open: (url: PageUrl) => void
  restart: (url: PageUrl) => void
  toast: (title: string) => void
  after: (ms: number, fn: () => void) => void
  /** Answers for a page that is gone are dropped. */
  alive: () => boolean
}

const SERVICE_PAGES: Record<string, PageUrl> = {
  新手教程: 'pages/user/newbie_tutorial',
  常见问题: 'pages/user/common_problem',
  订单找回: 'pages/user/order_get',
  我的收藏: 'pages/index/collection',
  意见反馈: 'pages/user/opinion',
  商务合作: 'pages/user/business_cooperation',
  关于我们: 'pages/user/about_me',
}

const ENTRY_PAGES: Record<'revenue' | 'board' | 'team' | 'invite', PageUrl> = {
  revenue: 'pages/user/revenue',
  board: 'pages/user/board',
  team: 'pages/mytaem/mytaem',
  invite: 'pages/user/invite_friend',
}

const summaryAsk = (ask: Ask, phone: string) =>
  ask(endpoints.GET_totalCommission, { phone }).catch(() => null)

const opened = handOver<Promise<BackendAnswer | null>>()

/**
 * The tab's opening: the account summary (name, level, figures) is asked for before the page is
 * drawn, and its `load` takes the request over. Without a stored user nothing is asked.
 */
export function openUserCentre(
  _query: Record<string, string> = {},
  ask: Ask = centreRequests.ask,
): Promise<unknown> | void {
  const phone = text(storedUser()?.user.phone)
  if (!phone) return
  return opened.put(phone, summaryAsk(ask, phone))
}

export type PacketStage = 'none' | 'closed' | 'turning' | 'open'

const TURN_MS = 1000

export function createUserCentre(
  options: Partial<typeof centreRequests> & Omit<UserCentreDeps, keyof typeof centreRequests>,
) {
  const deps: UserCentreDeps = { ...centreRequests, ...options }
  const record = shallowRef<UserRecord | null>(storedUser())
  const summary = shallowRef(emptySummary())
  const current = shallowRef<CurrentUser | null>(null)
  const state = reactive({
    shopType: '0',
    power: false,
    shopCount: 0,
    counts: noCounts() as StripCounts,
    packetStage: 'none' as PacketStage,
    packetMoney: '',
    promoting: false,
  })
  let shows = 0

  const signedIn = () => record.value !== null
  const userId = () => text(record.value?.user.id)

  async function ask(key: keyof typeof endpoints, fields: Record<string, unknown>) {
    const answer = await deps.ask(endpoints[key], fields)
    return deps.alive() ? answer : null
  }

  /** Page creation: the account summary, fetched once, or taken over from the tab's opening. */
  async function load(): Promise<void> {
    if (!record.value) return
    const phone = text(record.value.user.phone)
    const answer = await (opened.take(phone) ?? summaryAsk(deps.ask, phone))
    const next = deps.alive() ? accountSummary(answer) : null
    if (next) summary.value = { ...next, avatar: summary.value.avatar || next.avatar }
  }

  /** Every show: the current record (then the shop count), the shop type, the power, the badges. */
  function show(): Promise<unknown> {
    record.value = storedUser()
    if (!record.value) {
      // Signed out while the tab lived (the profile's sign-out comes back here): nothing of the
      // last user stays on screen.
      shows++
      summary.value = emptySummary()
      current.value = null
      Object.assign(state, {
        shopType: '0',
        power: false,
        shopCount: 0,
        counts: noCounts(),
        packetStage: 'none',
      })
      return Promise.resolve()
    }
    // A picture changed on the profile is in the kept record; the summary came once, before it.
    const kept = pictureAddress(text(record.value.user.avatar).trim())
    if (kept && kept !== summary.value.avatar) summary.value = { ...summary.value, avatar: kept }
    const mine = ++shows
    const latest = () => mine === shows && deps.alive()
    const id = userId()
    const status = deps.checkAuth().then(async (s) => {
      if (!latest() || (s.kind !== 'authorised' && s.kind !== 'not-authorised')) return
      const now = currentUser(s.user)
      current.value = now
      // Mall requests without a mall sign-in (after a registration) could only be refused, and a
      // refusal restarts the app at the sign-in page.
      if (!now.shopId || !deps.token()) return
      try {
        const n = shopCount(await deps.businessHas({ businessId: now.shopId }))
        if (latest()) state.shopCount = n
      } catch {
        // the mall client has told the user; the count stays
      }
    })
    const type = ask('GET_shopType', { id }).then((a) => {
      const t = shopTypeOf(a)
      if (t !== null && latest()) state.shopType = t
    })
    const power = ask('GET_power', { id }).then((a) => {
      if (a && latest()) state.power = powerOf(a)
    })
    const token = deps.token()
    const counts = !token
      ? Promise.resolve()
      : deps
          .orderNums({ token })
          .then((data) => {
            if (latest()) state.counts = orderCounts(data)
          })
          .catch(() => undefined)
    return Promise.all([status, type, power, counts])
  }

  /** Header, settings icon and the entries under the figures: their page, or sign-in. */
  function openSigned(url: PageUrl): void {
    deps.open(signedIn() ? url : SIGN_IN_PAGE)
  }

  function copyInviteCode(): void {
    const code = summary.value.inviteCode
    if (!code) return
    deps.copy(code).catch((e) => log.warn('invitation code not copied', e))
  }

  // --- red packet -------------------------------------------------------------------------------

  async function getaccountsmoney(): Promise<void> {
    if (!signedIn()) return deps.open(SIGN_IN_PAGE)
    const packet = redPacketOf(await ask('GET_accountsmoney', { userId: userId() }))
    if (packet.kind === 'no-rights') deps.toast('权限不足，请确认账号等级')
    else if (packet.kind === 'taken') deps.toast('本月的团长红包您已经领取过了')
    else if (packet.kind === 'packet') {
      state.packetMoney = packet.money
      state.packetStage = 'closed'
    }
  }

  function openbtn(): void {
    if (state.packetStage !== 'closed') return
    state.packetStage = 'turning'
    deps.after(TURN_MS, () => {
      if (state.packetStage === 'turning') state.packetStage = 'open'
    })
  }

  function closePacket(): void {
    state.packetStage = 'none'
  }

  /** The opened card's buttons: the tab is made anew, so its figures are fetched again. */
  function leaveOpenedPacket(): void {
    state.packetStage = 'none'
    deps.restart(MY_TAB)
  }

  // --- promotion ----------------------------------------------------------------------------------

  async function jsheng(): Promise<void> {
    const growth = current.value?.growth
    if (growth === null || growth === undefined || state.promoting) return
    if (growth < CAPTAIN_GROWTH) {
      deps.toast('成长值不足')
      deps.after(1000, () => deps.open('pagesShop/pointsmall/pointsmall'))
      return
    }
    state.promoting = true
    let answer: BackendAnswer | null
    try {
      answer = await ask('GET_updateTeam', { id: userId() })
    } finally {
      state.promoting = false
    }
    if (answer?.code === 200) {
      deps.restart(MY_TAB)
    } else if (deps.alive()) {
      deps.toast(text(answer?.message).trim() || text(answer?.msg).trim() || '晋升失败，请稍后重试')
    }
  }

  // --- merchant console ---------------------------------------------------------------------------

  async function goxj(): Promise<void> {
    deps.setShop(current.value?.shopId ?? '')
    const shop = deps.shop()
    if (shop) {
      let data: unknown
      try {
        data = await deps.businessDetail({ id: shop })
      } catch {
        return
      }
      if (!deps.alive()) return
      if (shopSuspended(data)) deps.toast('当前商户已被暂停！')
      else deps.open('pagesShop/shopplatform/shopplatform')
      return
    }
    if (state.power) deps.open(pageUrl('pages/Signup2/Signup2', { showtype: state.shopType }))
    else deps.toast('暂时还没有权限哦~')
  }

  /** "团长后台": the captain's own team page for a user with power. */
  function captainConsole(): void {
    if (state.power) deps.open('pages/user/team_list')
    else deps.toast('暂时还没有权限哦~')
  }

  /** The service grid. */
  function tabBtmLink(tile: string): void {
    const page = SERVICE_PAGES[tile]
    if (page) deps.open(page)
    else if (tile === '地推物料') deps.toast('敬请期待~')
    else if (tile === '商家后台') void goxj()
    else if (tile === '团长后台') captainConsole()
  }

  /** The five entries under the figures. */
  function orderDetail(entry: 'revenue' | 'board' | 'team' | 'invite' | 'packet'): void {
    if (entry === 'packet') void getaccountsmoney()
    else openSigned(ENTRY_PAGES[entry])
  }

  return {
    record,
    summary,
    current,
    state,
    signedIn,
    load,
    show,
    openSigned,
    copyInviteCode,
    getaccountsmoney,
    openbtn,
    closePacket,
    leaveOpenedPacket,
    jsheng,
    goxj,
    tabBtmLink,
    orderDetail,
    captainConsole,
  }
}

export type UserCentre = ReturnType<typeof createUserCentre>
