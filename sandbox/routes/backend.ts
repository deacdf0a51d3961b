import { fields, ok, type Handler, type Router, type SandboxRequest } from '../core'
import { onSandboxReset } from '../state'
import { BACKEND_PATHS, type BackendKey } from '../../src/config/endpoint-paths'
import { hash, samplePicture } from '../fixtures/pictures'
import {
  SMS_CODE,
  accountSummary,
  currentRecord,
  fansSummary,
  findUser,
  mainUser,
  memberRecord,
  NEW_PHONE_TOKEN_PREFIX,
  registeredUser,
  teamMembers,
  unknownPhone,
  userRecord,
  type SampleUser,
} from '../fixtures/users'
import {
  convertedLink,
  favourites,
  feedPage,
  hotKeys,
  itemIndex,
  itemIndexById,
  momentsPage,
  rebateDetail,
  rebateItem,
  recogniseText,
  spreadNotices,
  suggestions,
  superCategories,
  type FeedOptions,
} from '../fixtures/rebate-goods'
import {
  applicationState,
  articles,
  failAnswer,
  headerPicture,
  incomeSummary,
  invitePosters,
  linkEntries,
  navEntries,
  okAnswer,
  ownOrders,
  rebateRules,
  shareTemplates,
  shopInfo,
  shopList,
  startGuide,
  teamOrders,
  unreadMessages,
  withdrawalRecords,
  withdrawalTotals,
} from '../fixtures/backend'

// The app backend's endpoint-table addresses under "/api". Each key lists the methods screens use:
// "both" where one screen posts and another sends a GET; "any" where no screen asks it.

type Methods = 'POST' | 'GET' | 'both' | 'any'
type Fields = Record<string, unknown>

interface Endpoint {
  methods: Methods
  answer: (f: Fields, req: SandboxRequest) => unknown
}

const PHONE = /^1[3-8]\d{9}$/

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const success = (data: unknown = null) => okAnswer(data)
const refused = (message: string, code = 100) => failAnswer(code, message)

const list = (feed: FeedOptions) => (f: Fields) => success(feedPage(feed, f.pageId, f.pageSize))

function withUser(key: 'byId' | 'byPhone', value: unknown, then: (u: SampleUser) => unknown) {
  const user = findUser[key](value)
  return user ? then(user) : refused('用户不存在')
}

function signIn(user: SampleUser | undefined) {
  return success(user ? userRecord(user) : { status: 0 })
}

function signUp(f: Fields, needsCode: boolean, extra: { username?: string; avatar?: string } = {}) {
  const phone = text(f.phone)
  if (!PHONE.test(phone)) return refused('手机号码格式不正确')
  if (needsCode && text(f.code) !== SMS_CODE) return refused('验证码错误')
  if (findUser.byPhone(phone)) return refused('该手机号已注册，请直接登录')
  if (!text(f.oldInviteCode)) return refused('请输入邀请码')
  if (!findUser.byInviteCode(f.oldInviteCode)) return refused('邀请码不存在')
  return success(userRecord(registeredUser(phone, extra)))
}

function teamFor(f: Fields) {
  const user = findUser.byId(f.id)
  return user && user.TeamQX === 1 ? teamMembers(Number(f.teamType) || 1) : []
}

// Withdrawals accepted since the last reset, newest first, per user and account type: they show in
// the records as pending and move their amount from the available figure to the one under review.
const applied = new Map<string, { cents: number; at: Date }[]>()

