import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, seedStorage, currentPath, SANDBOX, type Sandbox } from './support'
import { mainUser } from '../sandbox/fixtures/users'
import { rebateItem } from '../sandbox/fixtures/rebate-goods'

// The clipboard recognition at launch and at each return to the foreground, the popup it opens, and
// push messages, with the SDKs simulated through the sandbox and the app's timers on a fake clock.

const RECOGNISE = '/api/miao/doItemHighCommissionPromotionLinkByAll'
const USER = { status: 1, user: mainUser }
/** Names the short title of the second goods of the sample catalogue. */
const ITEM_TEXT = '【淘宝】无线蓝牙耳机 降噪蓝牙耳机 https://m.tb.cn/h.sample 复制打开'
const ITEM = rebateItem(1)
const PLAIN_TEXT = '周末去哪儿 a&b=1?c=%20 + 100%'
const T0 = new Date('2026-12-26T09:00:00')

const copy = (sandbox: Sandbox, text: string) =>
  sandbox.script({ plugin: 'clipboard', method: 'read', answer: { value: text, type: 'text/plain' } })

type NavWindow = {
  __quonsaNav: {
    navState: { stack: { path: string }[] }
    topPage(): { path: string; query: Record<string, string> } | undefined
  }
}
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__quonsaNav.navState.stack.map((p) => p.path))
const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__quonsaNav.topPage()?.query)
const lifeData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? 'null'))

/** The recognition requests the page sends, seen as the browser sends them. */
function recognitionRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === RECOGNISE) seen.push(r)
  })
  return seen
}

/** Resolves once the app has had its answer from the simulated clipboard. */
const clipboardRead = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/__sandbox/device/call') && r.request().postDataJSON()?.plugin === 'clipboard',
  )

/** One turn of the page's event loop that the fake clock does not hold back. */
const pageTurn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const c = new MessageChannel()
        c.port1.onmessage = () => resolve()
        c.port2.postMessage(0)
      }),
  )

/** In a browser the app is in the foreground while its page is visible. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    const state = v ? 'visible' : 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Starts the app on a paused clock, so that its 500 ms and 100 ms waits pass only when the test
 * runs the clock. Resolves once the launch has run (its timers are set by then).
 */
async function launchPaused(
  page: Page,
  sandbox: Sandbox,
  clipboard: string,
  storage: Record<string, unknown> = { user: USER },
) {
  await copy(sandbox, clipboard)
  await page.clock.install({ time: T0 })
  await page.clock.pauseAt(new Date(T0.getTime() + 1_000))
  await seedStorage(page, storage)
  await page.goto('/')
  await expect.poll(async () => (await sandbox.calls('orientation')).map((c) => c.method)).toContain('lock')
}

/** Waits for the `count`th recognition request to be answered, then runs the 100 ms before the popup. */
async function answeredThenPopup(page: Page, sandbox: Sandbox, count: number) {
  await expect.poll(async () => (await sandbox.requests(RECOGNISE)).length).toBe(count)
  await pageTurn(page)
  await page.clock.runFor(100)
}

/** Runs the recognition's first wait and returns once the clipboard was read. */
async function pastFirstWait(page: Page) {
  await page.clock.runFor(499)
  const read = clipboardRead(page)
  await page.clock.runFor(1)
  await read
}

test.beforeEach(async ({ sandbox }) => {
  // The home tab's own version check must not lay its dialog over the screens under test.
  await sandbox.script({ plugin: 'update-dialog', method: 'startUpdate', answer: { action: 'dismiss' } })
})

