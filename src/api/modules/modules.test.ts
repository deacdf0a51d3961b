import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { setLogSink } from '@/utils/logger'
import { createSandboxServer, type SeenRequest } from '@/test/msw'
import * as user from './user'
import * as goods from './goods'
import * as fp from './fp_page'
import { set_page } from './set_page'
import { news } from './news'
import { Store } from './store'
import { RequestRefused } from './base'

const s = createSandboxServer()
const KEY = '0123456789abcdef0123456789abcdef'
const saved = { ...settings }

beforeAll(() => {
  s.server.listen({ onUnhandledRequest: 'error' })
  settings.goodsServiceAppKey = KEY
  // The description service is outside the sandbox; the pages server stands in for it here.
  settings.itemDescServiceUrl = settings.appPagesUrl
})
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => {
  Object.assign(settings, saved)
  s.server.close()
})

/** Each request is answered with this body (or LIST), so what a function hands over can be told apart. */
const BODY = { code: 200, msg: 'm', result: ['r'], data: 'd', content: ['c'] }
const LIST = [{ msg: 'first' }, { msg: 'second' }]

type Handover = 'body' | 'result' | 'first' | 'content' | 'answer' | 'status text' | 'absent'
type Row = [
  label: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  /** GET: the query (as text); POST: the JSON body. */
  sent: Record<string, unknown>,
  header: 'content-header' | 'content-type',
  handover: Handover,
  answer?: unknown,
]

const P = '13812345678'
const rec = { id: 7, phone: P, extra: 'not sent' }
const oneDigit = expect.stringMatching(/^[0-9]$/)
const circle = {
  title: 't',
  pict_url: 'p',
  reserve_price: 9,
  zk_final_price: 8,
  imgSrcs: 'a,b',
  shareCount: 1,
  goodsId: 'g',
  comment: 'c',
  invitecode: 'QS7K2MA',
  short_url: 'u',
  description: 'd',
  yj: 1,
  create_date: '2026-05-01',
  create_user: 'x',
  create_user_sex: '女',
}
const fpGoods = {
  tao_id: 1,
  pict_url: 'p',
  title: 't',
  size: 2,
  quanhou_jiage: 3,
  tkfee3: 4,
  volume: 5,
  coupon_info_money: 6,
  x: 0,
}
const fpGoodsQuery = {
  tao_id: '1',
  pict_url: 'p',
  title: 't',
  size: '2',
  quanhou_jiage: '3',
  tkfee3: '4',
  volume: '5',
  coupon_info_money: '6',
}
const circleQuery = Object.fromEntries(Object.entries(circle).map(([k, v]) => [k, String(v)]))

