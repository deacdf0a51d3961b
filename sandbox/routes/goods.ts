import { ok, type Router, type SandboxRequest } from '../core'
import { GOODS_SERVICE_PATHS } from '../../src/config/endpoint-paths'
import { bannerGoods, feedAnswer, feedKeyMissing, feedPage, presetOf } from '../fixtures/feed-goods'

// The affiliate-goods data service. Any application key is accepted, an empty one too (the sandbox
// has none configured); only the parameter's presence is checked, and the key is neither kept nor echoed.

const hasKey = (req: SandboxRequest) => Object.hasOwn(req.query, 'appkey')

export function register(router: Router): void {
  router.get('goods', GOODS_SERVICE_PATHS.all, (req) => {
    if (!hasKey(req)) return ok(feedKeyMissing)
    return ok(feedAnswer(feedPage(presetOf(req.query), req.query.page, req.query.page_size)))
  })
  router.get('goods', GOODS_SERVICE_PATHS.lunbo, (req) => {
    if (!hasKey(req)) return ok(feedKeyMissing)
    return ok(feedAnswer(bannerGoods(req.query.page_size)))
  })
}
