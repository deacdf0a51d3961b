import type { Router, SandboxResponse } from '../core'
import { sampleSvg } from '../fixtures/pictures'

// A stand-in for the privacy policy and user agreement that the sign-in page links to.
const AGREEMENT_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策和用户服务协议</title></head>
<body style="margin:0;padding:20px;font:15px/1.7 sans-serif;color:#333">
<h1 style="font-size:20px">隐私政策和用户服务协议</h1>
<p>这是沙盒中的示例文档。</p></body></html>`

// One white pixel: the raster sample a picture chooser hands over (uploads take raster pictures only).
const SAMPLE_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  ),
)

export function register(router: Router): void {
  router.get('pages', '/html/agreement.html', () => ({
    status: 200,
    body: AGREEMENT_HTML,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }))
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
  router.get('pages', /^\/sample\/[^/]+\.png$/, (req): SandboxResponse => {
    const name = req.path.slice('/sample/'.length, -'.png'.length)
    if (!sampleSvg(name)) return { status: 404, body: 'no such sample picture' }
    return {
      status: 200,
      body: SAMPLE_PNG,
      headers: { 'Content-Type': 'image/png', 'cache-control': 'public, max-age=3600' },
    }
  })
}
