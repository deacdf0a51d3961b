import { REQUEST_PATHS } from '@/config/endpoint-paths'
import { backend, bodyOf, send, whole, type ModuleBody, type ModuleRecord } from './base'

const P = REQUEST_PATHS.news

// Article lists: three names for one request, the caller's record going out as the query.

const list = (r: ModuleRecord): Promise<ModuleBody> =>
  send('api/modules/news', {
    method: 'GET',
    url: backend(P.newslist),
    params: whole(r),
  }).then(bodyOf)

export const news = {
  get_newslist: list,
  newbie_tutorial: list,
  common_problem: list,
}