// One row per function (and per edge case); kept on one line each so the table reads as a table.
// prettier-ignore
const rows: Row[] = [
  // user
  ['msg_isread', () => user.msg_isread({ relation_id: 'r1', x: 1 }), 'GET', '/api/get/user/msg_isread', { relation_id: 'r1' }, 'content-header', 'body'],
  ['exist_phone', () => user.exist_phone({ phone: P, unionid: 'u', code: '246810' }), 'GET', '/api/get/user/exist_phone', { phone: P, unionid: 'u', code: '246810' }, 'content-header', 'body'],
  ['exist_phone, status 500', () => user.exist_phone({ phone: P }), 'GET', '/api/get/user/exist_phone', { phone: P }, 'content-header', 'body', { status: 500, body: { code: 500, msg: 'bad' } }],
  ['del_cid', () => user.del_cid({ cid: 'c1' }), 'GET', '/api/post/user/del_cid', { cid: 'c1' }, 'content-header', 'body'],
  ['set_cid', () => user.set_cid({ phone: P, cid: 'c1' }), 'POST', '/api/post/user/set_cid', { phone: P, cid: 'c1' }, 'content-header', 'body'],
  ['register_new', () => user.register_new({ phone: P, code: '1', oldInviteCode: 'o', wecAutCode: 'w' }), 'POST', '/api/user/register', { phone: P, code: '1', oldInviteCode: 'o', wecAutCode: 'w' }, 'content-header', 'body'],
  ['excute_set_info', () => user.excute_set_info({ id: 7, columnName: 'pid', columnValue: '' }), 'GET', '/api/get/user/set_info', { id: '7', columnName: 'pid', columnValue: '' }, 'content-header', 'body'],
  ['insert_opinion', () => user.insert_opinion({ content: 'c', create_date: 'd', create_user: 'u', imgs: 'i' }), 'GET', '/api/get/user/insert_opinion', { content: 'c', create_date: 'd', create_user: 'u', imgs: 'i' }, 'content-header', 'body'],
  ['set_info', () => user.set_info({ id: 7, columnName: 'n', columnValue: 'v' }), 'GET', '/api/get/user/set_info', { id: '7', columnName: 'n', columnValue: 'v' }, 'content-header', 'body'],
  ['team_order', () => user.team_order(rec), 'POST', '/api/post/order/team_order', { id: 7 }, 'content-header', 'body'],
  ['give_jurisdiction', () => user.give_jurisdiction(rec), 'POST', '/api/post/user/give_jurisdiction', { id: 7 }, 'content-header', 'body'],
  ['my_income', () => user.my_income(rec), 'GET', '/api/get/yj/my_income', { id: '7' }, 'content-header', 'body'],
  ['daifukuan_merchant ignores its argument', () => user.daifukuan_merchant({ a: 1 }), 'GET', '/api/get/commission/daifukuan_merchant', {}, 'content-header', 'answer'],
  ['SJTeam', () => user.SJTeam(rec), 'POST', '/api/post/user/SJTeam', { id: 7 }, 'content-header', 'first', { body: LIST }],
  ['SJTeam, body not a list', () => user.SJTeam(rec), 'POST', '/api/post/user/SJTeam', { id: 7 }, 'content-header', 'absent'],
  ['GetTeamEmp', () => user.GetTeamEmp({ TeamId: 7, TeamType: 1, sort: 'num' }), 'POST', '/api/post/user/GetTeamEmp', { TeamId: 7, TeamType: 1, sort: 'num' }, 'content-header', 'answer'],
  ['sendcode ignores a second argument', () => user.sendcode(P, 'x'), 'POST', '/api/send/msg', { phone: P }, 'content-header', 'body'],
  ['uploadHeadImg', () => user.uploadHeadImg(P, 'cloud://f1'), 'GET', '/api/get/user/upload_headImg', { phone: P, headImg: 'cloud://f1' }, 'content-header', 'answer'],
  ['registerLp1 sends the phone twice', () => user.registerLp1(P), 'POST', '/api/get/user/login/register/success/', { phone: P }, 'content-header', 'body'],
  ['bindzfb takes the Alipay name first', () => user.bindzfb('zfb', 'name', 'c', P), 'POST', '/api/post/user/bindzfb', { zfbname: 'zfb', name: 'name', code: 'c', phone: P }, 'content-header', 'body'],
  ['postRegister', () => user.postRegister({ phone: P, code: '1', yqm: 'y' }), 'POST', '/api/post/user/mob/register', { phone: P, code: '1', yqm: 'y' }, 'content-header', 'body'],
  ['login_wx', () => user.login_wx({ WecAutCode: 'w', nickName: 'n', avatarUrl: 'a' }), 'POST', '/api/user/loginWx', { WecAutCode: 'w', nickName: 'n', avatarUrl: 'a' }, 'content-header', 'body'],
  ['postLogin', () => user.postLogin(P, '1'), 'POST', '/api/user/loginMob', { phone: P, code: '1' }, 'content-header', 'body'],
  ['getUserInfo', () => user.getUserInfo(P), 'GET', '/api/get/user/getData', { phone: P }, 'content-header', 'body'],
  ['changeName', () => user.changeName({ phone: P, name: 'n' }), 'POST', '/api/post/user/changename', { phone: P, name: 'n' }, 'content-header', 'body'],
  ['changePhoneyzm', () => user.changePhoneyzm(P), 'POST', '/api/post/user/changephone/sendyzm', { phone: P }, 'content-header', 'body'],
  ['changePhone', () => user.changePhone(P, '1'), 'POST', '/api/post/user/changephone/changephone', { phone: P, code: '1' }, 'content-header', 'body'],
  ['newPhoneyzm', () => user.newPhoneyzm(P), 'POST', '/api/post/user/newphone/sendyzm', { phone: P }, 'content-header', 'body'],
  ['newPhone', () => user.newPhone(P, '1'), 'POST', '/api/post/user/newphone/newphone', { phone: P, code: '1' }, 'content-header', 'body'],
  ['getUserinit', () => user.getUserinit(P), 'POST', '/api/user/totalCommission', { phone: P }, 'content-header', 'body'],
  ['userTx', () => user.userTx('pid', P, '12.50'), 'POST', '/api/post/yj/tx', { pid: 'pid', phone: P, money: '12.50' }, 'content-header', 'body'],
  ['getProfOnline', () => user.getProfOnline('pid'), 'POST', '/api/post/yj/getprofitmsg', { pid: 'pid' }, 'content-header', 'body'],
  // set_page
  ['get_guide', () => set_page.get_guide(), 'GET', '/api/get/set_page/getGuide', {}, 'content-header', 'result'],
  ['get_guide, code 404', () => set_page.get_guide(), 'GET', '/api/get/set_page/getGuide', {}, 'content-header', 'status text', { body: { ...BODY, code: 404 } }],
  ['get_lunbo', () => set_page.get_lunbo(), 'GET', '/api/get/set_page/getLunbo', {}, 'content-header', 'answer'],
  ['first_page', () => set_page.first_page(), 'GET', '/api/get/set_page/getData', {}, 'content-header', 'answer'],
  ['my_page', () => set_page.my_page(), 'GET', '/api/set/my/data', {}, 'content-header', 'answer'],
  // news
  ['get_newslist', () => news.get_newslist({ news_type: '1', page: 2 }), 'GET', '/api/get/news/newslist_app', { news_type: '1', page: '2' }, 'content-header', 'body'],
  ['newbie_tutorial', () => news.newbie_tutorial({ news_type: '2' }), 'GET', '/api/get/news/newslist_app', { news_type: '2' }, 'content-header', 'body'],
  ['common_problem', () => news.common_problem({ news_type: '3' }), 'GET', '/api/get/news/newslist_app', { news_type: '3' }, 'content-header', 'body'],
  // goods
  ['search_suggestion', () => goods.search_suggestion({ keyword: '裙' }), 'GET', '/api/get/good/search-suggestion', { keyWords: '裙' }, 'content-header', 'body'],
  ['search_suggestion without a record', () => goods.search_suggestion(), 'GET', '/api/get/good/search-suggestion', { keyWords: '' }, 'content-header', 'body'],
  ['getTbkShop without a record', () => goods.getTbkShop(), 'GET', '/api/get/good/getTbkShop', { keyword: '' }, 'content-header', 'body'],
  ['collect_byId', () => goods.collect_byId({ item_id: 5 }), 'GET', '/api/get/good/goodcollection/byId', { item_id: '5' }, 'content-header', 'body'],
  ['insert_collect', () => goods.insert_collect({ item_id: 5, user_id: 7, pict_url: 'p', title: 't', price: 9, create_date: 'd' }), 'GET', '/api/get/good/insert_collect', { item_id: '5', user_id: '7', pict_url: 'p', title: 't', price: '9', create_date: 'd' }, 'content-header', 'body'],
  ['select_collect', () => goods.select_collect({ user_id: 7 }), 'GET', '/api/get/good/select_collect', { user_id: '7' }, 'content-header', 'body'],
  ['getDescImg', () => goods.getDescImg(5), 'GET', '/api/get/good/getDescImg', { item_id: '5' }, 'content-header', 'answer'],
  ['getMaterialItem', () => goods.getMaterialItem(5), 'GET', '/api/get/good/getMaterialItem', { item_id: '5' }, 'content-header', 'body'],
  ['ztkTaobaoJX', () => goods.ztkTaobaoJX({ page: 2 }), 'GET', '/api/api_all.ashx', { appkey: KEY, page: '2', page_size: '10', sort: 'new', cid: '0', pinpai: '1', pinpai_name: '' }, 'content-header', 'content'],
  ['ztkTaobaoJX without a page', () => goods.ztkTaobaoJX({}), 'GET', '/api/api_all.ashx', { appkey: KEY, page: '1', page_size: '10', sort: 'new', cid: '0', pinpai: '1', pinpai_name: '' }, 'content-header', 'content'],
  ['send_circle_addGoods', () => goods.send_circle_addGoods({ pageIndex: 2 }), 'GET', '/api/get/send_circle/addGoods', { pageIndex: '2', random: oneDigit }, 'content-header', 'body'],
  ['addSendCircle without youhuiquan', () => goods.addSendCircle(circle), 'GET', '/api/get/send_circle/insert', { ...circleQuery, youhuiquan: '0' }, 'content-header', 'answer'],
  ['addSendCircle with youhuiquan ""', () => goods.addSendCircle({ ...circle, youhuiquan: '' }), 'GET', '/api/get/send_circle/insert', { ...circleQuery, youhuiquan: '' }, 'content-header', 'answer'],
  ['shareCount', () => goods.shareCount({ goodsId: 'g', shareCount: 3 }), 'GET', '/api/get/send_circle/shareCount', { goodsId: 'g', shareCount: '3' }, 'content-header', 'answer'],
  ['getSendCircleData', () => goods.getSendCircleData({ pageNo: 1, pageSum: 10 }), 'GET', '/api/get/send_circle/getData', { pageNo: '1', pageSum: '10' }, 'content-header', 'body'],
  ['sclicktoid', () => goods.sclicktoid({ sclickurl: 's' }), 'GET', '/api/get/good/sclicktoid', { sclickurl: 's' }, 'content-header', 'answer'],
  ['doItemHighCommissionPromotionLinkByAll', () => goods.doItemHighCommissionPromotionLinkByAll({ content: 'c' }), 'GET', '/api/miao/doItemHighCommissionPromotionLinkByAll', { content: 'c' }, 'content-header', 'answer'],
  ['getRelation_id', () => goods.getRelation_id({ phone: P }), 'GET', '/api/get/getRelation_id', { phone: P }, 'content-header', 'body'],
  ['sendCircleExisit', () => goods.sendCircleExisit({ goodsId: 'g' }), 'GET', '/api/get/send_circle/exisit', { goodsId: 'g' }, 'content-header', 'answer'],
  ['sendCircleDelete', () => goods.sendCircleDelete({ goodsId: 'g' }), 'GET', '/api/get/send_circle/delete', { goodsId: 'g' }, 'content-header', 'body'],
  ['pthd', () => goods.pthd({ aid: 1, relationId: 'r' }), 'GET', '/api/get/good/pthd', { aid: '1', relationId: 'r' }, 'content-header', 'answer'],
  ['getItemList', () => goods.getItemList({ type: '女装', page: 2 }), 'GET', '/api/get/good/getItemList', { type: '女装', page: '2' }, 'content-header', 'answer'],
  ['getTkMaterialItem with an empty record', () => goods.getTkMaterialItem({}), 'GET', '/api/get/good/getTkMaterialItem', { type: '', page: '1', sort: 'total_sales_des' }, 'content-header', 'answer'],
  ['ztkActivify 天猫超市 page 3', () => goods.ztkActivify({ type: '天猫超市', page: 3 }), 'GET', '/api/api_all.ashx', { appkey: KEY, page_size: '10', sort: 'new', page: '3', tianmaochaoshi: '1' }, 'content-header', 'body'],
  ['ztkActivify 极品爆款', () => goods.ztkActivify({ type: '极品爆款', page: 1 }), 'GET', '/api/api_all.ashx', { appkey: KEY, page_size: '10', sort: 'new', page: '1', baodan: '1' }, 'content-header', 'body'],
  ['ztkActivify 天猫国际', () => goods.ztkActivify({ type: '天猫国际', page: 2 }), 'GET', '/api/api_all.ashx', { appkey: KEY, page_size: '10', sort: 'new', page: '2', jh: 'haitao' }, 'content-header', 'body'],
  ['ztkActivify 19.9', () => goods.ztkActivify({ type: '19.9', page: 1 }), 'GET', '/api/api_all.ashx', { appkey: KEY, page_size: '10', sort: 'new', page: '1', price: '0.0-19.9' }, 'content-header', 'body'],
  ['ztkActivify 其他 sends an empty query', () => goods.ztkActivify({ type: '其他', page: 1 }), 'GET', '/api/api_all.ashx', {}, 'content-header', 'body'],
  ['ztkTab', () => goods.ztkTab({ a: 1 }), 'POST', '/api/get/good/ztkTab', { a: 1 }, 'content-header', 'body'],
  ['ztkLunbo', () => goods.ztkLunbo(), 'GET', '/api/api_lunbo.ashx', { appkey: KEY, page: '1', page_size: '20' }, 'content-header', 'body'],
  ['ztkLunboGoods', () => goods.ztkLunboGoods(`${ settings.goodsServiceUrl }/api/api_lunbo.ashx`), 'GET', '/api/api_lunbo.ashx', { appkey: KEY, page: '1', page_size: '20', sort: 'sale_num_desc', jh: 'haitao' }, 'content-header', 'body'],
  ['validyzm', () => goods.validyzm(P), 'POST', '/api/post/user/mob/register/validyzm', { phone: P }, 'content-header', 'body'],
  ['sendyzm ignores a second argument', () => goods.sendyzm(P, 'x'), 'POST', '/api/send/msg', { phone: P }, 'content-header', 'body'],
  ['getGoodsList without page asks for page 0', () => goods.getGoodsList({ type: '母婴' }), 'GET', '/api/get/good/listgoods', { page: '0', type: '母婴' }, 'content-header', 'body'],
  ['getGoodsList', () => goods.getGoodsList({ page: 2, type: '母婴', sort: 's' }), 'GET', '/api/get/good/listgoods', { page: '2', type: '母婴', sort: 's' }, 'content-header', 'body'],
  ['getShareImgUrl', () => goods.getShareImgUrl({ url: 'u', CodeContent: 'c', TitleContent: 't', NowPrice: 1, OldPrice: 2, RedecePrice: 3, InvitationCode: 'i' }), 'GET', '/generateImages.do', { url: 'u', CodeContent: 'c', TitleContent: 't', NowPrice: '1', OldPrice: '2', RedecePrice: '3', InvitationCode: 'i' }, 'content-header', 'body'],
  ['order', () => goods.order('r'), 'POST', '/api/post/orderlist', { relation_id: 'r' }, 'content-header', 'body'],
  ['getSmallImg', () => goods.getSmallImg(5), 'GET', '/api/get/good/getSmallImg', { id: '5' }, 'content-header', 'body'],
  ['getItemsDes', () => goods.getItemsDes(5), 'GET', '/api/get/good/getItemsDes', { num_iid: '5' }, 'content-header', 'body'],
  ['getItems', () => goods.getItems(2, 5), 'GET', '/api/get/good/getItems', { page: '2', itemid: '5' }, 'content-header', 'body'],
  ['getGoodDetail', () => goods.getGoodDetail(5, 'r'), 'GET', '/api/get/good/doItemHighCommissionPromotionLink', { itemid: '5', relationid: 'r' }, 'content-header', 'result'],
  ['guessYouLike', () => goods.guessYouLike(5), 'GET', '/api/get/good/guessYouLike', { itemid: '5' }, 'content-header', 'body'],
  ['exisitCollection keeps content-header', () => goods.exisitCollection(P), 'POST', '/api/post/good/goodcollection/exisit', { phone: P }, 'content-header', 'body'],
  ['getItemInfo', () => goods.getItemInfo(5), 'GET', '/api/get/good/doItemHighCommissionPromotionLink.do', { itemid: '5' }, 'content-header', 'answer'],
  ['getS11', () => goods.getS11(), 'GET', '/api/get/good/getS11', {}, 'content-header', 'answer'],
  ['getRecommend', () => goods.getRecommend(), 'GET', '/api/get/good/recommend', {}, 'content-header', 'body'],
  ['getHotListGood', () => goods.getHotListGood(), 'GET', '/api/get/good/hotlist', {}, 'content-header', 'body'],
  ['getOtherGood', () => goods.getOtherGood({ page: 1, type: 't' }), 'GET', '/api/get/good/othergood', { page: '1', type: 't' }, 'content-header', 'body'],
  ['getDetailImg', () => goods.getDetailImg(5), 'GET', '/cache/desc/5.0', { id: '5', 'qq-pf-to': 'pcqq.group' }, 'content-header', 'body'],
  ['getKeyWord sends the words as type', () => goods.getKeyWord('连衣裙', 2), 'GET', '/api/get/good/listgoods', { type: '连衣裙', page: '2' }, 'content-header', 'body'],
  ['getCollection', () => goods.getCollection('u'), 'GET', '/api/get/good/goodcollection/list', { user: 'u' }, 'content-header', 'body'],
  ['addCollection sends the record unchanged', () => goods.addCollection({ phone: P, num_iid: 5, title: 't' }), 'POST', '/api/post/good/goodcollection/add', { phone: P, num_iid: 5, title: 't' }, 'content-header', 'body'],
  ['deleteCollection', () => goods.deleteCollection({ phone: P, num_iid: 5 }), 'POST', '/api/post/good/goodcollection/delete', { phone: P, num_iid: 5 }, 'content-type', 'body'],
  ['getRelationId', () => goods.getRelationId({ phone: P }), 'POST', '/api/post/good/goodcollection/getRelationId', { phone: P }, 'content-type', 'answer'],
  ['existUser', () => goods.existUser(P), 'POST', '/api/user/exist', { phone: P }, 'content-type', 'answer'],
  // fp_page
  ['get_tb_topic_list', () => fp.get_tb_topic_list({ cid: 'r' }), 'GET', '/api/get/fp/get-tb-topic-list', { cid: 'r' }, 'content-header', 'result'],
  ['get_tb_topic_list without code', () => fp.get_tb_topic_list({ cid: 'r' }), 'GET', '/api/get/fp/get-tb-topic-list', { cid: 'r' }, 'content-header', 'status text', { body: { result: 'x' } }],
  ['insert_lunbo', () => fp.insert_lunbo({ pict_url: 'p', link: 'l' }), 'GET', '/api/get/fp/insert_lunbo', { pict_url: 'p', link: 'l' }, 'content-header', 'answer'],
  ['insert_goods_1', () => fp.insert_goods_1(fpGoods), 'GET', '/api/get/fp/insert_goods_1', fpGoodsQuery, 'content-header', 'answer'],
  ['insert_goods_2', () => fp.insert_goods_2(fpGoods), 'GET', '/api/get/fp/insert_goods_2', fpGoodsQuery, 'content-header', 'answer'],
  ['insert_goods_3', () => fp.insert_goods_3(fpGoods), 'GET', '/api/get/fp/insert_goods_3', fpGoodsQuery, 'content-header', 'answer'],
  ['insert_tab_goods', () => fp.insert_tab_goods(), 'GET', '/api/get/fp/insert_tab_goods', {}, 'content-header', 'answer'],
  ['get_lunbo (fp_page)', () => fp.get_lunbo(), 'GET', '/api/get/fp/get_lunbo', {}, 'content-header', 'answer'],
  ['get_goods_1', () => fp.get_goods_1(), 'GET', '/api/get/fp/get_goods_1', {}, 'content-header', 'answer'],
  ['get_goods_2', () => fp.get_goods_2(), 'GET', '/api/get/fp/get_goods_2', {}, 'content-header', 'answer'],
  ['get_goods_3', () => fp.get_goods_3(), 'GET', '/api/get/fp/get_goods_3', {}, 'content-header', 'answer'],
  ['get_tab_goods', () => fp.get_tab_goods({ page: 2, type: '首页', sort: 's', x: 1 }), 'GET', '/api/get/fp/get_tab_goods', { page: '2', type: '首页', sort: 's' }, 'content-header', 'answer'],
  ['get_tab_goods without a record asks for page 1', () => fp.get_tab_goods(), 'GET', '/api/get/fp/get_tab_goods', { page: '1', type: '', sort: '' }, 'content-header', 'answer'],
  ['get_activity', () => fp.get_activity(), 'GET', '/api/get/fp/get_activity', {}, 'content-header', 'answer'],
  // store
  ['get_ranking_list', () => Store.get_ranking_list({ rankType: 1, cid: 3 }), 'GET', '/api/get/fp/get-ranking-list', { rankType: '1', cid: '3' }, 'content-header', 'body'],
  ['search', () => Store.search({ q: 'x' }), 'GET', '/api/get/fp/search', { q: 'x' }, 'content-header', 'answer'],
]

