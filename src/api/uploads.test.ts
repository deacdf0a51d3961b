import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { NOT_A_PICTURE, pictureRefusal } from '@/utils/picture-file'
import { postForm, uploadPicture } from './uploads'

const URL = 'https://upload.example/api/moment/moments'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'

const sent: FormData[] = []
const server = setupServer(
  http.post(URL, async ({ request }) => {
    sent.push(await request.formData())
    return HttpResponse.json({ code: 200 })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => (sent.length = 0))
afterAll(() => server.close())

describe('uploads check their files before sending', () => {
  it('sends a form whose pictures are named by their real type', async () => {
    const form = new FormData()
    form.append('text', '你好')
    form.append('image-0', new File([PNG], 'image-0.svg', { type: 'image/svg+xml' }))
    expect((await postForm(URL, form)).status).toBe(200)
    const file = sent[0]!.get('image-0') as File
    expect([sent[0]!.get('text'), file.name, file.type]).toEqual(['你好', 'image-0.png', 'image/png'])
  })

  it('sends nothing when one file is no raster picture', async () => {
    const form = new FormData()
    form.append('image-0', new Blob([PNG]), 'image-0.png')
    form.append('image-1', new Blob([SVG], { type: 'image/svg+xml' }), 'image-1.svg')
    const e = await postForm(URL, form).catch((x: unknown) => x)
    expect(pictureRefusal(e)).toBe(NOT_A_PICTURE)
    expect(sent).toEqual([])
  })

  it('refuses a single upload of an SVG before sending', async () => {
    const e = await uploadPicture(URL, new File([SVG], 'a.png', { type: 'image/png' })).catch(
      (x: unknown) => x,
    )
    expect(pictureRefusal(e)).toBe(NOT_A_PICTURE)
  })
})
