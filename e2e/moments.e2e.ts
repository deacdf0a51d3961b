import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, PNG, type Sandbox } from './support'
import { layoutShift, watchLayoutShift } from './layout-shift'
import { mainUser, userRecord } from '../sandbox/fixtures/users'
import { convertedLink, itemIndex, momentsPage } from '../sandbox/fixtures/rebate-goods'
import { OLDER_ITEM, circlePosts } from '../sandbox/fixtures/moments'

const signedIn = { user: userRecord(mainUser), invitecode: mainUser.invitecode }
const MOMENTS = 'pages/wechatmoments/wechatmoments'
const FRIENDS = '/api/taoke/friends'

const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const posts = (page: Page) => topPage(page).getByTestId('moments-post')
/** The feed draws only the posts near the screen; its `data-count` is how many it holds. */
const held = (page: Page) => topPage(page).getByTestId('moments-list')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** The path of a fixture address, whose port the test process does not know. */
const pathOf = (url: unknown) => new URL(String(url)).pathname

type Seen = { query: Record<string, string>; body: unknown; method: string }
const fieldsOf = (r: Seen) => ({ ...r.query, ...((r.body as Record<string, string>) ?? {}) })

async function toBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Leaves the bottom zone, lets the page see it, then reaches the bottom again. */
async function toBottomAgain(page: Page) {
  await scroller(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => setTimeout(resolve, 50), { once: true })
        el.scrollTo(0, 0)
      }),
  )
  await toBottom(page)
}

