import { isDevOnlyPage } from './dev-pages'

// The app configuration and route table: which pages exist, in their order, and how each is framed.

export interface TitleButton {
  text: string
  fontSize?: number
  color?: string
  background?: string
  pressedColor?: string
  float?: 'left' | 'right'
  /** Drawn as a forward arrow button. */
  type?: 'forward'
  width?: 'auto'
  marginRight?: number
}

export interface TitleSearchInput {
  placeholder: string
  background: string
  placeholderColor?: string
  borderRadius: number
  /** A disabled input cannot be typed into; a tap only raises the clicked event. */
  disabled: boolean
}

export interface RouteEntry {
  /** The page path without a leading "/". */
  path: string
  /** Absent: the page sets no title of its own. */
  title?: string
  tab?: boolean
  /** Natively rendered on a phone. */
  native?: boolean
  /** The page draws its own title bar; the native bar is hidden. */
  ownBar?: boolean
  /** true: pull-down refresh on; false: set off explicitly. */
  pullDown?: boolean
  reachBottomDistance?: number
  transparentBar?: boolean
  noNativeBar?: boolean
  bounce?: 'vertical' | 'none'
  barColor?: string
  barTextStyle?: 'white' | 'black'
  titleColor?: string
  /** Background above and below the page content. */
  background?: string
  buttons?: readonly TitleButton[]
  searchInput?: TitleSearchInput
  /** Lies over the page below: transparent, fading in, not closed by the back gesture. */
  popup?: boolean
}