function expectedHandover(handover: Handover, body: unknown): unknown {
  switch (handover) {
    case 'body':
      return body
    case 'result':
      return (body as typeof BODY).result
    case 'first':
      return (body as unknown[])[0]
    case 'content':
      return (body as typeof BODY).content
    case 'answer':
      return expect.objectContaining({ data: body, statusCode: 200, errMsg: expect.any(String) })
    case 'status text':
      return expect.stringMatching(/\S/)
    case 'absent':
      return undefined
  }
}

function expectHeaders(r: SeenRequest, method: 'GET' | 'POST', header: Row[5]): void {
  if (header === 'content-type') {
    expect(r.headers['content-header']).toBeUndefined()
    expect(r.headers['content-type']).toBe('application/json')
    return
  }
  expect(r.headers['content-header']).toBe('application/json')
  if (method === 'POST') expect(r.headers['content-type']).toBe('application/json')
  expect(r.headers.token).toBeUndefined()
  expect(r.headers.cookie).toBeUndefined()
}

describe('request modules', () => {
  it('every function is in the table', () => {
    const named = new Set(rows.map(([label]) => label.split(' ')[0]))
    const all = [
      ...Object.keys(user),
      ...Object.keys(goods).filter((n) => n !== 'test'),
      ...Object.keys(fp),
      ...Object.keys(set_page),
      ...Object.keys(news),
      ...Object.keys(Store),
    ]
    expect(all.filter((n) => !named.has(n))).toEqual([])
    expect(Object.keys(user)).toHaveLength(30)
    expect(Object.keys(goods)).toHaveLength(48)
    expect(Object.keys(fp)).toHaveLength(12)
  })

  it.each(rows)('%s', async (_label, call, method, path, sent, header, handover, answer) => {
    const response = (answer ?? { body: BODY }) as { status?: number; body: unknown }
    s.answer(path, response)
    const value = await call()

    expect(s.seen).toHaveLength(1)
    const [r] = s.seen
    expect([r.method, r.path]).toEqual([method, path])
    if (method === 'GET') {
      expect(r.query).toEqual(sent)
      expect(r.body).toBeUndefined()
    } else {
      expect(r.body).toEqual(sent)
    }
    expectHeaders(r, method, header)
    expect(value).toEqual(expectedHandover(handover, response.body))
  })

  it('registerLp1 also puts the phone, encoded, into the address', async () => {
    await user.registerLp1('+86 138')
    expect(s.seen[0].url).toContain('/api/get/user/login/register/success/?lp=1&phone=%2B86%20138')
    expect(s.seen[0].body).toEqual({ phone: '+86 138' })
  })
})

