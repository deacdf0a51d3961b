import { ok, type Router, type SandboxRequest } from '../core'
import { ITEM_DESC_PATHS, REQUEST_PATHS } from '../../src/config/endpoint-paths'
import { feedItem } from '../fixtures/feed-goods'
import { moduleOk } from '../fixtures/modules'
import { circlePosts, descriptionMarkup, olderDetail } from '../fixtures/moments'
import { findUser } from '../fixtures/users'

// The older detail with its description service, the share circle's posts and the publish form.
// Registered before the general backend routes, which it refines.
/** The multipart form's text fields and how many picture files it carried. */
export function readPublishForm(req: SandboxRequest): { fields: Record<string, string>; files: string[] } {
  const body = typeof req.body === 'string' ? req.body : ''
  const out: Record<string, string> = {}
  const files: string[] = []
  const part =
    /content-disposition:\s*form-data;\s*name="([^"]+)"(;\s*filename="[^"]*")?\r?\n(?:[^\r\n]+\r?\n)*\r?\n([\s\S]*?)\r?\n--/gi
  for (const m of body.matchAll(part)) {
    if (m[2]) files.push(m[1]!)
    else out[m[1]!] = m[3]!
  }
  return { fields: out, files }
}

export function register(router: Router): void {
  router.get('backend', REQUEST_PATHS.goods.getGoodDetail, (req) =>
    ok({ code: 200, msg: '成功', result: { code: 200, msg: '成功', data: olderDetail(req.query.itemid) } }),
  )
  router.get('backend', REQUEST_PATHS.goods.getMaterialItem, () =>
    ok(moduleOk(Array.from({ length: 6 }, (_, n) => feedItem('all', 40 + n)))),
  )
  router.get('backend', REQUEST_PATHS.goods.getSendCircleData, (req) => {
    const posts = circlePosts(req.query.pageNo, req.query.pageSum)
    return ok(posts ? { code: 200, msg: '成功', data: posts } : { code: 100, msg: '没有更多了', data: [] })
  })

  router.get('pages', ITEM_DESC_PATHS.description, (req) => {
    let id = ''
    try {
      const data = JSON.parse(req.query.data ?? '') as { id?: unknown }
      id = typeof data.id === 'string' ? data.id : ''
    } catch {
      id = ''
    }
    if (!id) return { status: 400, body: { ret: ['FAIL_SYS_ILLEGAL_ARGUMENT'] } }
    return ok({ ret: ['SUCCESS::调用成功'], data: { pcDescContent: descriptionMarkup(id) } })
  })

  router.post('backend', REQUEST_PATHS.moments.publish, (req) => {
    const form = readPublishForm(req)
    if (!findUser.byId(form.fields.user_id)) return ok({ code: 100, msg: '用户不存在' })
    if (!form.fields.text?.trim()) return ok({ code: 100, msg: '内容不能为空' })
    if (form.files.length > 9) return ok({ code: 100, msg: '最多9张图片' })
    return ok(moduleOk({ pictures: form.files.length }, '发布成功'))
  })
}
