import { ok, type Router } from '../core'

// The cloud file storage for avatars: an upload answers a picture address the sandbox serves.
export function register(router: Router): void {
  let n = 0
  router.post('pages', '/cloud/upload', (req) => {
    n++
    const origin = req.headers.host ? `http://${req.headers.host}` : ''
    return ok({ fileID: `${origin}/sample/avatar-${n}.png` })
  })
  router.post('pages', '/cloud/delete', (req) => {
    const list = (req.body as { fileList?: unknown } | undefined)?.fileList
    return ok({ deleted: Array.isArray(list) ? list : [] })
  })
}
