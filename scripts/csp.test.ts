import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { settingOrigins } from '../src/config/origins'
import { contentSecurityPolicy, cspMeta, inlineScriptHashes } from './csp'

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('content security policy', () => {
  const env = {
    VITE_APP_BACKEND_URL: 'https://api.example.com:8090',
    VITE_MALL_API_URL: 'https://api.example.com:8090/qvMall/api',
    VITE_APP_PAGES_URL: 'http://127.0.0.1:8009',
    VITE_GOODS_SERVICE_APPKEY: 'abc',
    VITE_EMPTY_URL: '',
    VITE_BAD_URL: 'javascript:alert(1)',
    NOT_VITE_URL: 'https://other.example.com',
  }

  it('names each address setting once, by origin, and nothing else', () => {
    expect(settingOrigins(env)).toEqual(['https://api.example.com:8090', 'http://127.0.0.1:8009'])
  })

  it('allows scripts only from the own origin, with no inline or eval', () => {
    expect(directive(contentSecurityPolicy(env), 'script-src')).toEqual(["'self'"])
  })

  it.each([
    ['connect-src', ["'self'", 'https://api.example.com:8090', 'http://127.0.0.1:8009']],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https:', 'https://api.example.com:8090', 'http://127.0.0.1:8009'],
    ],
  ])('%s reaches the settings hosts', (name, sources) => {
    expect(directive(contentSecurityPolicy(env), name)).toEqual(sources)
  })

  it('lets run only the inline scripts it names by hash', () => {
    const policy = contentSecurityPolicy(env, ["'sha256-abc='"])
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"])
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
  })

  it('escapes the policy for the attribute', () => {
    expect(cspMeta({ VITE_X_URL: 'https://a.example.com/"><script>' })).not.toContain('"><script>')
  })
})

describe('inline script hashes', () => {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

  it.each([
    ['an inline script, whitespace and all', '<script>\n  go()\n</script>', [hash('\n  go()\n')]],
    ['one with attributes', '<script data-src="./a.js">go()</script>', [hash('go()')]],
    ['a script with an address', '<script type="module" crossorigin src="./a.js"></script>', []],
    ['both', '<script src="a.js"></script><script>b()</script>', [hash('b()')]],
  ])('%s', (_, html, expected) => {
    expect(inlineScriptHashes(html)).toEqual(expected)
  })
})