test.describe('clipboard recognition', () => {
  test('at launch with a stored user: after 500 ms one request, 100 ms after the answer the popup', async ({
    page,
    sandbox,
  }) => {
    const sent = recognitionRequests(page)
    await launchPaused(page, sandbox, ITEM_TEXT)
    await page.clock.runFor(499)
    await pageTurn(page)
    expect(await sandbox.calls('clipboard')).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => sent.length).toBe(1)
    expect(sent[0].postData()).toBe(new URLSearchParams({ content: ITEM_TEXT }).toString())
    const answered = await sent[0].response()
    expect(await answered?.json()).toMatchObject({ code: 200, data: { goodsId: ITEM.goodsId } })
    await pageTurn(page)
    await page.clock.runFor(99)
    await pageTurn(page)
    expect(await currentPath(page)).toBe('pages/demo/demo')
    await page.clock.runFor(1)
    await expect(page.getByRole('dialog', { name: '猜你想买' })).toBeVisible()
    expect(await currentPath(page)).toBe('pages/demo/popup')
    expect(await stack(page)).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  test('without a stored user nothing is sent, whatever the clipboard holds', async ({ page, sandbox }) => {
    const sent = recognitionRequests(page)
    await launchPaused(page, sandbox, ITEM_TEXT, {})
    await pastFirstWait(page)
    await page.clock.runFor(1_000)
    await pageTurn(page)
    expect(sent).toEqual([])
    expect(await sandbox.requests(RECOGNISE)).toEqual([])
    expect(await stack(page)).toEqual(['pages/demo/demo'])
  })

  test('the same text after closing stays silent; a new text asks again and shows the popup again', async ({
    page,
    sandbox,
  }) => {
    const sent = recognitionRequests(page)
    await launchPaused(page, sandbox, ITEM_TEXT)
    await pastFirstWait(page)
    await answeredThenPopup(page, sandbox, 1)
    const dialog = page.getByRole('dialog', { name: '猜你想买' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')

    // Back from elsewhere with the same text: the clipboard is read, nothing is sent.
    await setVisible(page, false)
    await setVisible(page, true)
    await pastFirstWait(page)
    await page.clock.runFor(1_000)
    await pageTurn(page)
    expect(sent).toHaveLength(1)
    expect(await stack(page)).toEqual(['pages/demo/demo'])

    // A new text: a request, and the popup with the text itself.
    await copy(sandbox, PLAIN_TEXT)
    await setVisible(page, false)
    await setVisible(page, true)
    await pastFirstWait(page)
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1].postData()).toBe(new URLSearchParams({ content: PLAIN_TEXT }).toString())
    await sent[1].response()
    await pageTurn(page)
    await page.clock.runFor(100)
    await expect(page.getByRole('dialog', { name: '超级搜索' })).toBeVisible()
    expect(await lifeData(page)).toMatchObject({ vuex_pupshow: false, vuex_pupdata: PLAIN_TEXT })
  })

  test('an unrecognised text opens the popup with the text itself', async ({ page, sandbox }) => {
    await launchPaused(page, sandbox, PLAIN_TEXT)
    await pastFirstWait(page)
    await answeredThenPopup(page, sandbox, 1)
    const dialog = page.getByRole('dialog', { name: '超级搜索' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('是否搜索以下内容')
    await expect(dialog.locator('.pup-text')).toHaveText(PLAIN_TEXT)
    expect(await lifeData(page)).toMatchObject({ vuex_pupdata: PLAIN_TEXT })
  })

  test('a return to the foreground while the popup is open replaces it, never stacks a second', async ({
    page,
    sandbox,
  }) => {
    await launchPaused(page, sandbox, ITEM_TEXT)
    await pastFirstWait(page)
    await answeredThenPopup(page, sandbox, 1)
    await expect(page.getByRole('dialog', { name: '猜你想买' })).toBeVisible()
    await copy(sandbox, PLAIN_TEXT)
    await setVisible(page, false)
    await setVisible(page, true)
    await pastFirstWait(page)
    await answeredThenPopup(page, sandbox, 2)
    await expect(page.getByRole('dialog', { name: '超级搜索' })).toBeVisible()
    expect(await stack(page)).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })
})

test.describe('the popup', () => {
  /** Recognises `text` at launch and waits for the popup, then lets the clock run freely. */
  async function popupFor(page: Page, sandbox: Sandbox, text: string) {
    await launchPaused(page, sandbox, text)
    await pastFirstWait(page)
    await answeredThenPopup(page, sandbox, 1)
    await expect.poll(() => currentPath(page)).toBe('pages/demo/popup')
    await page.clock.resume()
  }

  test('the goods form shows the item and its amounts', async ({ page, sandbox }) => {
    await popupFor(page, sandbox, ITEM_TEXT)
    const dialog = page.getByRole('dialog', { name: '猜你想买' })
    await expect(dialog).toContainText(ITEM.title)
    // The sample pictures are served from a port that follows the test's port offset.
    await expect(dialog.locator('.pup-pic img')).toHaveAttribute(
      'src',
      new RegExp(`${new URL(ITEM.mainPic).pathname}$`),
    )
    await expect(dialog.locator('.pup-coupon')).toHaveText(`券${ITEM.couponPrice}元`)
    await expect(dialog.locator('.pup-price')).toHaveText(`￥${ITEM.originalPrice}`)
    const sum = (Math.round(ITEM.commission * 100) + Math.round(ITEM.couponPrice * 100)) / 100
    await expect(dialog.getByRole('button', { name: `分享赚￥${ITEM.commission}元` })).toBeVisible()
    await expect(dialog.getByRole('button', { name: `购买赚￥${sum.toFixed(2)}元` })).toBeVisible()
  })

  for (const [label, path] of [
    ['分享赚', 'pages/common/share'],
    ['购买赚', 'pages/coiling/coiling'],
  ]) {
    test(`the ${label} button opens ${path} over the popup with the goods id`, async ({ page, sandbox }) => {
      await popupFor(page, sandbox, ITEM_TEXT)
      await page.getByRole('dialog', { name: '猜你想买' }).getByRole('button', { name: label }).tap()
      await expect.poll(() => currentPath(page)).toBe(path)
      expect(await topQuery(page)).toEqual({ id: ITEM.goodsId })
      expect(await stack(page)).toEqual(['pages/demo/demo', 'pages/demo/popup', path])
      expect(await lifeData(page)).toMatchObject({ vuex_pupshow: false })
      // Back again, the same dialog is still there.
      await page.goBack()
      await expect(page.getByRole('dialog', { name: '猜你想买' })).toBeVisible()
    })
  }

  test('the text form searches for exactly the copied text', async ({ page, sandbox }) => {
    await popupFor(page, sandbox, PLAIN_TEXT)
    await page.getByRole('dialog', { name: '超级搜索' }).getByRole('button', { name: '搜淘宝/天猫' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/tabPage/tabGoods')
    expect(await topQuery(page)).toEqual({ type: PLAIN_TEXT })
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/pages/tabPage/tabGoods?type=${encodeURIComponent(PLAIN_TEXT)}`,
    )
  })

  for (const [form, text] of [
    ['猜你想买', ITEM_TEXT],
    ['超级搜索', PLAIN_TEXT],
  ]) {
    test(`the close icon of ${form} writes the closed mark through to "lifeData" and goes back`, async ({
      page,
      sandbox,
    }) => {
      await popupFor(page, sandbox, text)
      const dialog = page.getByRole('dialog', { name: form })
      // A tap on the dimmed area leaves the dialog open.
      await page.locator('.pup-mask').tap({ position: { x: 10, y: 10 } })
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: '关闭' }).tap()
      await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
      expect(await lifeData(page)).toMatchObject({ vuex_pupshow: true })
      await expect(page.getByRole('dialog')).toHaveCount(0)
    })
  }
})

test.describe('push messages', () => {
  /** Sends an event once the app's event stream is open; before that nobody would hear it. */
  async function deviceEvent(plugin: string, event: string, data: unknown) {
    await expect
      .poll(async () => {
        const r = await fetch(`${SANDBOX}/device/event`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ plugin, event, data }),
        })
        return ((await r.json()) as { delivered?: number }).delivered ?? 0
      })
      .toBeGreaterThan(0)
  }

  async function launched(page: Page, sandbox: Sandbox) {
    await copy(sandbox, '')
    await openApp(page)
    // The push listeners are registered before the wake-up registration.
    await expect
      .poll(async () => (await sandbox.calls('install-attribution')).map((c) => c.method))
      .toContain('registerWakeUp')
  }

  test('"receive" shows a local notification that replaces the last one and opens its page; "click" opens it again', async ({
    page,
    sandbox,
  }) => {
    await launched(page, sandbox)
    const payload = { content: 'x', url: '/pages/index/login' }
    await deviceEvent('push', 'receive', { payload: JSON.stringify(payload) })
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    const shown = (await sandbox.calls('push')).filter((c) => c.method === 'createLocalNotification')
    expect(shown.map((c) => c.args)).toEqual([{ content: 'x', payload, cover: true }])

    await deviceEvent('push', 'click', { payload })
    await expect
      .poll(() => stack(page))
      .toEqual(['pages/demo/demo', 'pages/index/login', 'pages/index/login'])
  })

  test('a message whose url is no page of the app opens nothing', async ({ page, sandbox }) => {
    await launched(page, sandbox)
    await deviceEvent('push', 'click', { payload: { content: 'x', url: 'javascript:alert(1)' } })
    await deviceEvent('push', 'receive', { payload: '{"content":"y","url":"https://evil.example/"}' })
    await expect
      .poll(async () => (await sandbox.calls('push')).filter((c) => c.method === 'createLocalNotification'))
      .toHaveLength(1)
    // A valid message afterwards proves the two before it were handled, not still on their way.
    await deviceEvent('push', 'click', { payload: { url: '/pages/user/opinion' } })
    await expect.poll(() => currentPath(page)).toBe('pages/user/opinion')
    expect(await stack(page)).toEqual(['pages/demo/demo', 'pages/user/opinion'])
  })
})
