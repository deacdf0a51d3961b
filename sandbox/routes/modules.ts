import { fields, ok, type Router, type SandboxResponse } from '../core'
import { feedItem } from '../fixtures/feed-goods'
import {
  articles,
  bannerSlides,
  channelItem,
  channelPage,
  CHANNEL_HOME_PAGES,
  HOME_CHANNELS,
  circlePosts,
  guideSlides,
  legacyGoodsDetail,
  moduleOk,
  pageSwitches,
  posterUrl,
  shopPage,
  rankingText,
  topicListText,
  userData,
  userInit,
  viewedGoods,
} from '../fixtures/modules'
import { findUser, registeredUser, SMS_CODE, teamMembers, userRecord } from '../fixtures/users'

// The app backend's request-module paths. Bodies are JSON; the answers follow what each module
// function hands over (the body, its `result`, its first element, or the whole answer).

type Fields = Record<string, unknown>
type Answer = (f: Fields) => SandboxResponse

const text = (v: unknown) => (v == null ? '' : String(v))
const done: Answer = () => ok(moduleOk(null))
const result =
  (value: unknown): Answer =>
  () =>
    ok(moduleOk(value))

/**
 * [method, path, answer]; the method is the one the module sends, whatever the path's words say.
 * A few POST paths are endpoint-table addresses too ("/api/user/exist", "/api/send/msg",
 * "/api/user/totalCommission"); that route is registered first and answers them in the same shape.
 */
