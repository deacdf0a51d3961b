import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, withCompileHint } from './compile-hints'
import { ENTRY_BUDGET, entrySize } from './entry-size'
import { isSandboxModule, releaseAddressProblems } from './release-build'

describe('release addresses', () => {
  it.each([
    ['https://api.example.com', 0],
    ['https://api.example.com:8443/qvMall/api', 0],
    ['http://api.example.com', 1],
    ['https://127.0.0.1:8090', 1],
    ['https://localhost', 1],
    ['https://[::1]:8080', 1],
    ['not an address', 1],
  ])('%s gives %i problems', (value, count) => {
    expect(releaseAddressProblems({ VITE_APP_BACKEND_URL: value })).toHaveLength(count)
  })

  it('reads only address settings', () => {
    expect(
      releaseAddressProblems({ VITE_SHARE_TEXT: 'http://x', OTHER_URL: 'http://x', VITE_X_URL: '' }),
    ).toEqual([])
  })
})

describe('sandbox modules', () => {
  it.each([
    ['src/platform/plugins/payment/sandbox.ts', true],
    ['src/platform/plugins/sandbox-device.ts', true],
    ['sandbox/routes/index.ts', true],
    ['src/platform/plugins/payment/web.ts', false],
    ['src/features/order/sandbox-free.ts', false],
    ['node_modules/x/sandbox/index.js', false],
  ])('%s: %s', (path, expected) => {
    expect(isSandboxModule(path)).toBe(expected)
  })
})

describe('the compile hint', () => {
  it('goes first, once', () => {
    expect(withCompileHint('const a=1')).toBe(`${COMPILE_HINT}const a=1`)
    expect(withCompileHint(withCompileHint('x'))).toBe(`${COMPILE_HINT}x`)
  })
})

describe('a release build', () => {
  const root = join(import.meta.dirname, '..')
  const vite = join(root, 'node_modules/vite/bin/vite.js')
  const out = mkdtempSync(join(tmpdir(), 'quonsa-release-'))
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  const build = (env: Record<string, string>) =>
    spawnSync(
      process.execPath,
      [vite, 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        encoding: 'utf8',
        // As a deployment builds it: the test runner's NODE_ENV would give a development build.
        env: { ...process.env, NODE_ENV: 'production', ALLOW_LOCAL_SERVERS: '', ...env },
      },
    )

  it('stops on the sandbox addresses and says why', () => {
    const r = build({})
    expect(r.status).not.toBe(0)
    expect(r.stderr + r.stdout).toMatch(/VITE_APP_BACKEND_URL is plain http/)
  }, 60_000)

  it('carries no sandbox stand-in, and every chunk asks to be compiled whole', () => {
    const r = build({ ALLOW_LOCAL_SERVERS: '1' })
    expect(r.status, r.stderr).toBe(0)
    const files = readdirSync(join(out, 'assets'))
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    expect(files.filter((f) => /sandbox/i.test(f))).toEqual([])
    const scripts = files.filter((f) => f.endsWith('.js'))
    const js = scripts.map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
    // The stand-ins all ask the sandbox's control path; the payment one answers success unasked.
    expect(js.filter((text) => text.includes('/__sandbox'))).toEqual([])
    // The hint is inert anywhere but first, and some chunks get a table of their imports put on top.
    const unmarked = scripts.filter(
      (f, i) => !f.startsWith('request-worker') && !js[i]!.startsWith(COMPILE_HINT),
    )
    expect(unmarked).toEqual([])
    // What the first screen loads stays within its budget (the icon font once slipped into it).
    const size = entrySize(out)
    expect(size.files.map((f) => f.ref)).toContainEqual(expect.stringMatching(/^assets\/index-.*\.js$/))
    expect(size.js).toBeLessThanOrEqual(ENTRY_BUDGET.js)
    expect(size.css).toBeLessThanOrEqual(ENTRY_BUDGET.css)
  }, 60_000)
})