function appliedFor(userId: unknown, type: unknown) {
  const key = `${text(userId)}|${text(type) === '1' ? 1 : 0}`
  let list = applied.get(key)
  if (!list) applied.set(key, (list = []))
  return list
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

function currentTotals(userId: unknown, type: unknown) {
  const base = withdrawalTotals(type)
  const pending = appliedFor(userId, type).reduce((sum, a) => sum + a.cents, 0)
  return {
    ...base,
    priceAble: yuan(Math.round(Number(base.priceAble) * 100) - pending),
    price: yuan(Math.round(Number(base.price) * 100) + pending),
  }
}

const stamp = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ')

function appliedRecords(userId: unknown, type: unknown) {
  return appliedFor(userId, type).map((a, i) => ({
    id: 9000 + i,
    applyPrice: yuan(a.cents),
    applyTime: stamp(a.at),
    applyStatus: 0,
    applyType: text(type) === '1' ? 1 : 0,
    orders: [],
  }))
}

const endpoints: Record<BackendKey, Endpoint> = {
  GET_ADDEFAULT: { methods: 'POST', answer: () => success(headerPicture) },
  GET_UPDATE: { methods: 'POST', answer: () => success() },
  GET_applyadd: {
    methods: 'POST',
    answer: (f) => {
      if (!findUser.byId(f.userId)) return refused('用户不存在')
      if (!['1', '2'].includes(text(f.type))) return refused('请选择入驻类型')
      if (!text(f.contact) || !text(f.phone) || !text(f.account)) return refused('请完善申请资料')
      return success()
    },
  },
  GET_applystatus: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.userId, (u) => success(applicationState(u.id))),
  },
  GET_appllyadd: {
    methods: 'POST',
    answer: (f) => {
      if (!findUser.byId(f.userId)) return refused('用户不存在')
      if (!text(f.name) || !text(f.account)) return refused('请填写完整的提现信息')
      const totals = currentTotals(f.userId, f.applyType)
      const cents = Math.round(Number(f.applyPrice) * 100)
      if (!Number.isFinite(cents) || cents <= 0) return refused('请输入正确的提现金额')
      if (cents < totals.minPrice * 100) return refused(`单次提现不能低于${totals.minPrice}元`)
      if (cents > Math.round(Number(totals.priceAble) * 100)) return refused('可提现金额不足')
      appliedFor(f.userId, f.applyType).unshift({ cents, at: new Date() })
      return success()
    },
  },
  GET_appllyrecord: {
    methods: 'POST',
    answer: (f) =>
      withUser('byId', f.userId, () => {
        const records = [...appliedRecords(f.userId, f.type), ...withdrawalRecords(f.type)]
        return success({ records, total: records.length })
      }),
  },
  GET_collecteradd: {
    methods: 'POST',
    answer: (f) => (itemIndex(f.goodsId) >= 0 && findUser.byId(f.userId) ? success() : refused('收藏失败')),
  },
  GET_collecterall: { methods: 'POST', answer: (f) => success(favourites(f.id)) },
  GET_collecterdelete: {
    methods: 'POST',
    answer: (f) => (itemIndex(f.goodsId) >= 0 ? success() : refused('取消收藏失败')),
  },
  GET_deleteList: {
    methods: 'POST',
    answer: (f) => (text(f.id).replace(/,/g, '') ? success() : refused('请选择要删除的商品')),
  },
  GET_isCollect: {
    methods: 'POST',
    answer: (f) => success(favourites(f.userId).some((e) => e.goodsId === text(f.goodsId)) ? 1 : 0),
  },
  GET_totalshow: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.userId, () => success(currentTotals(f.userId, f.type))),
  },
  GET_BOTTOMDATA: { methods: 'any', answer: list({ offset: 300 }) },
  GET_generateImages: {
    methods: 'POST',
    // The poster generator answers without the envelope.
    answer: (f) => ({ imgUrl: samplePicture(`poster-${hash(JSON.stringify(f)).toString(16)}`) }),
  },
  GET_Relation_id: {
    methods: 'POST',
    answer: (f) => withUser('byPhone', f.phone, (u) => (u.pid ? success(u.pid) : refused('未授权淘宝账号'))),
  },
  GET_getGuide: { methods: 'POST', answer: () => success(startGuide) },
  GET_inviteNew: { methods: 'POST', answer: (f) => success(invitePosters(f.inviteCode)) },
  GET_LINKALL: { methods: 'any', answer: () => success(linkEntries) },
  GET_setCid: {
    methods: 'POST',
    answer: (f) => (text(f.phone) && text(f.cid) ? success() : refused('参数不完整')),
  },
  GET_doItemHighCommissionPromotionLinkByAll: {
    methods: 'POST',
    answer: (f) => {
      const n = recogniseText(text(f.content))
      return n >= 0 ? success(rebateItem(n)) : refused('未识别到商品')
    },
  },
  GET_NAVALL: { methods: 'POST', answer: () => success(navEntries) },
  GET_types: { methods: 'POST', answer: (f) => success(articles[text(f.newsType)] ?? []) },
  GET_opinionadd: { methods: 'POST', answer: () => success() },
  GET_MSGCOUNT: {
    methods: 'POST',
    answer: (f) => (text(f.relationId) ? success(unreadMessages) : refused('缺少参数relationId')),
  },
  GET_MSGISREAD: { methods: 'POST', answer: () => success() },
  GET_myIncome: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.id, (u) => success([incomeSummary(u.id)])),
  },
  GET_myOrder: { methods: 'POST', answer: (f) => success(ownOrders(f.relationId, f.type)) },
  GET_ruleall: { methods: 'POST', answer: () => success(rebateRules) },
  GET_CIRCLEDATA: { methods: 'any', answer: (f) => success(momentsPage(f.pageId, f.pageSize)) },
  GET_shareCount: { methods: 'any', answer: () => success() },
  GET_sendmsg: {
    methods: 'POST',
    answer: (f) => (PHONE.test(text(f.phone)) ? success() : refused('手机号码格式不正确')),
  },
  GET_gold: { methods: 'POST', answer: (f) => withUser('byId', f.userId, (u) => success(u.TeamQX ? 26 : 3)) },
  GET_accountsmoney: {
    methods: 'POST',
    answer: (f) =>
      withUser('byId', f.userId, (u) =>
        success(u.TeamQX === 1 ? { status: 2, money: '8.88' } : { status: 0 }),
      ),
  },
  GET_brandList: { methods: 'both', answer: list({ offset: 40 }) },
  GET_catalogue: { methods: 'both', answer: list({ offset: 60 }) },
  GET_ddqGoodsList: {
    methods: 'both',
    answer: (f) =>
      success({
        ddqTime: '2026-12-26 10:00:00',
        status: 1,
        goodsList: feedPage({ offset: 80 }, f.pageId, f.pageSize),
      }),
  },
  GET_EXPLOSIVE: { methods: 'POST', answer: list({ offset: 100 }) },
  GET_friends: { methods: 'both', answer: (f) => success(momentsPage(f.pageId, f.pageSize)) },
  GET_SUPERCATEGORY: { methods: 'both', answer: () => success(superCategories) },
  SUPERCATEGORY: { methods: 'POST', answer: () => success(superCategories) },
  GET_TAOKEGOODS: {
    methods: 'both',
    answer: (f) => {
      const sub = Number(f.subcid) || 0
      const feed = sub ? { offset: 120 + (sub % 97), pages: 2 } : { offset: 120 + (Number(f.cids) || 0) * 11 }
      return success(feedPage(feed, f.pageId, f.pageSize))
    },
  },
  GET_goodsDetail: {
    methods: 'POST',
    answer: (f) => {
      const n = itemIndex(f.goodsId)
      return n >= 0 ? success(rebateDetail(n)) : refused('商品不存在或已下架')
    },
  },
  GET_halfPrice: { methods: 'POST', answer: list({ offset: 140 }) },
  HOTKEYS: { methods: 'GET', answer: () => success(hotKeys) },
  GET_likeGoodse: {
    methods: 'POST',
    answer: (f) => {
      const n = itemIndexById(f.id)
      return success(n >= 0 ? feedPage({ offset: n + 1, pages: 1 }, 1, 10) : [])
    },
  },
  GET_linkToTwd: {
    methods: 'POST',
    answer: (f) => {
      const n = itemIndex(f.goodsId)
      return n >= 0 ? success(convertedLink(n, f.channelId)) : refused('商品转链失败')
    },
  },
  LISTSUPPERGOODS: {
    methods: 'GET',
    answer: (f) => {
      const word = text(f.keyWords).trim()
      if (!word) return refused('请输入搜索关键词', 400)
      return success(feedPage({ offset: hash(word) % 200, pages: 2 }, f.pageId, f.pageSize))
    },
  },
  GET_liveMaterial: { methods: 'any', answer: list({ offset: 160 }) },
  GET_opGoodList: { methods: 'both', answer: list({ offset: 170 }) },
  GET_peopleRecommend: { methods: 'POST', answer: list({ offset: 180 }) },
  GET_rankList: { methods: 'both', answer: list({ offset: 190 }) },
  GET_RANKTWO: { methods: 'both', answer: list({ offset: 210 }) },
  GET_RECOMMEND: { methods: 'POST', answer: list({ offset: 0, pages: 5, adAt: 3 }) },
  SEARCHSUGGESTION: { methods: 'POST', answer: (f) => success(suggestions(text(f.keyWords))) },
  SHOPINFO: { methods: 'any', answer: () => success(shopInfo) },
  GET_SPREAD: { methods: 'both', answer: () => success(spreadNotices) },
  GET_SUPERMARKET: { methods: 'both', answer: list({ offset: 230 }) },
  GET_TAOQIANGGOU: { methods: 'both', answer: list({ offset: 250 }) },
  GET_topRate: { methods: 'both', answer: list({ offset: 270 }) },
  GET_teamOrder: { methods: 'POST', answer: (f) => success(teamOrders(f.id, f.type)) },
  GET_templatuserall: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.userId, () => success(shareTemplates)),
  },
  GET_templateall: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.userId, () => success(shareTemplates[0])),
  },
  GET_templateupdate: {
    methods: 'POST',
    answer: (f) =>
      text(f.tid) && text(f.content) && findUser.byId(f.userId) ? success() : refused('保存失败'),
  },
  GET_upload: {
    methods: 'POST',
    answer: (_f, req) => success(samplePicture(`upload-${hash(text(req.body).slice(0, 4096)).toString(16)}`)),
  },
  GET_addExp: { methods: 'any', answer: () => success() },
  GET_autologin: {
    methods: 'POST',
    answer: (f) => {
      const token = text(f.token)
      if (!token) return refused('一键登录失败，请使用其他方式登录')
      if (token.startsWith(NEW_PHONE_TOKEN_PREFIX)) {
        const phone = token.slice(NEW_PHONE_TOKEN_PREFIX.length)
        return success({ status: 0, user: { phone: PHONE.test(phone) ? phone : unknownPhone } })
      }
      const named = /^user-(\d{11})$/.exec(token)
      return signIn(named ? findUser.byPhone(named[1]) : mainUser)
    },
  },
  GET_commonShop: { methods: 'any', answer: () => success(shopList) },
  GET_deletePhone: { methods: 'POST', answer: () => success() },
  GET_isexist: {
    methods: 'POST',
    answer: (f) => withUser('byPhone', f.phone, (u) => success({ status: 1, user: currentRecord(u) })),
  },
  GET_useteamfans: {
    methods: 'POST',
    answer: (f) =>
      withUser('byId', f.id, (u) =>
        success(
          u.TeamQX === 1
            ? fansSummary
            : { total: 0, todayFans: 0, yesterdayFans: 0, authNum: 0, noAuthNum: 0 },
        ),
      ),
  },
  GET_ByInviteCode: {
    methods: 'POST',
    answer: (f) => {
      const u = findUser.byInviteCode(f.inviteCode)
      return u ? success({ username: u.username, avatar: u.avatar }) : refused('邀请码不存在')
    },
  },
  GET_RelationId: {
    methods: 'POST',
    answer: (f) => (findUser.byPhone(f.phone) && text(f.code) ? success() : refused('授权失败，请重新授权')),
  },
  GET_gerpLevel: {
    methods: 'POST',
    answer: (f) => {
      const label = text(f.content)
      const match: Record<string, (m: ReturnType<typeof teamMembers>[number]) => boolean> = {
        合伙人: (m) => m.jurisdiction === '合伙人',
        团长: (m) => m.jurisdiction === '团长',
        有效粉丝: (m) => m.firstCommission === 1,
        无效粉丝: (m) => m.firstCommission !== 1,
        已授权: (m) => m.pid === 1,
        未授权: (m) => m.pid !== 1,
      }
      const test = match[label]
      return success({ team: test ? teamFor(f).filter(test) : teamFor(f) })
    },
  },
  GET_isTeamer: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.id, (u) => success(u.TeamQX === 1 ? 1 : 0)),
  },
  GET_loginApple: { methods: 'POST', answer: (f) => signIn(findUser.byAppleId(f.id)) },
  GET_loginWxbind: {
    methods: 'POST',
    answer: (f) => {
      if (text(f.code) !== SMS_CODE) return refused('验证码错误')
      return signIn(findUser.byPhone(f.phone))
    },
  },
  GET_loginWx: { methods: 'POST', answer: (f) => signIn(findUser.byUnionId(f.WecAutCode)) },
  GET_usermember: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.id, (u) => success({ user: memberRecord(u) })),
  },
  GET_power: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.id, (u) => success(u.TeamQX === 1 ? 1 : 0)),
  },
  GET_userregister: { methods: 'POST', answer: (f) => signUp(f, true) },
  GET_userregisternew: {
    methods: 'POST',
    answer: (f) => signUp(f, false, { username: text(f.nickName), avatar: text(f.avatarUrl) }),
  },
  GET_updateRemark: {
    methods: 'POST',
    answer: (f) => ([...text(f.remark)].length <= 12 ? success() : refused('备注不能超过12个字')),
  },
  GET_searchEmp: {
    methods: 'POST',
    answer: (f) => {
      const word = text(f.content).trim()
      const team = [...teamMembers(1), ...teamMembers(2)].filter((m) =>
        findUser.byId(f.id)?.TeamQX === 1 && word
          ? [m.phone, m.invitecode, m.remark, m.username].some((v) => v && v.includes(word))
          : false,
      )
      return success(team)
    },
  },
  GET_shopType: {
    methods: 'POST',
    answer: (f) => withUser('byId', f.id, (u) => success(u.TeamQX === 1 ? 2 : 1)),
  },
  GET_specialShop: { methods: 'any', answer: () => success(shopList) },
  // "/user/teamEmp" serves two keys: with an `order` the list comes as `data.team`, else as `data`.
  GET_teamEmp: {
    methods: 'POST',
    answer: (f) => {
      const team = teamFor(f)
      if (!text(f.order)) return success(team)
      const key = text(f.order) as keyof (typeof team)[number]
      const sorted = [...team].sort((a, b) =>
        String(b[key] ?? '').localeCompare(String(a[key] ?? ''), 'en', { numeric: true }),
      )
      return success({ team: sorted })
    },
  },
  GET_useteamEmpr: { methods: 'POST', answer: (f, req) => endpoints.GET_teamEmp.answer(f, req) },
  // The same path serves a request-module function that reads `result.unreadcount`.
  GET_totalCommission: {
    methods: 'POST',
    answer: (f) =>
      withUser('byPhone', f.phone, (u) => ({
        ...success(accountSummary(u)),
        result: { unreadcount: unreadMessages, ...accountSummary(u) },
      })),
  },
  GET_updatePassowrd: {
    methods: 'POST',
    answer: (f) => {
      if (text(f.code) !== SMS_CODE) return refused('验证码错误')
      if (text(f.password).length < 6) return refused('密码不能少于6位')
      return findUser.byPhone(f.phone) ? success() : refused('用户不存在')
    },
  },
  GET_updateTeam: { methods: 'POST', answer: (f) => withUser('byId', f.id, () => success()) },
  GET_updateUser: {
    methods: 'POST',
    answer: (f) =>
      withUser('byId', f.id, (u) => {
        const invite = text(f.invite).trim()
        if (!/^[A-Za-z0-9]{7}$/.test(invite)) return refused('邀请码须为7位字母或数字')
        const owner = findUser.byInviteCode(invite)
        if (owner && owner.id !== u.id) return refused('该邀请码已被使用')
        return success(userRecord({ ...u, invitecode: invite }))
      }),
  },
}

function methodsOf(m: Methods): string[] {
  if (m === 'both') return ['POST', 'GET']
  if (m === 'any') return ['*']
  return [m]
}

/** The methods the sandbox accepts per backend path (keys sharing a path pool theirs). */
export function backendRoutes(): { path: string; methods: string[]; keys: BackendKey[] }[] {
  const byPath = new Map<string, { path: string; methods: Set<string>; keys: BackendKey[] }>()
  for (const key of Object.keys(endpoints) as BackendKey[]) {
    const path = `/api${BACKEND_PATHS[key]}`
    const entry = byPath.get(path) ?? { path, methods: new Set<string>(), keys: [] }
    for (const m of methodsOf(endpoints[key].methods)) entry.methods.add(m)
    entry.keys.push(key)
    byPath.set(path, entry)
  }
  return [...byPath.values()].map((e) => ({ ...e, methods: e.methods.has('*') ? ['*'] : [...e.methods] }))
}

export function register(router: Router): void {
  onSandboxReset(() => applied.clear())
  for (const { path, methods, keys } of backendRoutes()) {
    const handler: Handler = (req) => ok(endpoints[keys[0]].answer(fields(req), req))
    for (const m of methods) router.add('backend', m, path, handler)
  }
}
