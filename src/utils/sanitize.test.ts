// @vitest-environment jsdom
// happy-dom hands DOMPurify empty node names, so this runs in jsdom, closer to a browser.
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mediaAddress, sanitizeHtml } from './sanitize'

const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml keeps the description and drops what could run or lead away', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.x=1</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>a</p>', 'iframe'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_, html, selector) => {
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull()
  })

  it.each([
    ['onerror on a picture', '<img src="https://cdn.example/a.png" onerror="alert(1)">', 'onerror'],
    ['onclick on a paragraph', '<p onclick="alert(1)">a</p>', 'onclick'],
    ['an inline style', '<p style="position:fixed;inset:0">a</p>', 'style'],
  ])('removes %s', (_, html, attribute) => {
    const out = sanitizeHtml(html)
    expect(out).not.toContain(attribute)
    expect(parse(out).firstElementChild).not.toBeNull()
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JaVaScRiPt: with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a relative path', '<a href="/pages/index/login">x</a>'],
  ])('takes the address off a %s link and keeps its text', (_, html) => {
    const a = parse(sanitizeHtml(html)).querySelector('a')!
    expect(a.textContent).toBe('x')
    expect(a.hasAttribute('href')).toBe(false)
  })

  it('opens an https link apart from the app', () => {
    const a = parse(sanitizeHtml('<a href="https://shop.example/item">x</a>')).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.example/item')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a javascript: picture', 'javascript:alert(1)'],
    ['a file: picture', 'file:///etc/passwd'],
    ['a relative picture', '/static/a.png'],
  ])('drops %s', (_, src) => {
    expect(parse(sanitizeHtml(`<p>a<img src="${src}"></p>`)).querySelector('img')).toBeNull()
  })

  it('keeps http(s) pictures, loading lazily; a foreign plain-http one is asked for over https', () => {
    const box = parse(
      sanitizeHtml(
        '<p><img src="http://cdn.example/a.png" width="750"><img src="https://cdn.example/b.png"></p>',
      ),
    )
    const imgs = [...box.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
    ])
    expect(imgs.every((i) => i.getAttribute('loading') === 'lazy')).toBe(true)
    expect(imgs[0].getAttribute('width')).toBe('750')
  })

  it("keeps plain http for a picture of the app's own servers", () => {
    const own = `${settings.appPagesUrl}/sample/a.png`
    const img = parse(sanitizeHtml(`<img src="${own}">`)).querySelector('img')
    expect(img?.getAttribute('src')).toBe(own)
  })

  it.each([
    ['a link with credentials', 'https://bank.example@evil.example/'],
    ['a link with a password', 'https://user:pw@evil.example/'],
    ['a javascript link', 'javascript:alert(1)'],
    ['a link with a line break', 'https://a.example/\nx'],
  ])('takes the address off %s', (_, href) => {
    const a = parse(sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a')
    expect(a?.textContent).toBe('x')
    expect(a?.hasAttribute('href')).toBe(false)
  })

  it('keeps a plain web link, opened apart', () => {
    const a = parse(sanitizeHtml('<a href="https://shop.example/a">x</a>')).querySelector('a')
    expect([a?.getAttribute('href'), a?.getAttribute('rel')]).toEqual([
      'https://shop.example/a',
      'noopener noreferrer',
    ])
  })

  it('takes a protocol-relative picture as https', () => {
    const img = parse(sanitizeHtml('<img src="//cdn.example/a.png">')).querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it('keeps a video from an http(s) address with its controls, loading nothing before a tap', () => {
    const box = parse(
      sanitizeHtml('<video src="https://v.example/a.mp4" poster="javascript:x" autoplay></video>'),
    )
    const video = box.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(video.hasAttribute('poster')).toBe(false)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect([video.hasAttribute('controls'), video.getAttribute('preload')]).toEqual([true, 'none'])
  })

  it('keeps the text structure', () => {
    const box = parse(
      sanitizeHtml('<h3>规格</h3><ul><li>重 500g</li></ul><table><tr><td>产地</td></tr></table>'),
    )
    expect(box.querySelector('h3')?.textContent).toBe('规格')
    expect(box.querySelector('li')?.textContent).toBe('重 500g')
    expect(box.querySelector('td')?.textContent).toBe('产地')
  })

  it.each([[undefined], [null], [42], [{ html: '<p>' }], ['']])('reads %s as no description', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('media addresses in server markup', () => {
  it.each([
    ['https://a.example/v.mp4', 'https://a.example/v.mp4'],
    ['//a.example/v.mp4', 'https://a.example/v.mp4'],
    ['javascript:alert(1)', null],
    ['/relative.mp4', null],
    ['ftp://a.example/v.mp4', null],
    [42, null],
  ])('media address %s', (input, expected) => {
    expect(mediaAddress(input)).toBe(expected)
  })
})
