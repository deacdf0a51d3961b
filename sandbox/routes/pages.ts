import type { Router, SandboxResponse } from '../core'
import { sampleSvg } from '../fixtures/pictures'

export function register(router: Router): void {
  // Sample pictures of the fixtures: "/sample/<name>.svg", drawn from the name.
  router.get('pages', /^\/sample\/[^/]+\.svg$/, (req): SandboxResponse => {
    const name = req.path.slice('/sample/'.length, -'.svg'.length)
    const svg = sampleSvg(name)
    if (!svg)
      return {
        status: 404,
        body: 'no such sample picture',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      }
    return {
      status: 200,
      body: svg,
      headers: { 'Content-Type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    }
  })
}