/** A real touch drag through the browser's input pipeline. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 16) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const pullDown = (page: Page) => drag(page, { x: 180, y: 200 }, { x: 180, y: 520 })

async function callsOf(sandbox: Sandbox, plugin: string) {
  return (await sandbox.calls(plugin)).map((c) => c.args as Record<string, unknown>)
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

test.describe('the moments tab', () => {
  test('shows the first page, asked once by POST, without moving the screen', async ({ page, sandbox }) => {
    await watchLayoutShift(page)
    await openApp(page, MOMENTS, signedIn)
    await expect(held(page)).toHaveAttribute('data-count', '10')
    const first = momentsPage(1, 10)[0]!
    await expect(posts(page).first()).toContainText(first.textCircle)
    await expect(posts(page).first()).toContainText(`原价:  ${first.originalPrice}`)
    await expect(posts(page).first()).toContainText(`你能赚￥${first.commission}`)
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
    const asked = await sandbox.requests(FRIENDS)
    expect(asked.map((r) => [r.method, fieldsOf(r).pageId])).toEqual([['POST', '1']])
  })

  test('pages ten at a time by GET, retries a failed page and stops after the last', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, MOMENTS, signedIn)
    await expect(held(page)).toHaveAttribute('data-count', '10')
    await sandbox.fault({
      path: FRIENDS,
      method: 'GET',
      status: 200,
      body: { code: 500, msg: '忙' },
      times: 1,
    })
    await toBottom(page)
    await expect.poll(async () => (await sandbox.requests(FRIENDS)).length).toBe(2)
    await expect(topPage(page).getByTestId('moments-footer')).toHaveAttribute('data-state', 'loadmore')
    await expect(held(page)).toHaveAttribute('data-count', '10')
    await toBottomAgain(page)
    await expect(held(page)).toHaveAttribute('data-count', '20')
    await toBottom(page)
    await expect(topPage(page).getByTestId('moments-footer')).toHaveAttribute('data-state', 'nomore')
    await expect(topPage(page).getByTestId('moments-footer')).toHaveText('没有更多了')
    await toBottomAgain(page)
    await page.waitForTimeout(500)
    const asked = (await sandbox.requests(FRIENDS)).map((r) => [r.method, fieldsOf(r).pageId])
    expect(asked).toEqual([
      ['POST', '1'],
      ['GET', '2'],
      ['GET', '2'],
      ['GET', '3'],
    ])
  })

  test('pages far with a bounded page and reaches the last post', async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    const item = {
      goodsId: '{n}',
      username: '长长的动态{n}',
      textCircle: '今日好物{n}：一段会折成好几行的长文字，写满了这件好物的来历、用法和领券的办法，值得一看。',
      imgs: [],
    }
    await sandbox.fault({ path: FRIENDS, body: { code: 200 }, many: { count: 10, item } })
    // Rows measured as they come must not leave the browser's size observers in a loop.
    await page.addInitScript(() => {
      const w = window as unknown as { sizeLoops: number }
      w.sizeLoops = 0
      addEventListener('error', (e) => {
        if (String(e.message).includes('ResizeObserver')) w.sizeLoops++
      })
    })
    await openApp(page, MOMENTS, signedIn)
    await expect(held(page)).toHaveAttribute('data-count', '10')
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const atFirst = await elements()
    const asked = async () => (await sandbox.requests(FRIENDS)).length
    // Each round reaches the bottom again; a busy machine may need more than one for a page.
    await expect
      .poll(
        async () => {
          await toBottom(page)
          await toBottomAgain(page)
          return asked()
        },
        { timeout: 60_000, intervals: [200] },
      )
      .toBeGreaterThanOrEqual(16)
    await sandbox.fault({ path: FRIENDS, body: { code: 200, data: [] } })
    const footer = topPage(page).getByTestId('moments-footer')
    await expect
      .poll(
        async () => {
          await toBottom(page)
          await toBottomAgain(page)
          return footer.getAttribute('data-state')
        },
        { timeout: 20_000, intervals: [200] },
      )
      .toBe('nomore')
    const count = Number(await held(page).getAttribute('data-count'))
    expect(count).toBeGreaterThanOrEqual(160)
    // The last post is on screen above the footer, and only those near it are drawn.
    await toBottom(page)
    await expect(posts(page).last()).toContainText(`长长的动态10`)
    expect(await page.evaluate(() => (window as unknown as { sizeLoops: number }).sizeLoops)).toBe(0)
    await expect(topPage(page).locator('[data-testid="moments-list"] > [data-pos]').last()).toHaveAttribute(
      'data-pos',
      String(count - 1),
    )
    await expect(posts(page).last()).toBeInViewport()
    expect(await posts(page).count()).toBeLessThan(20)
    expect(await elements()).toBeLessThan(atFirst + 200)
    // Going back up draws the posts above at their real heights, not their estimates: the post at
    // the screen's top moves by the scroll alone.
    for (let round = 0; round < 8; round++) {
      const moved = await scroller(page).evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const box = el.getBoundingClientRect()
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="moments-list"] > [data-pos]')]
        const row = rows.find((r) => r.getBoundingClientRect().bottom > box.top + 10)!
        const before = row.getBoundingClientRect().top
        el.scrollBy(0, -300)
        await frame()
        await frame()
        return row.isConnected ? row.getBoundingClientRect().top - before : null
      })
      expect(moved).toBeCloseTo(300, 0)
    }
  })

  test('a pull-down after paging shows page 1 again and the spinner ends', async ({ page, sandbox }) => {
    await openApp(page, MOMENTS, signedIn)
    await expect(held(page)).toHaveAttribute('data-count', '10')
    await toBottom(page)
    await expect(held(page)).toHaveAttribute('data-count', '20')
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect
      .poll(async () => (await sandbox.requests(FRIENDS)).filter((r) => r.method === 'POST').length)
      .toBe(2)
    const last = (await sandbox.requests(FRIENDS)).at(-1)!
    expect([last.method, fieldsOf(last).pageId]).toEqual(['POST', '1'])
    await expect(held(page)).toHaveAttribute('data-count', '10')
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
  })

  test('a malformed or refused first page ends the overlay and says so', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: FRIENDS,
      status: 200,
      body: { code: 200, data: 'no list' },
      delayMs: 1500,
      times: 1,
    })
    await openApp(page, MOMENTS, signedIn)
    const overlay = topPage(page).locator('.q-ourloading')
    await expect(overlay).toBeVisible()
    await expect(topPage(page).getByText('加载失败，下拉刷新重试')).toBeVisible()
    await expect(overlay).toBeHidden()
    await sandbox.fault({ path: FRIENDS, status: 200, body: { code: 500, msg: '忙' }, times: 1 })
    await pullDown(page)
    await expect.poll(async () => (await sandbox.requests(FRIENDS)).length).toBe(2)
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('')
    await expect(topPage(page).getByText('加载失败，下拉刷新重试')).toBeVisible()
    // The refresh head may still be settling from the last pull: pull until the page is asked again.
    await expect(async () => {
      await pullDown(page)
      expect((await sandbox.requests(FRIENDS)).length).toBeGreaterThan(2)
    }).toPass({ timeout: 8000 })
    await expect(held(page)).toHaveAttribute('data-count', '10')
  })

  test('passing a post on copies its text, saves every picture and shares the first', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, MOMENTS, signedIn)
    const third = momentsPage(1, 10)[2]!
    expect(third.imgs).toHaveLength(3)
    await posts(page).nth(2).getByRole('button', { name: '转发' }).tap()
    await expect.poll(async () => (await callsOf(sandbox, 'share-sheet')).length).toBe(1)
    expect(await callsOf(sandbox, 'clipboard')).toContainEqual({ string: third.textCircle })
    const saved = (await callsOf(sandbox, 'picture-saver')).map((a) => pathOf(a.url))
    expect(saved.sort()).toEqual(third.imgs.map(pathOf).sort())
    const shared = (await callsOf(sandbox, 'share-sheet'))[0]!.pictures as string[]
    expect(shared.map(pathOf)).toEqual([pathOf(third.imgs[0])])
  })

  test('"复制评论" converts for the user and copies the token; a failed conversion copies nothing', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, MOMENTS, signedIn)
    const first = momentsPage(1, 10)[0]!
    await posts(page).first().getByRole('button', { name: '复制评论' }).tap()
    const tpwd = convertedLink(itemIndex(first.goodsId), mainUser.pid).tpwd
    await expect
      .poll(async () => await callsOf(sandbox, 'clipboard'))
      .toContainEqual({ string: `长按復至${tpwd}进入【Tao宝】即可抢购` })
    const convert = await sandbox.requests('/api/taoke/linkToTwd')
    expect(fieldsOf(convert[0]!)).toMatchObject({ goodsId: first.goodsId, channelId: mainUser.pid })

    await sandbox.fault({
      path: '/api/taoke/linkToTwd',
      status: 200,
      body: { code: 500, message: '该商品暂不支持转链' },
      times: 1,
    })
    const before = (await callsOf(sandbox, 'clipboard')).length
    await posts(page).nth(1).getByRole('button', { name: '复制评论' }).tap()
    await expect(toast(page)).toHaveText('该商品暂不支持转链')
    expect(await callsOf(sandbox, 'clipboard')).toHaveLength(before)
  })

  for (const control of ['查看详情', '复制评论']) {
    test(`signed out, "${control}" opens the sign-in page`, async ({ page, sandbox }) => {
      await openApp(page, MOMENTS)
      await posts(page).first().getByRole('button', { name: control }).tap()
      await expect.poll(() => currentPath(page)).toBe('pages/index/login')
      expect(await sandbox.requests('/api/taoke/linkToTwd')).toHaveLength(0)
    })
  }

  test('signed in, "查看详情" opens the rebate detail with show 1', async ({ page }) => {
    await openApp(page, MOMENTS, signedIn)
    await posts(page).first().getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
    const first = momentsPage(1, 10)[0]!
    expect(page.url()).toContain(`id=${first.goodsId}&show=1`)
  })

  test('a thumbnail opens the picture viewer on that picture', async ({ page }) => {
    await openApp(page, MOMENTS, signedIn)
    await posts(page).nth(2).getByRole('button', { name: '图片2' }).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })
})

test.describe('favourites', () => {
  const COLLECTION = 'pages/index/collection'
  const cards = (page: Page) => topPage(page).getByTestId('favourite-card')

  test('selected favourites are deleted after confirming; "删除" with nothing selected does nothing', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, COLLECTION, signedIn)
    await expect(cards(page)).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '管理' }).tap()
    const bar = topPage(page).getByTestId('favourites-bar')
    await bar.getByRole('button', { name: '删除' }).tap()
    await expect(dialog(page)).toHaveCount(0)

    await cards(page).nth(0).getByRole('checkbox').tap()
    await cards(page).nth(2).getByRole('checkbox').tap()
    await expect.poll(() => currentPath(page)).toBe(COLLECTION)
    await bar.getByRole('button', { name: '删除' }).tap()
    await expect(dialog(page)).toContainText('确定要删除吗?')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(cards(page)).toHaveCount(1)
    const sent = await sandbox.requests('/api/collecter/deleteList')
    expect(fieldsOf(sent[0]!).id).toBe('90000,90002,')
    // Manage mode stays; the reloaded entries are unselected.
    await expect(cards(page).first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('"全选" selects all; after deleting them all the list is empty and "全选" is off', async ({
    page,
  }) => {
    await openApp(page, COLLECTION, signedIn)
    await expect(cards(page)).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '管理' }).tap()
    const bar = topPage(page).getByTestId('favourites-bar')
    await bar.getByRole('checkbox', { name: '全选' }).tap()
    await expect(cards(page).getByRole('checkbox', { checked: true })).toHaveCount(3)
    await bar.getByRole('button', { name: '删除' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page).getByText('暂无收藏商品~~~')).toBeVisible()
    await expect(bar.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a card opens the rebate detail, also in manage mode', async ({ page }) => {
    await openApp(page, COLLECTION, signedIn)
    await topPage(page).getByRole('button', { name: '管理' }).tap()
    await cards(page).first().locator('.favourite-card__title').tap()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
  })

  test('a refused list says the server failed', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/collecter/all', status: 200, body: { code: 500, msg: 'x' }, times: 1 })
    await openApp(page, COLLECTION, signedIn)
    await expect(toast(page)).toHaveText('服务器开小差了~')
  })
})

test.describe('the older goods detail', () => {
  const DETAIL = `pages/common/goods-detail?id=${OLDER_ITEM}`

  test('shows prices, the description pictures and buys through the marketplace scheme', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, DETAIL, signedIn)
    const prices = topPage(page).getByTestId('older-prices')
    await expect(prices).toContainText('券后 ￥49.90')
    await expect(prices).toContainText('预估佣金 3.99 元')
    await expect(prices).toContainText('原价￥59.90')
    await expect(topPage(page).getByTestId('older-coupon')).toContainText('优惠券￥10')

    await topPage(page).getByText('———— 商品详情 ————').tap()
    const pictures = topPage(page).locator('.older-detail__picture')
    await expect(pictures).toHaveCount(2)
    const name = OLDER_ITEM.slice(-4)
    await expect(pictures.nth(0)).toHaveAttribute(
      'src',
      new RegExp(`^http://[^/]+/sample/desc-${name}-1\\.png$`),
    )
    await expect(pictures.nth(1)).toHaveAttribute(
      'src',
      new RegExp(`^https://[^/]+/sample/desc-${name}-2\\.png$`),
    )
    const desc = await sandbox.requests('/h5/mtop.taobao.detail.getdesc/6.0')
    expect(JSON.parse(desc[0]!.query.data!)).toEqual({ id: OLDER_ITEM })

    await topPage(page).getByRole('button', { name: '购买省￥10.00' }).tap()
    await expect
      .poll(async () => await callsOf(sandbox, 'app-opener'))
      .toEqual([{ url: 'taobao://s.click.example/t/olderItem' }])
    const viewed = await sandbox.requests('/api/get/good/insert_collect')
    expect(fieldsOf(viewed[0]!)).toMatchObject({
      item_id: OLDER_ITEM,
      user_id: String(mainUser.id),
      price: '49.90',
    })
  })

  test('a refused detail shows its message; the other loads do not hold the page', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: '/api/get/good/doItemHighCommissionPromotionLink',
      status: 200,
      body: { code: 200, result: { code: 500, msg: '商品已下架' } },
      times: 1,
    })
    await openApp(page, DETAIL, signedIn)
    await expect(toast(page)).toHaveText('商品已下架')
    await expect(topPage(page).getByTestId('older-failed')).toBeVisible()
  })

  test('the item shows while the guesses never answer', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/get/good/getMaterialItem', delayMs: 20_000 })
    await openApp(page, DETAIL, signedIn)
    await expect(topPage(page).getByTestId('older-prices')).toContainText('券后 ￥49.90')
  })

  test('signed out, the item shows and buying answers "未登录"', async ({ page, sandbox }) => {
    await openApp(page, DETAIL)
    await expect(topPage(page).getByTestId('older-prices')).toBeVisible()
    await topPage(page)
      .getByRole('button', { name: /购买省/ })
      .tap()
    await expect(toast(page)).toHaveText('未登录')
    expect(await callsOf(sandbox, 'app-opener')).toEqual([])
  })

  test('the favourite flips on any answer of the store; without an answer it stays as it was', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: '/api/post/good/goodcollection/add',
      status: 200,
      body: { code: 500, msg: 'x' },
      times: 1,
    })
    await openApp(page, DETAIL, signedIn)
    const star = topPage(page).getByTestId('older-favourite')
    await expect(topPage(page).getByTestId('older-prices')).toBeVisible()
    await star.tap()
    await expect(toast(page)).toHaveText('已收藏')
    await expect(star).toHaveCSS('color', 'rgb(255, 0, 0)')
    await page.route('**/api/post/good/goodcollection/delete*', (r) => r.abort())
    await star.tap()
    await expect.poll(async () => star.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)')
    expect(await sandbox.requests('/api/post/good/goodcollection/add')).toHaveLength(1)
  })
})

