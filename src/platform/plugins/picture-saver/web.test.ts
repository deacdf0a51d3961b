import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { PictureSaverWeb } from './web'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('the web picture saver', () => {
  const clicked: { href: string; download: string }[] = []
  beforeEach(() => {
    clicked.length = 0
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('fetches a picture of another origin and downloads the file, never the address itself', async () => {
    server.use(
      http.get('https://cdn.example/p/poster.png', () =>
        HttpResponse.arrayBuffer(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, {
          headers: { 'content-type': 'image/png' },
        }),
      ),
    )
    await new PictureSaverWeb().save({ url: 'https://cdn.example/p/poster.png' })
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toMatch(/^blob:/)
    expect(clicked[0]!.download).toBe('poster.png')
  })

  it.each([
    ['a failed answer', () => new HttpResponse(null, { status: 404 })],
    [
      'something else than a picture',
      () => HttpResponse.text('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('rejects %s and opens nothing', async (_, answer) => {
    server.use(http.get('https://cdn.example/x', answer))
    await expect(new PictureSaverWeb().save({ url: 'https://cdn.example/x' })).rejects.toThrow()
    expect(clicked).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'https://a@evil.example/x.png'])(
    'refuses %s',
    async (url) => {
      await expect(new PictureSaverWeb().save({ url })).rejects.toThrow()
      expect(clicked).toEqual([])
    },
  )
})
