import { backend, bodyOf, send, whole, type ModuleBody, type ModuleRecord } from './base'

// Article lists: three names for one request, the caller's record going out as the query.

const list = (r: ModuleRecord): Promise<ModuleBody> =>
  send('api/modules/news', {
    method: 'GET',
    url: backend('/api/get/news/newslist_app'),
    params: whole(r),
  }).then(bodyOf)

export const news = {
  get_newslist: list,
  newbie_tutorial: list,
  common_problem: list,
}