describe('a transport failure', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['exist_phone', () => user.exist_phone({ phone: P })],
    ['excute_set_info', () => user.excute_set_info({ id: 1 })],
    ['GetTeamEmp', () => user.GetTeamEmp({ TeamId: 1 })],
    ['get_guide', () => set_page.get_guide()],
    ['getGoodDetail', () => goods.getGoodDetail(1, 'r')],
    ['existUser', () => goods.existUser(P)],
    ['ztkActivify', () => goods.ztkActivify({ type: '19.9', page: 1 })],
  ])('fails %s', async (_name, call) => {
    s.server.use(
      http.all(`${settings.appBackendUrl}/*`, () => HttpResponse.error()),
      http.all(`${settings.goodsServiceUrl}/*`, () => HttpResponse.error()),
    )
    await expect(call()).rejects.toMatchObject({ name: 'TransportError' })
  })
})

describe('the data-service key', () => {
  const own = new URL(settings.goodsServiceUrl)

  it('goes only to the data service, never to the app backend', async () => {
    await goods.ztkTaobaoJX({ page: 1 })
    await goods.ztkActivify({ type: '19.9', page: 1 })
    await goods.ztkLunbo()
    await goods.ztkLunboGoods('/api/api_lunbo.ashx')
    await goods.getGoodsList({ page: 1 })
    await user.getUserInfo(P)
    const withKey = s.seen.filter((r) => r.url.includes(KEY))
    expect(withKey.map((r) => new URL(r.url).origin)).toEqual([
      own.origin,
      own.origin,
      own.origin,
      own.origin,
    ])
    expect(s.seen.filter((r) => r.server === 'backend').every((r) => !r.url.includes(KEY))).toBe(true)
  })

  it.each([
    'https://collector.example/api/api_lunbo.ashx',
    `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}/api/api_lunbo.ashx`,
    `${own.protocol === 'http:' ? 'https:' : 'http:'}//${own.host}/api/api_lunbo.ashx`,
    `//collector.example/api/api_lunbo.ashx`,
    'javascript:alert(1)',
    '',
    42,
  ])('an address elsewhere (%s) is refused: nothing is sent, and the log holds no key', async (address) => {
    const lines: string[] = []
    setLogSink((_level, line, detail) => lines.push(line + JSON.stringify(detail)))
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    try {
      await expect(goods.ztkLunboGoods(address)).rejects.toBeInstanceOf(RequestRefused)
      expect(fetchSpy).not.toHaveBeenCalled()
    } finally {
      fetchSpy.mockRestore()
      setLogSink(null)
    }
    expect(s.seen).toEqual([])
    expect(lines.join('\n')).not.toContain(KEY)
  })
})

describe('test', () => {
  it('opens the marketplace authorisation page and sends nothing', () => {
    Object.assign(settings, {
      marketOauthUrl: 'https://oauth.example',
      marketOauthClientId: '12345678',
      marketOauthState: '1212',
    })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    let calls: unknown[][]
    try {
      goods.test('13800000000')
      calls = open.mock.calls
    } finally {
      open.mockRestore()
      Object.assign(settings, saved)
    }
    expect(calls).toHaveLength(1)
    const url = new URL(String(calls[0][0]))
    expect(url.origin + url.pathname).toBe('https://oauth.example/authorize')
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'state',
      'view',
    ])
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'code',
      client_id: '12345678',
      redirect_uri: `${settings.appPagesUrl}/html/code.html?phone=13800000000`,
      state: '1212',
      view: 'web',
    })
    expect(s.seen).toEqual([])
  })
})
