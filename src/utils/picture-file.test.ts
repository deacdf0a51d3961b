import { describe, expect, it } from 'vitest'
import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  checkPicture,
  checkedPicture,
  pictureRefusal,
} from './picture-file'

const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(16).fill(0)])
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0)
const GIF = bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)
const WEBP = bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50)
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
)

describe('pictures that may be uploaded', () => {
  it.each([
    ['a PNG', PNG, 'image/png', '.png'],
    ['a JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['a GIF', GIF, 'image/gif', '.gif'],
    ['a WebP', WEBP, 'image/webp', '.webp'],
  ])('%s is taken by its first bytes', async (_, data, type, extension) => {
    expect(await checkPicture(new Blob([data]))).toEqual({ ok: true, type, extension })
  })

  it.each([
    ['an SVG, even when it says it is a PNG', new Blob([SVG], { type: 'image/png' })],
    ['an SVG under its own type', new Blob([SVG], { type: 'image/svg+xml' })],
    [
      'a RIFF file that is no WebP',
      new Blob([bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20)]),
    ],
    ['an empty file', new Blob([])],
    ['HTML', new Blob(['<html><body>x</body></html>'], { type: 'image/jpeg' })],
  ])('%s is refused', async (_, blob) => {
    expect(await checkPicture(blob)).toEqual({ ok: false, message: NOT_A_PICTURE })
  })

  it('refuses a picture above 10 MB and takes one of exactly 10 MB', async () => {
    const at = (n: number) => new Blob([PNG, new Uint8Array(n - PNG.length)])
    expect(await checkPicture(at(MAX_PICTURE_BYTES + 1))).toEqual({ ok: false, message: PICTURE_TOO_LARGE })
    expect((await checkPicture(at(MAX_PICTURE_BYTES))).ok).toBe(true)
  })

  it('names the file by what it is, not by what it was called', async () => {
    const file = await checkedPicture(new Blob([PNG], { type: 'image/svg+xml' }), 'image-0.svg')
    expect([file.name, file.type]).toEqual(['image-0.png', 'image/png'])
  })

  it('rejects with the message the user is shown', async () => {
    const e = await checkedPicture(new Blob([SVG]), 'a.svg').catch((x: unknown) => x)
    expect(pictureRefusal(e)).toBe(NOT_A_PICTURE)
    expect(pictureRefusal(new Error('network'))).toBeNull()
  })
})