test.describe('the share circle', () => {
  const CIRCLE = 'pages/send_circle/index'
  const circle = (page: Page) => topPage(page).getByTestId('circle-post')
  /** How many posts the circle holds; only those near the screen are drawn. */
  const circleHeld = (page: Page) => topPage(page).getByTestId('circle-list')

  test('loads the next page at the bottom, one request at a time', async ({ page, sandbox }) => {
    await openApp(page, CIRCLE, signedIn)
    await expect(circleHeld(page)).toHaveAttribute('data-count', '10')
    await toBottom(page)
    await expect(circleHeld(page)).toHaveAttribute('data-count', '15')
    const asked = (await sandbox.requests('/api/get/send_circle/getData')).map((r) => r.query)
    expect(asked.slice(0, 2)).toEqual([{ pageNo: '0' }, { pageNo: '1', pageSum: '5' }])
    // Each page is asked once, in order: touches and scrolls send nothing while one is on its way.
    expect(asked.map((q) => Number(q.pageNo))).toEqual(asked.map((_, i) => i))
  })

  test('"发群" saves the post poster, offers WeChat and counts that post only', async ({ page, sandbox }) => {
    await openApp(page, CIRCLE, signedIn)
    const posts = circlePosts(0, 10)!
    await expect(circleHeld(page)).toHaveAttribute('data-count', '10')
    await circle(page).nth(1).getByRole('button', { name: /分享/ }).tap()
    await expect(page.getByText('分享到')).toBeVisible()
    await expect.poll(async () => (await sandbox.requests('/generateImages.do')).length).toBe(1)
    await page.getByRole('button', { name: '发群' }).tap()
    await expect(dialog(page)).toContainText('图片已保存至手机图库')
    await expect(dialog(page)).not.toContainText('文案已自动复制')
    await dialog(page).getByRole('button', { name: '打开微信' }).tap()
    await expect
      .poll(async () => await callsOf(sandbox, 'app-opener'))
      .toEqual([{ url: 'weixin://dl/stickers' }])
    await expect(circle(page).nth(1).getByTestId('circle-count')).toHaveText(String(posts[1]!.shareCount + 1))
    await expect(circle(page).nth(0).getByTestId('circle-count')).toHaveText(String(posts[0]!.shareCount))
    // The poster is used up: the next try without reopening the sheet waits for a new one.
    await page.getByRole('button', { name: '发群' }).tap()
    await expect(toast(page)).toHaveText('图片正在生成...')
  })
})

