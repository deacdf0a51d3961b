import { REQUEST_PATHS } from '@/config/endpoint-paths'
import {
  backend,
  pick,
  resultOr200,
  send,
  whole,
  type ModuleRecord,
  type ModuleTransportAnswer,
  type Params,
} from './base'

const P = REQUEST_PATHS.fp_page

// The natively rendered channel home's requests: topics, tab goods, banners and goods lists.

const get = (path: string, params?: Params) =>
  send('api/modules/fp_page', { method: 'GET', url: backend(path), params })

const GOODS_FIELDS = [
  'tao_id',
  'pict_url',
  'title',
  'size',
  'quanhou_jiage',
  'tkfee3',
  'volume',
  'coupon_info_money',
]

/** On `code` 200 the body's `result` (a JSON text of topics); otherwise the client's status text. */
export const get_tb_topic_list = (r: ModuleRecord): Promise<unknown> =>
  get(P.get_tb_topic_list, whole(r)).then(resultOr200)

export const insert_lunbo = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.insert_lunbo, pick(r, ['pict_url', 'link']))

export const insert_goods_1 = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.insert_goods_1, pick(r, GOODS_FIELDS))

export const insert_goods_2 = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.insert_goods_2, pick(r, GOODS_FIELDS))

export const insert_goods_3 = (r: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.insert_goods_3, pick(r, GOODS_FIELDS))

export const insert_tab_goods = (): Promise<ModuleTransportAnswer> => get(P.insert_tab_goods)

export const get_lunbo = (): Promise<ModuleTransportAnswer> => get(P.get_lunbo)

export const get_goods_1 = (): Promise<ModuleTransportAnswer> => get(P.get_goods_1)

export const get_goods_2 = (): Promise<ModuleTransportAnswer> => get(P.get_goods_2)

export const get_goods_3 = (): Promise<ModuleTransportAnswer> => get(P.get_goods_3)

/** Callers read the goods as `data.result`. Without a record: page 1, no type, no sort. */
export const get_tab_goods = (r?: ModuleRecord): Promise<ModuleTransportAnswer> =>
  get(P.get_tab_goods, r ? pick(r, ['page', 'type', 'sort']) : { page: 1, type: '', sort: '' })

export const get_activity = (): Promise<ModuleTransportAnswer> => get(P.get_activity)
