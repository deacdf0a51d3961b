import { GOODS_SERVICE_PATHS, ITEM_DESC_PATHS, REQUEST_PATHS } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import { createLogger } from '@/utils/logger'
import {
  backend,
  bodyOf,
  fieldOf,
  pick,
  RequestRefused,
  send,
  whole,
  type ModuleBody,
  type ModuleRecord,
  type ModuleTransportAnswer,
  type Params,
} from './base'

const P = REQUEST_PATHS.goods

// Goods lists and details, favourites, the older share circle, look-ups, the poster generator, and
// the affiliate-goods data service.

const WHERE = 'api/modules/goods'
const log = createLogger(WHERE)

const get = (path: string, params?: Params) => send(WHERE, { method: 'GET', url: backend(path), params })
const post = (path: string, params?: Params) => send(WHERE, { method: 'POST', url: backend(path), params })
/** The three paths that take "content-type" instead of "content-header". */
const postTyped = (path: string, params?: Params) =>
  send(WHERE, { method: 'POST', url: backend(path), params, header: 'content-type' })

// --- the affiliate-goods data service -------------------------------------------------------------

function serviceOrigin(): string | null {
  try {
    return settings.goodsServiceUrl ? new URL(settings.goodsServiceUrl).origin : null
  } catch {
    return null
  }
}

/**
 * The application key goes to the data service's own origin only; an address elsewhere is refused,
 * so a caller-given address cannot carry the key away.
 */
function serviceAddress(address: unknown): string | null {
  const origin = serviceOrigin()
  if (!origin || typeof address !== 'string' || !address.trim()) return null
  try {
    const u = new URL(address.trim(), `${origin}/`)
    return u.origin === origin ? u.origin + u.pathname + u.search : null
  } catch {
    return null
  }
}

function askService(address: string, params: Params): Promise<ModuleTransportAnswer> {
  const url = serviceAddress(address)
  if (!url) return Promise.reject(new RequestRefused('the goods data service is not configured'))
  return send(WHERE, { method: 'GET', url, params })
}

const withKey = (params: Params): Params => ({ appkey: settings.goodsServiceAppKey, ...params })

const { all: ALL, lunbo: LUNBO } = GOODS_SERVICE_PATHS

/** Further parameters per activity; every preset also sends the key, `page_size` 10 and `sort` "new". */
const ACTIVITY_PRESETS: Record<string, Params> = {
  极品爆款: { baodan: 1 },
  天猫超市: { tianmaochaoshi: 1 },
  天猫国际: { jh: 'haitao' },
  '19.9': { price: '0.0-19.9' },
}

function activityParams(r: ModuleRecord): Params {
  const type = r?.type
  const extra =
    typeof type === 'string' && Object.hasOwn(ACTIVITY_PRESETS, type) ? ACTIVITY_PRESETS[type] : null
  // Any other type goes out without parameters, the key included.
  if (!extra) return {}
  return withKey({ page_size: 10, sort: 'new', page: r?.page, ...extra })
}

// --- module functions, in module order -------------------------------------------------------------

export const search_suggestion = (r?: ModuleRecord): Promise<ModuleBody> =>
  get(P.search_suggestion, { keyWords: r ? r.keyword : '' }).then(bodyOf)

/** `result[0].shop_url` is the shop's page. */
export const getTbkShop = (r?: ModuleRecord): Promise<ModuleBody> =>
  get(P.getTbkShop, { keyword: r ? r.keyword : '' }).then(bodyOf)

export const collect_byId = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.collect_byId, pick(r, ['item_id'])).then(bodyOf)

export const insert_collect = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.insert_collect, pick(r, ['item_id', 'user_id', 'pict_url', 'title', 'price', 'create_date'])).then(
    bodyOf,
  )

export const select_collect = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.select_collect, pick(r, ['user_id'])).then(bodyOf)

export const getDescImg = (item_id: unknown): Promise<ModuleTransportAnswer> => get(P.getDescImg, { item_id })

export const getMaterialItem = (item_id: unknown): Promise<ModuleBody> =>
  get(P.getMaterialItem, { item_id }).then(bodyOf)