test.describe('the publish form', () => {
  const PUBLISH = 'pages/publish/publish'
  // The sandbox's pages server on this run's moved port, which the fixtures' addresses do not know.
  const pages = `http://127.0.0.1:${8009 + Number(process.env.E2E_PORT_OFFSET ?? 0)}`
  const picture = (n: number) => ({ url: `${pages}/sample/publish-${n}.png`, name: `p${n}.png` })

  test("the browser's own picture chooser: a photo goes out, an SVG is refused and said", async ({
    page,
    sandbox,
  }) => {
    await openApp(page, PUBLISH, signedIn)
    const choose = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByRole('button', { name: '添加图片' }).tap()
      await (await chooser).setFiles(files)
    }
    await choose([
      {
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
    ])
    await expect(topPage(page).getByTestId('publish-picture')).toHaveCount(1)
    await topPage(page).getByRole('textbox').fill('拍的照片')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page)).toHaveText('只能上传 JPG、PNG、WebP 或 GIF 格式的图片')
    expect(await sandbox.requests('/api/moment/moments')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '删除图片1' }).tap()
    await expect(topPage(page).getByTestId('publish-picture')).toHaveCount(0)
    await choose([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
    await expect(topPage(page).getByTestId('publish-picture')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page)).toHaveText('发布成功')
    const body = String((await sandbox.requests('/api/moment/moments'))[0]!.body)
    expect(body).toMatch(/name="image-0"; filename="image-0\.(png|jpg)"/)
    expect(body).toContain('name="text"\r\n\r\n拍的照片')
  })

  test('an empty text is refused; a post goes out with its pictures for the signed-in user', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, PUBLISH, signedIn)
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(dialog(page)).toContainText('内容不能为空')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    expect(await sandbox.requests('/api/moment/moments')).toHaveLength(0)

    await sandbox.script({
      plugin: 'picture-picker',
      method: 'pick',
      answer: { pictures: [picture(1), picture(2)] },
    })
    await topPage(page).getByRole('button', { name: '添加图片' }).tap()
    await expect(topPage(page).getByTestId('publish-picture')).toHaveCount(2)
    await expect(topPage(page).getByTestId('publish-count')).toHaveText('2/9')
    await topPage(page).getByRole('textbox').fill('今天的好物')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page)).toHaveText('发布成功')
    const sent = await sandbox.requests('/api/moment/moments')
    const body = String(sent[0]!.body)
    expect(body).toContain(`name="user_id"\r\n\r\n${mainUser.id}`)
    expect(body).toContain('name="text"\r\n\r\n今天的好物')
    expect(body).toContain('name="image-0"; filename=')
    expect(body).toContain('name="image-1"; filename=')
    // The user did not allow the position: none is sent.
    expect(body).not.toContain('name="longitude"')
  })

  test('the position goes out once allowed; nine pictures hide the add box', async ({ page, sandbox }) => {
    await openApp(page, PUBLISH, signedIn)
    await sandbox.script({
      plugin: 'picture-picker',
      method: 'pick',
      answer: { pictures: Array.from({ length: 9 }, (_, i) => picture(i)) },
    })
    await topPage(page).getByRole('button', { name: '添加图片' }).tap()
    await expect(topPage(page).getByTestId('publish-count')).toHaveText('9/9')
    await expect(topPage(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    expect((await callsOf(sandbox, 'picture-picker'))[0]).toEqual({ limit: 9 })
    await sandbox.script({
      plugin: 'position',
      method: 'current',
      answer: { longitude: 121.47, latitude: 31.23 },
    })
    await topPage(page).getByRole('textbox').fill('带位置')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page)).toHaveText('发布成功')
    const body = String((await sandbox.requests('/api/moment/moments'))[0]!.body)
    expect(body).toContain('name="longitude"\r\n\r\n121.47')
    expect(body).toContain('name="latitude"\r\n\r\n31.23')
    expect(body.match(/name="image-\d"/g)).toHaveLength(9)
  })

  test('a failed upload keeps the form and says so', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/moment/moments', status: 502, body: 'bad gateway', times: 1 })
    await openApp(page, PUBLISH, signedIn)
    await topPage(page).getByRole('textbox').fill('留着')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await expect(toast(page)).toHaveText('发布失败,请检查网络')
    await expect(topPage(page).getByRole('textbox')).toHaveValue('留着')
  })
})

test('signed out, submitting a post opens the sign-in page and sends nothing', async ({ page, sandbox }) => {
  await openApp(page, 'pages/publish/publish')
  await topPage(page).getByRole('textbox').fill('先写着')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  expect(await sandbox.requests('/api/moment/moments')).toHaveLength(0)
})
