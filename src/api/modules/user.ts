import { REQUEST_PATHS } from '@/config/endpoint-paths'
import {
  backend,
  bodyOf,
  pick,
  send,
  type ModuleBody,
  type ModuleRecord,
  type ModuleTransportAnswer,
  type Params,
} from './base'

const P = REQUEST_PATHS.user

// Account, login, phone change, team, commission and push-id requests to the app backend.

const WHERE = 'api/modules/user'

const get = (path: string, params?: Params) => send(WHERE, { method: 'GET', url: backend(path), params })
const post = (path: string, params?: Params) => send(WHERE, { method: 'POST', url: backend(path), params })

export const msg_isread = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.msg_isread, pick(r, ['relation_id'])).then(bodyOf)

/** `code` 200 when the phone has a user and the SMS code matches; `result` lists the matches. */
export const exist_phone = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.exist_phone, pick(r, ['phone', 'unionid', 'code'])).then(bodyOf)

export const del_cid = (r: ModuleRecord): Promise<ModuleBody> => get(P.del_cid, pick(r, ['cid'])).then(bodyOf)

export const set_cid = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.set_cid, pick(r, ['phone', 'cid'])).then(bodyOf)

export const register_new = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.register_new, pick(r, ['phone', 'code', 'oldInviteCode', 'wecAutCode'])).then(bodyOf)

export const excute_set_info = (r: ModuleRecord): Promise<ModuleBody> => set_info(r)

export const insert_opinion = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.insert_opinion, pick(r, ['content', 'create_date', 'create_user', 'imgs'])).then(bodyOf)

export const set_info = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.set_info, pick(r, ['id', 'columnName', 'columnValue'])).then(bodyOf)

export const team_order = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.team_order, pick(r, ['id'])).then(bodyOf)

export const give_jurisdiction = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.give_jurisdiction, pick(r, ['id'])).then(bodyOf)

export const my_income = (r: ModuleRecord): Promise<ModuleBody> =>
  get(P.my_income, pick(r, ['id'])).then(bodyOf)

export const daifukuan_merchant = (_ignored?: unknown): Promise<ModuleTransportAnswer> =>
  get(P.daifukuan_merchant)

/** The first element of the body, which is a list; absent when it is not one. */
export const SJTeam = (r: ModuleRecord): Promise<unknown> =>
  post(P.SJTeam, pick(r, ['id'])).then((a) => (Array.isArray(a.data) ? a.data[0] : undefined))

export const GetTeamEmp = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  post(P.GetTeamEmp, pick(r, ['TeamId', 'TeamType', 'sort']))

export const sendcode = (phone: unknown, _ignored?: unknown): Promise<ModuleBody> =>
  post(P.sendcode, { phone }).then(bodyOf)

export const uploadHeadImg = (phone: unknown, headImg: unknown): Promise<ModuleTransportAnswer> =>
  get(P.uploadHeadImg, { phone, headImg })

/** The phone goes both into the address and into the body. */
export const registerLp1 = (phone: unknown): Promise<ModuleBody> =>
  post(`${P.registerLp1}?lp=1&phone=${encodeURIComponent(phone == null ? '' : String(phone))}`, {
    phone,
  }).then(bodyOf)

export const bindzfb = (
  zfbname: unknown,
  name: unknown,
  code: unknown,
  phone: unknown,
): Promise<ModuleBody> => post(P.bindzfb, { zfbname, name, code, phone }).then(bodyOf)

export const postRegister = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.postRegister, pick(r, ['phone', 'code', 'yqm'])).then(bodyOf)

export const login_wx = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.login_wx, pick(r, ['WecAutCode', 'nickName', 'avatarUrl'])).then(bodyOf)

export const postLogin = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post(P.postLogin, { phone, code }).then(bodyOf)

/** `code` 100 means failure; `result` is the user's data. */
export const getUserInfo = (phone: unknown): Promise<ModuleBody> => get(P.getUserInfo, { phone }).then(bodyOf)

export const changeName = (r: ModuleRecord): Promise<ModuleBody> =>
  post(P.changeName, pick(r, ['phone', 'name'])).then(bodyOf)

export const changePhoneyzm = (phone: unknown): Promise<ModuleBody> =>
  post(P.changePhoneyzm, { phone }).then(bodyOf)

export const changePhone = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post(P.changePhone, { phone, code }).then(bodyOf)

export const newPhoneyzm = (phone: unknown): Promise<ModuleBody> =>
  post(P.newPhoneyzm, { phone }).then(bodyOf)

export const newPhone = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post(P.newPhone, { phone, code }).then(bodyOf)

/** The body; callers read `result.unreadcount`. */
export const getUserinit = (phone: unknown): Promise<ModuleBody> =>
  post(P.getUserinit, { phone }).then(bodyOf)

export const userTx = (pid: unknown, phone: unknown, money: unknown): Promise<ModuleBody> =>
  post(P.userTx, { pid, phone, money }).then(bodyOf)

export const getProfOnline = (pid: unknown): Promise<ModuleBody> =>
  post(P.getProfOnline, { pid }).then(bodyOf)
