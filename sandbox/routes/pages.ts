import type { Router, SandboxResponse } from '../core'
import { samplePng } from '../fixtures/pictures'

// A stand-in for the privacy policy and user agreement that the sign-in page links to.
const AGREEMENT_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策和用户服务协议</title></head>
<body style="margin:0;padding:20px;font:15px/1.7 sans-serif;color:#333">
<h1 style="font-size:20px">隐私政策和用户服务协议</h1>
<p>这是沙盒中的示例文档。</p></body></html>`

export function register(router: Router): void {
  router.get('pages', '/html/agreement.html', () => ({
    status: 200,
    body: AGREEMENT_HTML,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }))
  // Sample pictures: "/sample/<name>.png", drawn from the name. The picture chooser's samples and the
  // cloud storage's avatars are among them.
  router.get('pages', /^\/sample\/[^/]+\.png$/, (req): SandboxResponse => {
    const png = samplePng(req.path.slice('/sample/'.length, -'.png'.length))
    if (!png)
      return {
        status: 404,
        body: 'no such sample picture',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      }
    return {
      status: 200,
      body: png,
      headers: { 'Content-Type': 'image/png', 'cache-control': 'public, max-age=3600' },
    }
  })
}