export const MODULE_ROUTES: [method: 'GET' | 'POST', path: string, answer: Answer][] = [
  // user
  ['GET', '/api/get/user/msg_isread', result(0)],
  [
    'GET',
    '/api/get/user/exist_phone',
    (f) => {
      const user = findUser.byPhone(f.phone)
      if (!user || text(f.code) !== SMS_CODE) return ok({ code: 500, msg: '验证码错误', result: [] })
      return ok(moduleOk([{ ...user }]))
    },
  ],
  ['GET', '/api/post/user/del_cid', done],
  ['POST', '/api/post/user/set_cid', done],
  ['POST', '/api/user/register', (f) => ok(moduleOk(userRecord(registeredUser(text(f.phone)))))],
  ['GET', '/api/get/user/insert_opinion', done],
  ['GET', '/api/get/user/set_info', result(1)],
  ['POST', '/api/post/order/team_order', result([])],
  ['POST', '/api/post/user/give_jurisdiction', () => ok({ code: 200, msg: '授权成功' })],
  ['GET', '/api/get/yj/my_income', result({ today: '0.00', month: '0.00', total: '0.00' })],
  ['GET', '/api/get/commission/daifukuan_merchant', result([])],
  ['POST', '/api/post/user/SJTeam', () => ok([{ code: 200, msg: '升级成功' }])],
  ['POST', '/api/post/user/GetTeamEmp', (f) => ok(moduleOk(teamMembers(Number(f.TeamType) || 1)))],
  ['POST', '/api/send/msg', () => ok({ code: 200, msg: '发送成功' })],
  ['GET', '/api/get/user/upload_headImg', done],
  ['POST', '/api/get/user/login/register/success/', done],
  ['POST', '/api/post/user/bindzfb', done],
  ['POST', '/api/post/user/mob/register', (f) => ok(moduleOk(userRecord(registeredUser(text(f.phone)))))],
  ['POST', '/api/user/loginWx', () => ok({ code: 500, msg: '未绑定手机号', result: null })],
  [
    'POST',
    '/api/user/loginMob',
    (f) => {
      const user = findUser.byPhone(f.phone)
      return user && text(f.code) === SMS_CODE
        ? ok(moduleOk(userRecord(user)))
        : ok({ code: 500, msg: '验证码错误' })
    },
  ],
  [
    'GET',
    '/api/get/user/getData',
    (f) => {
      const user = userData(text(f.phone))
      return user ? ok(moduleOk(user)) : ok({ code: 100, msg: '用户不存在', result: null })
    },
  ],
  ['POST', '/api/post/user/changename', done],
  ['POST', '/api/post/user/changephone/sendyzm', done],
  ['POST', '/api/post/user/changephone/changephone', done],
  ['POST', '/api/post/user/newphone/sendyzm', done],
  ['POST', '/api/post/user/newphone/newphone', done],
  ['POST', '/api/user/totalCommission', result(userInit)],
  ['POST', '/api/post/yj/tx', done],
  ['POST', '/api/post/yj/getprofitmsg', result([])],
  // set_page
  ['GET', '/api/get/set_page/getGuide', result(guideSlides)],
  ['GET', '/api/get/set_page/getLunbo', result(bannerSlides)],
  ['GET', '/api/get/set_page/getData', result(pageSwitches)],
  ['GET', '/api/set/my/data', result({})],
  // news
  [
    'GET',
    '/api/get/news/newslist_app',
    (f) =>
      ok({
        code: 200,
        msg: '成功',
        data: articles.filter((a) => !text(f.news_type) || a.news_type === text(f.news_type)),
      }),
  ],
  // goods
  [
    'GET',
    '/api/get/good/search-suggestion',
    (f) => ok(moduleOk(text(f.keyWords) ? [`${f.keyWords}`, `${f.keyWords} 推荐`] : [])),
  ],
  ['GET', '/api/get/good/getTbkShop', () => ok(moduleOk([{ shop_url: shopPage }]))],
  ['GET', '/api/get/good/goodcollection/byId', result([])],
  ['GET', '/api/get/good/insert_collect', done],
  ['GET', '/api/get/good/select_collect', result(viewedGoods)],
  ['GET', '/api/get/good/getDescImg', result([])],
  ['GET', '/api/get/good/getMaterialItem', result(channelPage('recommend', 0))],
  ['GET', '/api/get/send_circle/addGoods', done],
  ['GET', '/api/get/send_circle/insert', () => ok({ code: 200, msg: '发布成功' })],
  ['GET', '/api/get/send_circle/shareCount', done],
  [
    'GET',
    '/api/get/send_circle/getData',
    (f) => {
      const posts = circlePosts(f.pageNo, f.pageSum)
      return posts
        ? ok({ code: 200, msg: '成功', data: posts })
        : ok({ code: 100, msg: '没有更多了', data: [] })
    },
  ],
  ['GET', '/api/get/good/sclicktoid', result('')],
  ['GET', '/api/miao/doItemHighCommissionPromotionLinkByAll', result('')],
  [
    'GET',
    '/api/get/getRelation_id',
    (f) => ok({ code: 200, msg: '成功', data: findUser.byPhone(f.phone)?.pid ?? '' }),
  ],
  ['GET', '/api/get/send_circle/exisit', () => ok([])],
  ['GET', '/api/get/send_circle/delete', done],
  ['GET', '/api/get/good/pthd', result('')],
  [
    'GET',
    '/api/get/good/getItemList',
    (f) => ok({ code: 200, msg: '成功', res: channelPage(f.type, Number(f.page) || 0) }),
  ],
  [
    'GET',
    '/api/get/good/getTkMaterialItem',
    (f) => ok(moduleOk(channelPage(f.type, Number(f.page) - 1, f.sort))),
  ],
  ['POST', '/api/get/good/ztkTab', result([])],
  ['POST', '/api/post/user/mob/register/validyzm', done],
  [
    'GET',
    '/api/get/good/listgoods',
    (f) => {
      const pages = HOME_CHANNELS.has(text(f.type)) ? CHANNEL_HOME_PAGES : undefined
      return ok(moduleOk(channelPage(f.type, f.page, f.sort, pages)))
    },
  ],
  ['GET', '/generateImages.do', () => ok({ imgUrl: posterUrl })],
  ['POST', '/api/post/orderlist', result([])],
  ['GET', '/api/get/good/getSmallImg', result([])],
  ['GET', '/api/get/good/getItemsDes', result('')],
  ['GET', '/api/get/good/getItems', (f) => ok(moduleOk(channelPage('items', f.page)))],
  [
    'GET',
    '/api/get/good/doItemHighCommissionPromotionLink',
    (f) =>
      ok({ code: 200, msg: '成功', result: { code: 200, msg: '成功', data: legacyGoodsDetail(f.itemid) } }),
  ],
  ['GET', '/api/get/good/guessYouLike', result(channelPage('guess', 0))],
  ['POST', '/api/post/good/goodcollection/exisit', result([])],
  [
    'GET',
    '/api/get/good/doItemHighCommissionPromotionLink.do',
    (f) => ok(moduleOk(feedItem('all', Number(f.itemid) % 25 || 0))),
  ],
  ['GET', '/api/get/good/getS11', result([])],
  ['GET', '/api/get/good/recommend', result(channelPage('recommend', 0))],
  ['GET', '/api/get/good/hotlist', result(channelPage('hot', 0))],
  ['GET', '/api/get/good/othergood', (f) => ok(moduleOk(channelPage(f.type, f.page)))],
  ['GET', '/api/get/good/goodcollection/list', result([channelItem('favourite', 0)])],
  ['POST', '/api/post/good/goodcollection/add', done],
  ['POST', '/api/post/good/goodcollection/delete', done],
  [
    'POST',
    '/api/post/good/goodcollection/getRelationId',
    (f) => ok({ code: 200, msg: '成功', data: findUser.byPhone(f.phone)?.pid ?? '' }),
  ],
  [
    'POST',
    '/api/user/exist',
    (f) => {
      const user = findUser.byPhone(f.phone)
      return user
        ? ok({ code: 200, msg: '成功', data: { user: { ...user } } })
        : ok({ code: 500, msg: '用户不存在' })
    },
  ],
  // fp_page
  ['GET', '/api/get/fp/get-tb-topic-list', result(topicListText)],
  ['GET', '/api/get/fp/insert_lunbo', done],
  ['GET', '/api/get/fp/insert_goods_1', done],
  ['GET', '/api/get/fp/insert_goods_2', done],
  ['GET', '/api/get/fp/insert_goods_3', done],
  ['GET', '/api/get/fp/insert_tab_goods', done],
  ['GET', '/api/get/fp/get_lunbo', result(bannerSlides)],
  ['GET', '/api/get/fp/get_goods_1', result(channelPage('goods-1', 0))],
  ['GET', '/api/get/fp/get_goods_2', result(channelPage('goods-2', 0))],
  ['GET', '/api/get/fp/get_goods_3', result(channelPage('goods-3', 0))],
  [
    'GET',
    '/api/get/fp/get_tab_goods',
    (f) => ok(moduleOk(channelPage(f.type || '首页', f.page, f.sort, CHANNEL_HOME_PAGES))),
  ],
  ['GET', '/api/get/fp/get_activity', result([])],
  // store
  ['GET', '/api/get/fp/get-ranking-list', (f) => ok(moduleOk(rankingText(f.rankType, f.cid)))],
  ['GET', '/api/get/fp/search', result([])],
]

export function register(router: Router): void {
  for (const [method, path, answer] of MODULE_ROUTES) {
    router.add('backend', method, path, (req) => answer(fields(req)))
  }
}
