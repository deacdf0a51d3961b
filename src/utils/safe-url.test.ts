import { describe, expect, it } from 'vitest'
import {
  appPagePath,
  isAppPagePath,
  isWebViewAddress,
  trustedAddress,
  webViewAddress,
  appOpenAddress,
} from './safe-url'

describe('webViewAddress', () => {
  it.each([
    ['https://shop.example.com/item?id=1', 'https://shop.example.com/item?id=1'],
    ['http://127.0.0.1:8009/html/ad.html', 'http://127.0.0.1:8009/html/ad.html'],
    ['  HTTPS://Shop.Example.com  ', 'https://shop.example.com/'],
  ])('opens %s', (input, expected) => {
    expect(webViewAddress(input)).toBe(expected)
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tbopen://item?id=1',
    '//evil.example/x',
    '/pages/index/login',
    'https://bank.example@evil.example/',
    'https://user:pw@evil.example/',
    'java\tscript:alert(1)',
    'https://shop.example.com/\nx',
    'https://',
    '',
    null,
    42,
  ])('refuses %s', (input) => {
    expect(webViewAddress(input)).toBeNull()
    expect(isWebViewAddress(input)).toBe(false)
  })
})

describe('appPagePath', () => {
  it.each([
    ['/pages/index/login', '/pages/index/login'],
    ['pages/index/login', '/pages/index/login'],
    ['/pages/coiling/coiling?id=123&show=1', '/pages/coiling/coiling?id=123&show=1'],
    ['/pages/tabPage/tabGoods?type=a%26b%3Dc', '/pages/tabPage/tabGoods?type=a%26b%3Dc'],
    ['/pages/demo/demo', '/pages/demo/demo'],
  ])('accepts %s', (input, expected) => {
    expect(appPagePath(input)).toBe(expected)
  })

  it.each([
    'https://evil.example/pages/index/login',
    'javascript:alert(1)',
    '//pages/index/login',
    '///pages/index/login',
    '/pages/index/../index/login',
    '/pages/index/login/',
    '/pages/nowhere/page',
    '/pages/index/login#frag',
    '/pages/index/login?x=1 2',
    '\\pages\\index\\login',
    ' /pages/index/login',
    '',
    undefined,
    { url: '/pages/index/login' },
  ])('refuses %s', (input) => {
    expect(appPagePath(input)).toBeNull()
    expect(isAppPagePath(input)).toBe(false)
  })
})

describe('trustedAddress', () => {
  const own = new Set(['http://127.0.0.1:8009', 'https://api.example.com'])
  it.each([
    ['https anywhere', 'https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    [
      'plain http on a settings host',
      'http://127.0.0.1:8009/html/x.html',
      'http://127.0.0.1:8009/html/x.html',
    ],
    ['plain http elsewhere', 'http://shop.example.com/login', null],
    ['plain http on a settings host name but another port', 'http://127.0.0.1:8010/x', null],
    ['credentials in an https address', 'https://api.example.com@evil.example/', null],
    ['javascript:', 'javascript:alert(1)', null],
  ])('%s', (_name, input, expected) => {
    expect(trustedAddress(input, own)).toBe(expected)
  })

  it("trusts the app's own settings by default", () => {
    expect(trustedAddress(`${import.meta.env.VITE_APP_PAGES_URL}/html/a.html`)).not.toBeNull()
  })
})

describe('appOpenAddress: web addresses and the apps the app opens, nothing else', () => {
  it.each([
    ['https://m.example.com/a', 'https://m.example.com/a'],
    ['taobao://s.click.example/abc', 'taobao://s.click.example/abc'],
    ['tbopen://m.taobao.com/x', 'tbopen://m.taobao.com/x'],
    ['weixin://dl/stickers', 'weixin://dl/stickers'],
    ['weixin://', 'weixin://'],
    ['javascript:alert(1)', null],
    ['javascript://%0aalert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['taobao://a b', null],
    ['https://bank.example@evil.example/', null],
    [42, null],
  ])('%s → %s', (input, expected) => {
    expect(appOpenAddress(input)).toBe(expected)
  })
})