/** The `content` of the answer: the goods of the page. */
export const ztkTaobaoJX = (r?: ModuleRecord): Promise<unknown> =>
  askService(
    ALL,
    withKey({ page: r?.page ?? 1, page_size: 10, sort: 'new', cid: 0, pinpai: 1, pinpai_name: '' }),
  ).then((a) => fieldOf(a.data, 'content'))

export const send_circle_addGoods = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.send_circle_addGoods, {
    ...pick(r, ['pageIndex']),
    random: Math.round(Math.random() * 9),
  }).then(bodyOf)

const CIRCLE_FIELDS = [
  'title',
  'pict_url',
  'reserve_price',
  'zk_final_price',
  'youhuiquan',
  'imgSrcs',
  'shareCount',
  'goodsId',
  'comment',
  'invitecode',
  'short_url',
  'description',
  'yj',
  'create_date',
  'create_user',
  'create_user_sex',
]

/** Callers read `data.code`, 200 for a stored post. An absent coupon goes out as 0, "" as it is. */
export const addSendCircle = (r: ModuleRecord): Promise<ModuleTransportAnswer> => {
  const params = pick(r, CIRCLE_FIELDS)
  if (params.youhuiquan === undefined || params.youhuiquan === null) params.youhuiquan = 0
  return get(P.addSendCircle, params)
}

export const shareCount = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.shareCount, pick(r, ['goodsId', 'shareCount']))

/** `code` 100: no more posts; `data` is the list of posts. */
export const getSendCircleData = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.getSendCircleData, pick(r, ['pageNo', 'pageSum'])).then(bodyOf)

export const sclicktoid = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.sclicktoid, pick(r, ['sclickurl']))

export const doItemHighCommissionPromotionLinkByAll = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.doItemHighCommissionPromotionLinkByAll, pick(r, ['content']))

/** `data` is the user's relation id, "" while not authorised. */
export const getRelation_id = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.getRelation_id, pick(r, ['phone'])).then(bodyOf)

export const sendCircleExisit = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.sendCircleExisit, pick(r, ['goodsId']))

export const sendCircleDelete = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.sendCircleDelete, pick(r, ['goodsId'])).then(bodyOf)

export const pthd = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.pthd, pick(r, ['aid', 'relationId']))

/** Callers read the goods as `data.res`. */
export const getItemList = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.getItemList, pick(r, ['type', 'page']))

export const getTkMaterialItem = (r?: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.getTkMaterialItem, {
    type: r?.type ?? '',
    page: r?.page ?? 1,
    sort: r?.sort ?? 'total_sales_des',
  })

/** The whole body; callers read `content`. */
export const ztkActivify = (r: ModuleRecord): Promise<ModuleBody> =>
  askService(ALL, activityParams(r)).then(bodyOf)

export const ztkTab = (r?: ModuleRecord): Promise<ModuleBody> => post(P.ztkTab, whole(r)).then(bodyOf)

export const ztkLunbo = (): Promise<ModuleBody> =>
  askService(LUNBO, withKey({ page: 1, page_size: 20 })).then(bodyOf)

/** Asks the data service at a caller-given address; an address on another origin is refused. */
export const ztkLunboGoods = (address: unknown): Promise<ModuleBody> => {
  if (!serviceAddress(address)) {
    log.warn('ztkLunboGoods: refused an address outside the goods data service', originOf(address))
    return Promise.reject(new RequestRefused('the address is not the goods data service'))
  }
  return askService(
    address as string,
    withKey({ page: 1, page_size: 20, sort: 'sale_num_desc', jh: 'haitao' }),
  ).then(bodyOf)
}

function originOf(address: unknown): string {
  try {
    return typeof address === 'string' ? new URL(address).origin : typeof address
  } catch {
    return 'an unreadable address'
  }
}

export const validyzm = (phone: unknown): Promise<ModuleBody> => post(P.validyzm, { phone }).then(bodyOf)

export const sendyzm = (phone: unknown, _ignored?: unknown): Promise<ModuleBody> =>
  post(P.sendyzm, { phone }).then(bodyOf)

/** `result` is the page's goods. A record without `page` asks for page 0. */
export const getGoodsList = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.listgoods, { page: r?.page ?? 0, type: r?.type, sort: r?.sort }).then(bodyOf)

