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

// Account, login, phone change, team, commission and push-id requests to the app backend.

const WHERE = 'api/modules/user'

const get = (path: string, params?: Params) => send(WHERE, { method: 'GET', url: backend(path), params })
const post = (path: string, params?: Params) => send(WHERE, { method: 'POST', url: backend(path), params })

export const msg_isread = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/get/user/msg_isread', pick(r, ['relation_id'])).then(bodyOf)

/** `code` 200 when the phone has a user and the SMS code matches; `result` lists the matches. */
export const exist_phone = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/get/user/exist_phone', pick(r, ['phone', 'unionid', 'code'])).then(bodyOf)

export const del_cid = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/post/user/del_cid', pick(r, ['cid'])).then(bodyOf)

export const set_cid = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/post/user/set_cid', pick(r, ['phone', 'cid'])).then(bodyOf)

export const register_new = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/user/register', pick(r, ['phone', 'code', 'oldInviteCode', 'wecAutCode'])).then(bodyOf)

export const excute_set_info = (r: ModuleRecord): Promise<ModuleBody> => set_info(r)

export const insert_opinion = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/get/user/insert_opinion', pick(r, ['content', 'create_date', 'create_user', 'imgs'])).then(bodyOf)

export const set_info = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/get/user/set_info', pick(r, ['id', 'columnName', 'columnValue'])).then(bodyOf)

export const team_order = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/post/order/team_order', pick(r, ['id'])).then(bodyOf)

export const give_jurisdiction = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/post/user/give_jurisdiction', pick(r, ['id'])).then(bodyOf)

export const my_income = (r: ModuleRecord): Promise<ModuleBody> =>
  get('/api/get/yj/my_income', pick(r, ['id'])).then(bodyOf)

export const daifukuan_merchant = (_ignored?: unknown): Promise<ModuleTransportAnswer> =>
  get('/api/get/commission/daifukuan_merchant')

/** The first element of the body, which is a list; absent when it is not one. */
export const SJTeam = (r: ModuleRecord): Promise<unknown> =>
  post('/api/post/user/SJTeam', pick(r, ['id'])).then((a) => (Array.isArray(a.data) ? a.data[0] : undefined))

export const GetTeamEmp = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  post('/api/post/user/GetTeamEmp', pick(r, ['TeamId', 'TeamType', 'sort']))

export const sendcode = (phone: unknown, _ignored?: unknown): Promise<ModuleBody> =>
  post('/api/send/msg', { phone }).then(bodyOf)

export const uploadHeadImg = (phone: unknown, headImg: unknown): Promise<ModuleTransportAnswer> =>
  get('/api/get/user/upload_headImg', { phone, headImg })

/** The phone goes both into the address and into the body. */
export const registerLp1 = (phone: unknown): Promise<ModuleBody> =>
  post(
    `/api/get/user/login/register/success/?lp=1&phone=${encodeURIComponent(phone == null ? '' : String(phone))}`,
    { phone },
  ).then(bodyOf)

export const bindzfb = (
  zfbname: unknown,
  name: unknown,
  code: unknown,
  phone: unknown,
): Promise<ModuleBody> => post('/api/post/user/bindzfb', { zfbname, name, code, phone }).then(bodyOf)

export const postRegister = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/post/user/mob/register', pick(r, ['phone', 'code', 'yqm'])).then(bodyOf)

export const login_wx = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/user/loginWx', pick(r, ['WecAutCode', 'nickName', 'avatarUrl'])).then(bodyOf)

export const postLogin = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post('/api/user/loginMob', { phone, code }).then(bodyOf)

/** `code` 100 means failure; `result` is the user's data. */
export const getUserInfo = (phone: unknown): Promise<ModuleBody> =>
  get('/api/get/user/getData', { phone }).then(bodyOf)

export const changeName = (r: ModuleRecord): Promise<ModuleBody> =>
  post('/api/post/user/changename', pick(r, ['phone', 'name'])).then(bodyOf)

export const changePhoneyzm = (phone: unknown): Promise<ModuleBody> =>
  post('/api/post/user/changephone/sendyzm', { phone }).then(bodyOf)

export const changePhone = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post('/api/post/user/changephone/changephone', { phone, code }).then(bodyOf)

export const newPhoneyzm = (phone: unknown): Promise<ModuleBody> =>
  post('/api/post/user/newphone/sendyzm', { phone }).then(bodyOf)

export const newPhone = (phone: unknown, code: unknown): Promise<ModuleBody> =>
  post('/api/post/user/newphone/newphone', { phone, code }).then(bodyOf)

/** The body; callers read `result.unreadcount`. */
export const getUserinit = (phone: unknown): Promise<ModuleBody> =>
  post('/api/user/totalCommission', { phone }).then(bodyOf)

export const userTx = (pid: unknown, phone: unknown, money: unknown): Promise<ModuleBody> =>
  post('/api/post/yj/tx', { pid, phone, money }).then(bodyOf)

export const getProfOnline = (pid: unknown): Promise<ModuleBody> =>
  post('/api/post/yj/getprofitmsg', { pid }).then(bodyOf)
