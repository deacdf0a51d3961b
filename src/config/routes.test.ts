import { describe, expect, it } from 'vitest'
import { pageUrl } from './routes'

describe('pageUrl', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['pages/coiling/coiling', undefined, 'pages/coiling/coiling'],
    ['pages/coiling/coiling', { id: '12', show: 1 }, 'pages/coiling/coiling?id=12&show=1'],
    [
      'pages/coiling/coiling',
      { q: 'x&y=z #', w: '中' },
      'pages/coiling/coiling?q=x%26y%3Dz%20%23&w=%E4%B8%AD',
    ],
    [
      'pages/coiling/coiling',
      { a: undefined, b: null, c: '', d: 0, e: false },
      'pages/coiling/coiling?c=&d=0&e=false',
    ],
    ['pages/coiling/coiling', { a: undefined }, 'pages/coiling/coiling'],
    ['pages/coiling/coiling', { f: { k: [1] } }, 'pages/coiling/coiling?f=%7B%22k%22%3A%5B1%5D%7D'],
    ['pages/user/tx?k=1', { m: 'n' }, 'pages/user/tx?k=1&m=n'],
  ])('%s with %j is %s', (path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })

  it('encodes a value once, so a decoded query gives it back', () => {
    const value = 'a%20b&c=d'
    const url = pageUrl('pages/coiling/coiling', { v: value })
    expect(new URLSearchParams(url.split('?')[1]).get('v')).toBe(value)
  })
})