/** The body's `imgUrl` is the generated poster. */
export const getShareImgUrl = (r: ModuleRecord): Promise<ModuleBody> =>
  get(
    P.getShareImgUrl,
    pick(r, ['url', 'CodeContent', 'TitleContent', 'NowPrice', 'OldPrice', 'RedecePrice', 'InvitationCode']),
  ).then(bodyOf)

export const order = (relation_id: unknown): Promise<ModuleBody> =>
  post(P.order, { relation_id }).then(bodyOf)

export const getSmallImg = (id: unknown): Promise<ModuleBody> => get(P.getSmallImg, { id }).then(bodyOf)

export const getItemsDes = (num_iid: unknown): Promise<ModuleBody> =>
  get(P.getItemsDes, { num_iid }).then(bodyOf)

export const getItems = (page: unknown, itemid: unknown): Promise<ModuleBody> =>
  get(P.getItems, { page, itemid }).then(bodyOf)

/** Opens the marketplace's authorisation page in the system browser; sends nothing itself. */
export const test = (phone: unknown): void => {
  const { marketOauthUrl, marketOauthClientId, marketOauthState, appPagesUrl } = settings
  if (!marketOauthUrl || !marketOauthClientId || !appPagesUrl) {
    log.warn('test: the marketplace authorisation page is not configured')
    return
  }
  const redirect = `${appPagesUrl}/html/code.html?${new URLSearchParams({ phone: phone == null ? '' : String(phone) })}`
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: marketOauthClientId,
    redirect_uri: redirect,
    state: marketOauthState,
    view: 'web',
  })
  try {
    window.open(`${marketOauthUrl}/authorize?${query}`, '_blank', 'noopener,noreferrer')
  } catch (e) {
    log.warn('test: the browser did not open', e)
  }
}

/** The body's `result`: itself an answer {code, msg, data}, `data` the item. */
export const getGoodDetail = (itemid: unknown, relationid: unknown): Promise<unknown> =>
  get(P.getGoodDetail, { itemid, relationid }).then((a) => fieldOf(a.data, 'result'))

export const guessYouLike = (itemid: unknown): Promise<ModuleBody> =>
  get(P.guessYouLike, { itemid }).then(bodyOf)

export const exisitCollection = (phone: unknown): Promise<ModuleBody> =>
  post(P.exisitCollection, { phone }).then(bodyOf)

export const getItemInfo = (itemid: unknown): Promise<ModuleTransportAnswer> => get(P.getItemInfo, { itemid })

export const getS11 = (): Promise<ModuleTransportAnswer> => get(P.getS11)

export const getRecommend = (): Promise<ModuleBody> => get(P.getRecommend).then(bodyOf)

export const getHotListGood = (): Promise<ModuleBody> => get(P.getHotListGood).then(bodyOf)

export const getOtherGood = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.getOtherGood, pick(r, ['page', 'type'])).then(bodyOf)

export const getDetailImg = (id: unknown): Promise<ModuleBody> => {
  const base = settings.itemDescServiceUrl
  if (!base) return Promise.reject(new RequestRefused('the item-description service is not configured'))
  return send(WHERE, {
    method: 'GET',
    url: base + ITEM_DESC_PATHS.olderDescription,
    params: { id, 'qq-pf-to': 'pcqq.group' },
  }).then(bodyOf)
}

/** The search words go out as `type`, on the goods-list path. */
export const getKeyWord = (words: unknown, page: unknown): Promise<ModuleBody> =>
  get(P.listgoods, { type: words, page }).then(bodyOf)

export const getCollection = (user: unknown): Promise<ModuleBody> =>
  get(P.getCollection, { user }).then(bodyOf)

export const addCollection = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.addCollection, whole(r)).then(bodyOf)

export const deleteCollection = (r: ModuleRecord): Promise<ModuleBody> =>
  postTyped(P.deleteCollection, whole(r)).then(bodyOf)

export const getRelationId = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  postTyped(P.getRelationId, whole(r))

/** Callers read `data.code`: 200 while the user exists. */
export const existUser = (phone: unknown): Promise<ModuleTransportAnswer> => postTyped(P.existUser, { phone })