const table = [
  { path: 'pages/demo/demo', tab: true, ownBar: true, pullDown: true },
  { path: 'pages/authorize/homewebview', ownBar: true, pullDown: true },
  { path: 'pages/demo/popup', ownBar: true, popup: true },
  { path: 'pages/demo/webview', title: '返回主页', barColor: 'var(--q-bar-dark)', barTextStyle: 'white' },
  { path: 'pages/logintest/logintest', title: '', ownBar: true, pullDown: true, reachBottomDistance: 50 },
  { path: 'pages/user/push', title: '消息推送测试' },
  { path: 'pages/user/opinion', title: '意见反馈' },
  { path: 'pages/index/tab_more', title: '商品分类', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/user/business_cooperation', title: '招商合作', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/user/about_me', title: '关于我们', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/user/order_get', title: '订单找回', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/index/index', native: true, ownBar: true },
  { path: 'pages/index/user', tab: true, ownBar: true },
  { path: 'pages/user/newbie_tutorial', title: '新手教程', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/user/common_problem', title: '常见问题', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/Signup2/Signup2', title: '申请', barColor: 'var(--q-bar-dark)' },
  { path: 'pages/vip/index', title: '会员尊享', barColor: 'var(--q-brand)' },
  { path: 'pages/user/team_list', title: '团队成员', barColor: 'var(--q-brand)', barTextStyle: 'white' },
  { path: 'pages/ruleall/ruleall', title: '返佣规则', barColor: 'var(--q-surface)', barTextStyle: 'black' },
  { path: 'pages/user/set_info', title: '修改信息', barTextStyle: 'white' },
  {
    path: 'pages/user/my_team',
    barColor: 'var(--q-brand)',
    buttons: [
      {
        text: '搜索',
        fontSize: 15,
        background: 'var(--q-bar-button)',
        pressedColor: 'var(--q-text-secondary)',
        float: 'right',
        type: 'forward',
      },
    ],
    searchInput: {
      placeholder: '搜索用户名或手机号',
      background: 'var(--q-surface)',
      placeholderColor: 'var(--q-bar-placeholder)',
      borderRadius: 20,
      disabled: false,
    },
  },
  { path: 'pages/user/invite_friend', title: '邀请好友', barColor: 'var(--q-brand)', barTextStyle: 'white' },
  {
    path: 'pages/user/team_bonus',
    title: '团队奖金',
    barColor: 'var(--q-brand)',
    buttons: [{ text: '奖金明细', fontSize: 16 }],
  },
  { path: 'pages/user/tx', title: '支付宝提现', buttons: [{ text: '提现记录', fontSize: 16 }] },
  { path: 'pages/user/tx_record', title: '提现记录' },
  {
    path: 'pages/user/revenue',
    title: '我的收益',
    barColor: 'var(--q-bar-dark)',
    barTextStyle: 'white',
    buttons: [{ text: '明细', fontSize: 16 }],
  },
  { path: 'pages/user/my_info', title: '个人信息', barTextStyle: 'white' },
  { path: 'pages/user/board', title: '订单明细', barColor: 'var(--q-bar-dark)', barTextStyle: 'white' },
  { path: 'pages/index/guide', ownBar: true },
  { path: 'pages/index/login', ownBar: true },
  { path: 'pages/index/login_phone', ownBar: true, barTextStyle: 'white' },
  { path: 'pages/index/login_phoneregister', ownBar: true, barTextStyle: 'white' },
  { path: 'pages/common/moreGoods', title: '更多好货', barTextStyle: 'white' },
  { path: 'pages/tabPage/tabGoods', title: '商品列表', barTextStyle: 'white' },
  { path: 'pages/tabPage/19.9', title: '19.9元', barTextStyle: 'white' },
  { path: 'pages/store/store', ownBar: true, transparentBar: true, bounce: 'none' },
  { path: 'pages/store/circle', ownBar: true, transparentBar: true, bounce: 'none' },
  { path: 'pages/store/index', title: '疯抢', native: true, barColor: 'var(--q-brand)' },
  { path: 'pages/common/goods-detail', ownBar: true, pullDown: true },
  { path: 'pages/common/search', title: '搜索', barColor: 'var(--q-bar-search)' },
  {
    path: 'pages/common/search-detail',
    barColor: 'var(--q-brand)',
    titleColor: 'var(--q-text-inverse)',
    searchInput: {
      placeholder: '请输入你要搜索的商品',
      background: 'var(--q-surface)',
      borderRadius: 6,
      disabled: true,
    },
  },
  { path: 'pages/index/collection', ownBar: true },
  { path: 'pages/common/share', title: '创建分享', barTextStyle: 'white', background: 'var(--q-bg-share)' },
  { path: 'pages/index/sub-detail', ownBar: true },
  { path: 'pages/version/index', title: '版本更新' },
  { path: 'pages/demo/demolist', ownBar: true },
  { path: 'pages/demo/demolisthalfPrice', title: '每日半价' },
  { path: 'pages/demo/demolistliveMaterial', title: '直播好货' },
  { path: 'pages/demo/demolistpeopleRecommend', title: '主播推荐产品' },
  { path: 'pages/coiling/coiling', ownBar: true, pullDown: true },
  { path: 'pages/send_circle/index' },
  { path: 'pages/wechatmoments/wechatmoments', title: '发圈', tab: true, pullDown: true },
  { path: 'pages/publish/publish', title: '发布' },
  { path: 'pages/vip/newindex', tab: true, ownBar: true, pullDown: true },
  { path: 'pages/indexnew/index', tab: true, ownBar: true, pullDown: true },
  {
    path: 'pages/indexnew/shoppingCar',
    title: '购物车',
    reachBottomDistance: 50,
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
    buttons: [
      { text: '编辑', fontSize: 15, color: 'var(--q-text)', float: 'right', width: 'auto', marginRight: 15 },
    ],
  },
  { path: 'pages/indexnew/user', title: '我的', ownBar: true },
  { path: 'pages/indexnew/usernew', ownBar: true },
  {
    path: 'pages/selectCity/selectCity',
    title: '城市选择',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pages/indexnew/classification',
    title: '全部分类',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  { path: 'pages/plus/about/about', title: '关于我们', barColor: 'var(--q-surface)', barTextStyle: 'black' },
  {
    path: 'pages/authorize/authorize',
    title: '微信登陆',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pages/indexnew/seckillList',
    title: '即将开抢',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pages/indexnew/seckillDetail',
    title: '商品详情',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pages/Announcement/Announcement',
    title: '最新公告',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pages/Announcement/AnnouncementInfo',
    title: '公告详情',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/indexnew/Collection', title: '我的收藏' },
  {
    path: 'pages/shengcrem/shengcrem',
    title: '生成海报',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  { path: 'pages/bianjimb/bianjimb', title: '编辑模板', barColor: 'var(--q-surface)', barTextStyle: 'black' },
  { path: 'pages/mytaem/mytaem', ownBar: true, pullDown: false },
  { path: 'pages/mytaem/mytaemsearch', ownBar: true, pullDown: false },
  {
    path: 'pagesShop/order/myOrder',
    title: '我的订单',
    pullDown: true,
    reachBottomDistance: 50,
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/checktask/checktask',
    title: '选择服务',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/orderDetail',
    title: '订单详情',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/evaluation',
    title: '我的评价',
    barColor: 'var(--q-bar-evaluation)',
    barTextStyle: 'white',
  },
  { path: 'pagesShop/moneyminute/cashOut', ownBar: true },
  { path: 'pagesShop/moneyminute/cashOutshop', ownBar: true },
  {
    path: 'pagesShop/withdraw/withdraw',
    title: '提现',
    barColor: 'var(--q-bar-dark)',
    barTextStyle: 'white',
  },
  {
    path: 'pagesShop/withdraw/withdrawshop',
    title: '提现',
    barColor: 'var(--q-bar-dark)',
    barTextStyle: 'white',
  },
  {
    path: 'pagesShop/order/orderRecord',
    title: '订单流程记录',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/sendOrderAfter',
    title: '仅退款',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/sendOrderAfter2',
    title: '退货退款申请',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/shoprequst/shoplogin',
    title: '商家登录',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/shopplatform/shoporderDetail',
    title: '订单详情',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/orderplan',
    title: '退款进度',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/orderupload',
    title: '上传物流信息',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/shopplatform/shopplatform',
    title: '商家平台',
    pullDown: false,
    barColor: 'var(--q-bar-dark)',
    barTextStyle: 'white',
  },
  { path: 'pagesShop/shopplatform/shopshopgl', title: '商品管理', pullDown: false },
  { path: 'pagesShop/shopplatform/shopddgl', title: '订单管理', pullDown: false },
  { path: 'pagesShop/update/update', title: '修改资料', barColor: 'var(--q-surface)', barTextStyle: 'black' },
  {
    path: 'pagesShop/update/updateNickName',
    title: '修改昵称',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  { path: 'pagesShop/update/cropimg', title: '修改头像' },
  {
    path: 'pagesShop/shopplatform/Passwords',
    title: '修改密码',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/shopplatform/shoporderDetailDetail',
    title: '确认发货',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/shopplatform/screen',
    title: '选择物流',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/refundList',
    title: '退款/售后',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/order/refundDetail',
    title: '售后详情',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/goods/submitOrder/submitOrder',
    title: '提交订单',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/addEvaluate/addEvaluate',
    title: '评价晒单',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/goods/submitOrder/payState',
    title: '支付成功',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/goods/productList/productList',
    title: '商品列表 ',
    ownBar: true,
    reachBottomDistance: 50,
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/goods/goodsInfo/goodsInfo',
    title: '商品详情 ',
    ownBar: true,
    noNativeBar: true,
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
    background: 'var(--q-bg-3)',
  },
  {
    path: 'pagesShop/coupon/coupon',
    title: '领券中心',
    pullDown: true,
    reachBottomDistance: 50,
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
    background: 'var(--q-bg-2)',
  },
  {
    path: 'pagesShop/goods/goodsInfo/video',
    title: '预览视频',
    transparentBar: true,
    bounce: 'none',
    barColor: 'var(--q-bar-dark)',
    barTextStyle: 'white',
  },
  {
    path: 'pagesShop/address/addressList',
    title: '地址',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/address/addAddress',
    title: '添加地址',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  {
    path: 'pagesShop/goods/goodsInfo/evaluate',
    title: '商品评价',
    bounce: 'vertical',
    barColor: 'var(--q-surface)',
    barTextStyle: 'black',
  },
  { path: 'pagesShop/pointsmall/pointsmall', ownBar: true, pullDown: true },
] as const satisfies readonly RouteEntry[]

export const routeTable: readonly RouteEntry[] = table

/** Every page path of the route table; a mistyped path fails the type check. */
export type PagePath = (typeof table)[number]['path']

/** A page path with an optional query, as the navigation functions take it. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/** Page paths that several modules open. */
export const HOME_TAB = 'pages/demo/demo' satisfies PagePath
export const MALL_TAB = 'pages/indexnew/index' satisfies PagePath
export const MY_TAB = 'pages/index/user' satisfies PagePath
export const SIGN_IN_PAGE = 'pages/index/login' satisfies PagePath

type QueryValue = string | number | boolean | object | null | undefined

/**
 * The address of a page with its query, each value percent-encoded once (an object as its JSON);
 * null and undefined values are left out. `pageUrl('pages/coiling/coiling', { id, show: 1 })`.
 * An address that has a query already gets the pairs after it.
 */
export function pageUrl(path: PagePath, query?: Record<string, QueryValue>): PageUrl
export function pageUrl(path: string, query?: Record<string, unknown>): string
export function pageUrl(path: string, query?: Record<string, unknown>): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

const queryText = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v))

// Whitespace and control characters would let an address read differently to different parsers.
export const UNSAFE_CHARS = /[\s\u0000-\u001f\u007f-\u009f\u2028\u2029]/

/**
 * The one check of an in-app link from outside input (a push message, a server's link field): a
 * page path of the route table written as it is, with or without one leading "/", and an optional
 * query. Returns it without the "/", or null for anything else (an outside or protocol-relative
 * address, a path the route table lacks, "..", a fragment, a diagnostic page in a production build).
 */
export function routedUrl(raw: unknown): PageUrl | null {
  if (typeof raw !== 'string') return null
  const url = raw.trim()
  if (!url || UNSAFE_CHARS.test(url) || url.includes('#') || url.includes('\\')) return null
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\//, '')
  if (!/^[A-Za-z]/.test(path) || !byPath.has(path) || isDevOnlyPage(path)) return null
  return (q < 0 ? path : `${path}${url.slice(q)}`) as PageUrl
}

export interface TabItem {
  pagePath: PagePath
  text: string
  icon: string
}

export const appConfig = {
  pages: routeTable.map((r) => r.path),
  entryPagePath: HOME_TAB as PagePath,
  appname: 'Quonsa',
  window: {
    navigationBarTextStyle: 'white' as 'white' | 'black',
    navigationBarTitleText: 'Quonsa',
    navigationBarBackgroundColor: 'var(--q-bar)',
    backgroundColor: 'var(--q-bg)',
    backgroundColorTop: 'var(--q-bg-share)',
    backgroundColorBottom: 'var(--q-bg-share)',
  },
  tabBar: {
    color: 'var(--q-text)',
    selectedColor: 'var(--q-ink)',
    borderStyle: 'black',
    backgroundColor: 'var(--q-surface)',
    height: 50,
    list: [
      { pagePath: HOME_TAB, text: '首页', icon: 'home' },
      { pagePath: MALL_TAB, text: '商城', icon: 'mall' },
      { pagePath: 'pages/vip/newindex', text: '会员尊享', icon: 'vip' },
      { pagePath: 'pages/wechatmoments/wechatmoments', text: '发圈', icon: 'moments' },
      { pagePath: MY_TAB, text: '我的', icon: 'user' },
    ] as TabItem[],
  },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Outside apps the app may open and look for. */
  appSchemes: ['tbopen', 'tmall', 'taobao', 'tianmao'],
  version: { name: '2.2.7', code: 136 },
  popGesture: 'close',
} as const

const byPath = new Map<string, RouteEntry>(routeTable.map((r) => [r.path, r]))

/** Accepts "pages/x/y" or "/pages/x/y"; returns the entry or undefined for an unrouted path. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
