import { test as base, expect, type Page } from '@playwright/test'
import type { LoggedRequest } from '../sandbox/state'
import { mallTokenOf } from '../sandbox/fixtures/mall'
import { mainUser } from '../sandbox/fixtures/users'

/** One white pixel: what a picture chooser hands over in the tests (uploads take raster pictures only). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
)

// Talks to the sandbox's control API: reset, faults, the requests it saw, scripted device answers.
export const SANDBOX = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8090/__sandbox'

export class Sandbox {
  async reset() {
    await fetch(`${SANDBOX}/reset`, { method: 'POST' })
  }
  async fault(f: {
    path: string
    status?: number
    body?: unknown
    delayMs?: number
    times?: number
    server?: string
    method?: string
    /** A long `data` list made by the sandbox: `count` copies of `item` ("{i}", "{n}" numbered). */
    many?: { count: number; item: unknown }
  }) {
    const r = await fetch(`${SANDBOX}/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(f),
    })
    if (!r.ok) throw new Error(`the sandbox refused the fault for ${f.path}: ${r.status} ${await r.text()}`)
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const r = await fetch(`${SANDBOX}/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
    return r.json()
  }
  async script(s: {
    plugin: string
    method: string
    answer?: unknown
    error?: string
    delayMs?: number
    times?: number
  }) {
    await fetch(`${SANDBOX}/device/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(s),
    })
  }
  async calls(plugin?: string): Promise<{ plugin: string; method: string; args: unknown }[]> {
    const r = await fetch(`${SANDBOX}/device/calls${plugin ? `?plugin=${encodeURIComponent(plugin)}` : ''}`)
    return r.json()
  }
  async event(plugin: string, event: string, data: unknown) {
    await fetch(`${SANDBOX}/device/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ plugin, event, data }),
    })
  }
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // The start-up advertisement would cover the home tab for five seconds: its picture fails here, so
  // it closes at once. A test's own page.route (the home tests) takes precedence over this one.
  context: async ({ context }, use) => {
    await context.route('**/sample/start-ad-default.png', (r) => r.abort())
    await use(context)
  },
  sandbox: async ({}, use) => {
    const s = new Sandbox()
    await s.reset()
    await use(s)
  },
})

export { expect }

/** The page path that the address bar shows. */
export async function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/** The section of the visible top page. */
export function topPage(page: Page) {
  return page.locator('section.q-page:visible').last()
}

/** Writes the entries to local storage before the app's first start in this tab; reloads keep what the app stored. */
export async function seedStorage(page: Page, storage: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}

/** Opens the app at a page path (a deep link), with storage prepared before the app starts. */
export async function openApp(page: Page, path = '', storage: Record<string, unknown> = {}) {
  if (Object.keys(storage).length) await seedStorage(page, storage)
  await page.goto(path ? `/#/${path}` : '/')
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** The storage of 林小满 signed in to the app and to the mall. */
export const SIGNED_IN_WITH_MALL = {
  user: { status: 1, user: mainUser },
  lifeData: {
    vuex_hasLogin: true,
    vuex_token: mallTokenOf(7001),
    vuex_user: { id: 7001, nickname: mainUser.username },
  },
}
