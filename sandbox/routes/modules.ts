import { fields, ok, type Router, type SandboxResponse } from '../core'
import { REQUEST_PATHS } from '../../src/config/endpoint-paths'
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
  ['GET', REQUEST_PATHS.user.msg_isread, result(0)],
  [
    'GET',
    REQUEST_PATHS.user.exist_phone,
    (f) => {
      const user = findUser.byPhone(f.phone)
      if (!user || text(f.code) !== SMS_CODE) return ok({ code: 500, msg: '验证码错误', result: [] })
      return ok(moduleOk([{ ...user }]))
    },
  ],
  ['GET', REQUEST_PATHS.user.del_cid, done],
  ['POST', REQUEST_PATHS.user.set_cid, done],
  ['POST', REQUEST_PATHS.user.register_new, (f) => ok(moduleOk(userRecord(registeredUser(text(f.phone)))))],
  ['GET', REQUEST_PATHS.user.insert_opinion, done],
  ['GET', REQUEST_PATHS.user.set_info, result(1)],
  ['POST', REQUEST_PATHS.user.team_order, result([])],
  ['POST', REQUEST_PATHS.user.give_jurisdiction, () => ok({ code: 200, msg: '授权成功' })],
  ['GET', REQUEST_PATHS.user.my_income, result({ today: '0.00', month: '0.00', total: '0.00' })],
  ['GET', REQUEST_PATHS.user.daifukuan_merchant, result([])],
  ['POST', REQUEST_PATHS.user.SJTeam, () => ok([{ code: 200, msg: '升级成功' }])],
  ['POST', REQUEST_PATHS.user.GetTeamEmp, (f) => ok(moduleOk(teamMembers(Number(f.TeamType) || 1)))],
  ['POST', REQUEST_PATHS.user.sendcode, () => ok({ code: 200, msg: '发送成功' })],
  ['GET', REQUEST_PATHS.user.uploadHeadImg, done],
  ['POST', REQUEST_PATHS.user.registerLp1, done],
  ['POST', REQUEST_PATHS.user.bindzfb, done],
  ['POST', REQUEST_PATHS.user.postRegister, (f) => ok(moduleOk(userRecord(registeredUser(text(f.phone)))))],
  ['POST', REQUEST_PATHS.user.login_wx, () => ok({ code: 500, msg: '未绑定手机号', result: null })],
  [
    'POST',
    REQUEST_PATHS.user.postLogin,
    (f) => {
      const user = findUser.byPhone(f.phone)
      return user && text(f.code) === SMS_CODE
        ? ok(moduleOk(userRecord(user)))
        : ok({ code: 500, msg: '验证码错误' })
    },
  ],
  [
    'GET',
    REQUEST_PATHS.user.getUserInfo,
    (f) => {
      const user = userData(text(f.phone))
      return user ? ok(moduleOk(user)) : ok({ code: 100, msg: '用户不存在', result: null })
    },
  ],
  ['POST', REQUEST_PATHS.user.changeName, done],
  ['POST', REQUEST_PATHS.user.changePhoneyzm, done],
  ['POST', REQUEST_PATHS.user.changePhone, done],
  ['POST', REQUEST_PATHS.user.newPhoneyzm, done],
  ['POST', REQUEST_PATHS.user.newPhone, done],
  ['POST', REQUEST_PATHS.user.getUserinit, result(userInit)],
  ['POST', REQUEST_PATHS.user.userTx, done],
  ['POST', REQUEST_PATHS.user.getProfOnline, result([])],
  // set_page
  ['GET', REQUEST_PATHS.set_page.get_guide, result(guideSlides)],
  ['GET', REQUEST_PATHS.set_page.get_lunbo, result(bannerSlides)],
  ['GET', REQUEST_PATHS.set_page.first_page, result(pageSwitches)],
  ['GET', REQUEST_PATHS.set_page.my_page, result({})],
  // news
  [
    'GET',
    REQUEST_PATHS.news.newslist,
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
    REQUEST_PATHS.goods.search_suggestion,
    (f) => ok(moduleOk(text(f.keyWords) ? [`${f.keyWords}`, `${f.keyWords} 推荐`] : [])),
  ],
  ['GET', REQUEST_PATHS.goods.getTbkShop, () => ok(moduleOk([{ shop_url: shopPage }]))],
  ['GET', REQUEST_PATHS.goods.collect_byId, result([])],
  ['GET', REQUEST_PATHS.goods.insert_collect, done],
  ['GET', REQUEST_PATHS.goods.select_collect, result(viewedGoods)],
  ['GET', REQUEST_PATHS.goods.getDescImg, result([])],
  ['GET', REQUEST_PATHS.goods.getMaterialItem, result(channelPage('recommend', 0))],
  ['GET', REQUEST_PATHS.goods.send_circle_addGoods, done],
  ['GET', REQUEST_PATHS.goods.addSendCircle, () => ok({ code: 200, msg: '发布成功' })],
  ['GET', REQUEST_PATHS.goods.shareCount, done],
  [
    'GET',
    REQUEST_PATHS.goods.getSendCircleData,
    (f) => {
      const posts = circlePosts(f.pageNo, f.pageSum)
      return posts
        ? ok({ code: 200, msg: '成功', data: posts })
        : ok({ code: 100, msg: '没有更多了', data: [] })
    },
  ],
  ['GET', REQUEST_PATHS.goods.sclicktoid, result('')],
  ['GET', REQUEST_PATHS.goods.doItemHighCommissionPromotionLinkByAll, result('')],
  [
    'GET',
    REQUEST_PATHS.goods.getRelation_id,
    (f) => ok({ code: 200, msg: '成功', data: findUser.byPhone(f.phone)?.pid ?? '' }),
  ],
  ['GET', REQUEST_PATHS.goods.sendCircleExisit, () => ok([])],
  ['GET', REQUEST_PATHS.goods.sendCircleDelete, done],
  ['GET', REQUEST_PATHS.goods.pthd, result('')],
  [
    'GET',
    REQUEST_PATHS.goods.getItemList,
    (f) => ok({ code: 200, msg: '成功', res: channelPage(f.type, Number(f.page) || 0) }),
  ],
  [
    'GET',
    REQUEST_PATHS.goods.getTkMaterialItem,
    (f) => ok(moduleOk(channelPage(f.type, Number(f.page) - 1, f.sort))),
  ],
  ['POST', REQUEST_PATHS.goods.ztkTab, result([])],
  ['POST', REQUEST_PATHS.goods.validyzm, done],
  [
    'GET',
    REQUEST_PATHS.goods.listgoods,
    (f) => {
      const pages = HOME_CHANNELS.has(text(f.type)) ? CHANNEL_HOME_PAGES : undefined
      return ok(moduleOk(channelPage(f.type, f.page, f.sort, pages)))
    },
  ],
  ['GET', REQUEST_PATHS.goods.getShareImgUrl, () => ok({ imgUrl: posterUrl })],
  ['POST', REQUEST_PATHS.goods.order, result([])],
  ['GET', REQUEST_PATHS.goods.getSmallImg, result([])],
  ['GET', REQUEST_PATHS.goods.getItemsDes, result('')],
  ['GET', REQUEST_PATHS.goods.getItems, (f) => ok(moduleOk(channelPage('items', f.page)))],
  [
    'GET',
    REQUEST_PATHS.goods.getGoodDetail,
    (f) =>
      ok({ code: 200, msg: '成功', result: { code: 200, msg: '成功', data: legacyGoodsDetail(f.itemid) } }),
  ],
  ['GET', REQUEST_PATHS.goods.guessYouLike, result(channelPage('guess', 0))],
  ['POST', REQUEST_PATHS.goods.exisitCollection, result([])],
  ['GET', REQUEST_PATHS.goods.getItemInfo, (f) => ok(moduleOk(feedItem('all', Number(f.itemid) % 25 || 0)))],
  ['GET', REQUEST_PATHS.goods.getS11, result([])],
  ['GET', REQUEST_PATHS.goods.getRecommend, result(channelPage('recommend', 0))],
  ['GET', REQUEST_PATHS.goods.getHotListGood, result(channelPage('hot', 0))],
  ['GET', REQUEST_PATHS.goods.getOtherGood, (f) => ok(moduleOk(channelPage(f.type, f.page)))],
  ['GET', REQUEST_PATHS.goods.getCollection, result([channelItem('favourite', 0)])],
  ['POST', REQUEST_PATHS.goods.addCollection, done],
  ['POST', REQUEST_PATHS.goods.deleteCollection, done],
  [
    'POST',
    REQUEST_PATHS.goods.getRelationId,
    (f) => ok({ code: 200, msg: '成功', data: findUser.byPhone(f.phone)?.pid ?? '' }),
  ],
  [
    'POST',
    REQUEST_PATHS.goods.existUser,
    (f) => {
      const user = findUser.byPhone(f.phone)
      return user
        ? ok({ code: 200, msg: '成功', data: { user: { ...user } } })
        : ok({ code: 500, msg: '用户不存在' })
    },
  ],
  // fp_page
  ['GET', REQUEST_PATHS.fp_page.get_tb_topic_list, result(topicListText)],
  ['GET', REQUEST_PATHS.fp_page.insert_lunbo, done],
  ['GET', REQUEST_PATHS.fp_page.insert_goods_1, done],
  ['GET', REQUEST_PATHS.fp_page.insert_goods_2, done],
  ['GET', REQUEST_PATHS.fp_page.insert_goods_3, done],
  ['GET', REQUEST_PATHS.fp_page.insert_tab_goods, done],
  ['GET', REQUEST_PATHS.fp_page.get_lunbo, result(bannerSlides)],
  ['GET', REQUEST_PATHS.fp_page.get_goods_1, result(channelPage('goods-1', 0))],
  ['GET', REQUEST_PATHS.fp_page.get_goods_2, result(channelPage('goods-2', 0))],
  ['GET', REQUEST_PATHS.fp_page.get_goods_3, result(channelPage('goods-3', 0))],
  [
    'GET',
    REQUEST_PATHS.fp_page.get_tab_goods,
    (f) => ok(moduleOk(channelPage(f.type || '首页', f.page, f.sort, CHANNEL_HOME_PAGES))),
  ],
  ['GET', REQUEST_PATHS.fp_page.get_activity, result([])],
  // store
  ['GET', REQUEST_PATHS.store.get_ranking_list, (f) => ok(moduleOk(rankingText(f.rankType, f.cid)))],
  ['GET', REQUEST_PATHS.store.search, result([])],
]

export function register(router: Router): void {
  for (const [method, path, answer] of MODULE_ROUTES) {
    router.add('backend', method, path, (req) => answer(fields(req)))
  }
}
