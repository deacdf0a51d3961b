import { REQUEST_PATHS } from '@/config/endpoint-paths'
import {
  backend,
  bodyOf,
  send,
  whole,
  type ModuleBody,
  type ModuleRecord,
  type ModuleTransportAnswer,
} from './base'

const P = REQUEST_PATHS.store

// The ranking page's requests; the caller's record goes out as the query.

const get = (path: string, r: ModuleRecord) =>
  send('api/modules/store', { method: 'GET', url: backend(path), params: whole(r) })

export const Store = {
  /** The body; its `result` is a JSON text whose `data` is the ranking. */
  get_ranking_list: (r: ModuleRecord): Promise<ModuleBody> => get(P.get_ranking_list, r).then(bodyOf),
  search: (r: ModuleRecord): Promise<ModuleTransportAnswer> => get(P.search, r),
}
