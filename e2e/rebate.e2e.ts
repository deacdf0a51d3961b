import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { rebateDetail, rebateItem } from '../sandbox/fixtures/rebate-goods'
import { shareTemplates } from '../sandbox/fixtures/backend'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'

// The rebate road against the sandbox: a goods card to the detail, the purchase hand-off with and
// without an authorised marketplace account, the share page's copies, poster and album, the
// template editor, the poster page and the rules.

const N = 3
const goods = rebateItem(N)
const detail = rebateDetail(N)
const DETAIL = `pages/coiling/coiling?id=${goods.goodsId}&show=1`
const SHARE = `pages/common/share?id=${goods.goodsId}`

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })
const fieldsOf = (r: { query: Record<string, string>; body: unknown }) => ({
  ...r.query,
  ...((r.body as Record<string, string>) ?? {}),
})
async function sent(sandbox: Sandbox, path: string) {
  return (await sandbox.requests(path)).map(fieldsOf)
}
const deviceCalls = async (sandbox: Sandbox, plugin: string, method: string) =>
  (await sandbox.calls(plugin))
    .filter((c) => c.method === method)
    .map((c) => c.args as Record<string, unknown>)

const money = (cents: number) => (cents / 100).toFixed(2)
const commission = money(Math.round(goods.commission * 100))
const saving = money(Math.round(goods.commission * 100) + goods.couponPrice * 100)

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

async function openDetail(page: Page, user = mainUser, path = DETAIL) {
  await openApp(page, path, { user: userRecord(user) })
  await expect(page.getByTestId('detail-actual')).toContainText(String(goods.actualPrice))
}

async function authorisationAnswers(sandbox: Sandbox, token = 'tok-e2e-1') {
  await sandbox.script({ plugin: 'marketplace', method: 'login', answer: { status: true } })
  await sandbox.script({
    plugin: 'marketplace',
    method: 'getpublisher',
    answer: { status: true, data: { access_token: token } },
  })
}

test.describe('the goods detail', () => {
  test('the bar with "购买省" and "分享赚" is on the screen from the start, without scrolling', async ({
    page,
  }) => {
    await openDetail(page)
    for (const name of [/购买省/, /分享赚/]) {
      const box = await topPage(page).getByRole('button', { name }).boundingBox()
      expect(box, String(name)).not.toBeNull()
      expect(box!.y).toBeGreaterThanOrEqual(0)
      expect(box!.y + box!.height).toBeLessThanOrEqual(812)
    }
    // The older detail and the mall goods detail keep theirs at the bottom too.
    await openApp(page, 'pages/common/goods-detail?id=620000000001', { user: userRecord(mainUser) })
    await expect(topPage(page).getByTestId('older-prices')).toBeVisible()
    const older = await topPage(page)
      .getByRole('button', { name: /购买省/ })
      .boundingBox()
    expect(older!.y + older!.height).toBeLessThanOrEqual(812)
  })

  test('a goods card on the home tab opens the detail of its item', async ({ page, sandbox }) => {
    await openApp(page, '', { user: userRecord(mainUser) })
    const card = page.getByTestId('home-goods').first()
    await expect(card).toBeVisible()
    await card.tap()
    await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
    const asked = await sent(sandbox, '/api/taoke/goodsDetail')
    expect(asked.at(-1)?.goodsId).toMatch(/^\d+$/)
    await expect(topPage(page).getByTestId('detail-summary')).not.toHaveClass(/--empty/)
  })

  test('shows prices, the coupon box, the earning, the description and the similar goods', async ({
    page,
    sandbox,
  }) => {
    await openDetail(page)
    const view = topPage(page)
    await expect(view.getByTestId('detail-original')).toHaveText(`￥${goods.originalPrice}`)
    await expect(view.getByTestId('detail-earn')).toHaveText(`返现￥${commission}`)
    await expect(view.getByTestId('detail-coupon')).toContainText(`￥${goods.couponPrice} 优惠券`)
    await expect(view.getByTestId('detail-coupon')).toContainText('2026-12-01  至  2027-01-31')
    await expect(view.getByTestId('detail-desc')).toHaveText(detail.desc)
    await expect(view.getByRole('button', { name: new RegExp(`购买省\\s*￥${saving}`) })).toBeEnabled()
    await expect(view.getByRole('button', { name: new RegExp(`分享赚\\s*￥${commission}`) })).toBeEnabled()
    // Opened with `show`, the description starts closed.
    const descPictures = view.getByTestId('detail-description').locator('img')
    await expect(descPictures.first()).toBeHidden()
    await view.getByRole('button', { name: '宝贝描述' }).tap()
    await expect(descPictures).toHaveCount(detail.detailImgs.length)
    await expect(descPictures.first()).toBeVisible()
    // The similar goods are asked with the detail's id, once it has arrived.
    expect(await sent(sandbox, '/api/taoke/likeGoods')).toEqual([{ id: String(detail.id) }])
    await expect(view.getByTestId('similar-card').first()).toBeVisible()
    const left = view.getByTestId('similar-column').first().getByTestId('similar-card')
    await expect(left.first()).toContainText(rebateItem(N + 1).title)
  })

  test('the favourite turns on and off with the server', async ({ page, sandbox }) => {
    await openDetail(page, plainUser)
    const star = topPage(page).getByTestId('detail-favourite')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.tap()
    await expect(toast(page, '已收藏')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(star).toHaveCSS('color', 'rgb(255, 0, 0)')
    expect((await sent(sandbox, '/api/collecter/add'))[0]).toMatchObject({
      goodsId: goods.goodsId,
      userId: String(plainUser.id),
      title: goods.title,
    })
    await star.tap()
    await expect(toast(page, '已取消')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await expect(star).toHaveCSS('color', 'rgb(155, 155, 155)')
  })

  test('a refused favourite turns the star back', async ({ page, sandbox }) => {
    await openDetail(page, plainUser)
    await sandbox.fault({ path: '/api/collecter/add', body: { code: 100, message: '收藏失败' } })
    const star = topPage(page).getByTestId('detail-favourite')
    await star.tap()
    await expect.poll(async () => (await sandbox.requests('/api/collecter/add')).length).toBe(1)
    await expect(star).toHaveAttribute('aria-pressed', 'false')
  })

  test('a pull-down shows the favourites band; a touch elsewhere hides it', async ({ page }) => {
    await openDetail(page)
    const band = page.getByTestId('favourites-band')
    await expect(band).toHaveCount(0)
    await pullDown(page)
    await expect(band).toBeVisible()
    await expect(band.getByTestId('favourite-slide')).toHaveCount(3)
    await topPage(page).getByTestId('detail-coupon').tap()
    await expect(band).toHaveCount(0)
  })

  test('malformed or refused details leave the buttons off and ask for no similar goods', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/api/taoke/goodsDetail', body: { code: 200, data: 'oops' } })
    await openApp(page, DETAIL, { user: userRecord(mainUser) })
    await expect.poll(async () => (await sandbox.requests('/api/taoke/goodsDetail')).length).toBe(1)
    const view = topPage(page)
    await expect(view.getByTestId('load-failed')).toContainText('商品详情加载失败')
    await expect(view.getByRole('button', { name: '立即领劵' })).toHaveCount(0)
    await expect(view.getByRole('button', { name: /购买省/ })).toBeDisabled()
    expect(await sandbox.requests('/api/taoke/likeGoods')).toHaveLength(0)
  })

  test('a detail that failed to load says so and a retry that works shows it', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/taoke/goodsDetail', status: 500, body: 'down', times: 1 })
    await openApp(page, DETAIL, { user: userRecord(mainUser) })
    const view = topPage(page)
    const failed = view.getByTestId('load-failed')
    await expect(failed).toContainText('商品详情加载失败')
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(view.getByTestId('detail-actual')).toContainText(String(goods.actualPrice))
    await expect(failed).toHaveCount(0)
    await expect(view.getByRole('button', { name: /购买省/ })).toBeEnabled()
    expect(await sandbox.requests('/api/taoke/goodsDetail')).toHaveLength(2)
  })

  test('without a stored user the detail restarts at sign-in', async ({ page, sandbox }) => {
    await openApp(page, DETAIL)
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    expect(await sandbox.requests('/api/taoke/goodsDetail')).toHaveLength(0)
  })
})

/** A drag from the top of the detail downwards, through the browser's touch input. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const from = { x: 187, y: 120 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 120 + i * 20 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the marketplace hand-off', () => {
  test('an authorised user: the user check, the conversion with its fields, the link opened', async ({
    page,
    sandbox,
  }) => {
    // Opened without `show` (keyword results, the popup), the description starts open.
    await openDetail(page, mainUser, `pages/coiling/coiling?id=${goods.goodsId}`)
    await expect(topPage(page).getByTestId('detail-description').locator('img').first()).toBeVisible()
    await topPage(page)
      .getByRole('button', { name: /购买省/ })
      .tap()
    await expect.poll(async () => (await deviceCalls(sandbox, 'marketplace', 'openurl')).length).toBe(1)
    expect(await sent(sandbox, '/api/user/exist')).toEqual([{ phone: mainUser.phone }])
    const [convert] = await sent(sandbox, '/api/taoke/linkToTwd')
    expect(convert).toEqual({ goodsId: goods.goodsId, userId: String(mainUser.id), channelId: mainUser.pid })
    const [opened] = await deviceCalls(sandbox, 'marketplace', 'openurl')
    expect(opened).toMatchObject({
      url: expect.stringContaining(`/sample/link-${goods.goodsId}.png`),
      linkkey: 'taobao',
      pid: mainUser.pid,
      nativeFailedMode: 'download',
      opentype: 'native',
      adzoneid: expect.stringMatching(/.+/),
      appkey: expect.stringMatching(/.+/),
    })
  })

  test('an unauthorised user: the authorisation first, then the conversion on the next tap', async ({
    page,
    sandbox,
  }) => {
    await openDetail(page, plainUser)
    await authorisationAnswers(sandbox)
    const coupon = topPage(page).getByRole('button', { name: '立即领劵' })
    await coupon.tap()
    await expect(toast(page, '授权成功')).toBeVisible()
    expect(await sent(sandbox, '/api/user/getRelationId')).toEqual([
      { phone: plainUser.phone, code: 'tok-e2e-1' },
    ])
    const pages = await deviceCalls(sandbox, 'marketplace', 'getpublisher')
    const oauth = new URL(String(pages[0]?.url))
    expect(oauth.searchParams.get('response_type')).toBe('token')
    expect(oauth.searchParams.get('redirect_uri')).toMatch(/\/code\.html$/)
    expect(await sandbox.requests('/api/taoke/linkToTwd')).toHaveLength(0)
    expect(await deviceCalls(sandbox, 'marketplace', 'openurl')).toHaveLength(0)

    await expect(coupon).toBeEnabled()
    await coupon.tap()
    await expect.poll(async () => (await deviceCalls(sandbox, 'marketplace', 'openurl')).length).toBe(1)
    const [convert] = await sent(sandbox, '/api/taoke/linkToTwd')
    expect(convert?.channelId).toMatch(/^\d{10}$/)
    expect((await deviceCalls(sandbox, 'marketplace', 'openurl'))[0]?.pid).toBe(convert?.channelId)
    // The SDK login ran once on this page.
    expect(await deviceCalls(sandbox, 'marketplace', 'login')).toHaveLength(1)
  })

  test('a closed authorisation page says so and sends no token', async ({ page, sandbox }) => {
    await openDetail(page, plainUser)
    await sandbox.script({ plugin: 'marketplace', method: 'login', answer: { status: true } })
    await sandbox.script({ plugin: 'marketplace', method: 'getpublisher', answer: { status: false } })
    await topPage(page)
      .getByRole('button', { name: /购买省/ })
      .tap()
    await expect(toast(page, '用户关闭了页面')).toBeVisible()
    expect(await sandbox.requests('/api/user/getRelationId')).toHaveLength(0)
    expect(await sandbox.requests('/api/taoke/linkToTwd')).toHaveLength(0)
  })

  test.describe('a conversion that fails opens nothing', () => {
    for (const [name, body] of [
      ['refused', { code: 100, message: '商品转链失败' }],
      ['malformed', { code: 200, data: ['not', 'a', 'link'] }],
    ] as const) {
      test(name, async ({ page, sandbox }) => {
        await openDetail(page)
        await sandbox.fault({ path: '/api/taoke/linkToTwd', body })
        await topPage(page)
          .getByRole('button', { name: /购买省/ })
          .tap()
        await expect.poll(async () => (await sandbox.requests('/api/taoke/linkToTwd')).length).toBe(1)
        await expect(topPage(page).getByRole('button', { name: /购买省/ })).toBeEnabled()
        expect(await deviceCalls(sandbox, 'marketplace', 'openurl')).toHaveLength(0)
      })
    }
  })
})

test.describe('the share page', () => {
  test.beforeEach(async ({ context, sandbox }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // What the page copies must not come back as a recognised item through the app's own reading.
    await sandbox.script({ plugin: 'clipboard', method: 'read', answer: { value: '', type: 'text/plain' } })
  })

  async function openShare(page: Page) {
    await openApp(page, SHARE, { user: userRecord(mainUser) })
    await expect(topPage(page).getByTestId('share-template')).toContainText('￥')
  }

  const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

  test('from the detail: the reward, the filled template and the optional lines', async ({
    page,
    sandbox,
  }) => {
    await openDetail(page)
    await topPage(page)
      .getByRole('button', { name: /分享赚/ })
      .tap()
    await expect.poll(() => currentPath(page)).toBe('pages/common/share')
    const view = topPage(page)
    await expect(view.getByTestId('share-reward')).toHaveText(`奖励收益预估:￥${commission}`)
    const [convert] = await sent(sandbox, '/api/taoke/linkToTwd')
    const template = view.getByTestId('share-template')
    await expect(template).toContainText(`${goods.dtitle}\n【原价】${goods.originalPrice}元`)
    await expect(template).toContainText(/复制这条信息￥.+￥，打开手机淘宝即可领券/)
    expect(convert).toEqual({ goodsId: goods.goodsId, channelId: mainUser.pid })
    await expect(view.getByTestId('share-line')).toHaveCount(0)
    await view.getByText('商品短链接').tap()
    await view.getByText('显示收益').tap()
    await expect(view.getByTestId('share-line')).toHaveText([
      `[用Quonsa再省]\u00a0${commission}元`,
      /^\[商品短链接\]\nhttp:\/\/.+\/sample\/link-\d+\.png$/,
    ])
  })

  test('copies the bare token and the share text to the clipboard', async ({ page, sandbox }) => {
    await openShare(page)
    const view = topPage(page)
    await view.getByRole('button', { name: '仅复制淘口令' }).tap()
    await expect(toast(page, '已复制')).toBeVisible()
    const token = String((await deviceCalls(sandbox, 'clipboard', 'write'))[0]?.string)
    expect(token).toMatch(/^￥.+￥$/)
    expect(await clipboardText(page)).toBe(token)
    await view.getByRole('button', { name: '复制分享文案' }).tap()
    const text = `${goods.dtitle}【原价】${goods.originalPrice}【限时抢购】${goods.actualPrice}${detail.desc}----------复制${token}进入淘宝下单`
    // The sandbox hears of a write before the browser's clipboard holds it.
    await expect.poll(() => clipboardText(page)).toBe(text)
    expect((await deviceCalls(sandbox, 'clipboard', 'write')).map((w) => w.string)).toEqual([token, text])
  })

  test('a poster of the chosen picture is made, saved to the album and shared', async ({ page, sandbox }) => {
    await openShare(page)
    const view = topPage(page)
    await view.getByRole('button', { name: '分享图片' }).tap()
    await expect(toast(page, '请选择图片')).toBeVisible()
    await view.getByTestId('picture-choice').nth(1).tap()
    await view.getByRole('button', { name: '点击生成海报' }).tap()
    const dialog = page.locator('.q-modal')
    await expect(dialog).toContainText('已保存到本地相册')
    const [poster] = await sent(sandbox, '/api/generateImages')
    expect(poster).toMatchObject({
      url: expect.stringContaining('goods-3-top1.png'),
      titleContent: goods.title,
      nowPrice: String(goods.actualPrice),
      oldPrice: String(goods.originalPrice),
      redecePrice: String(goods.couponPrice),
      invitationCode: mainUser.invitecode,
      codeContent: expect.stringMatching(new RegExp(`^${mainUser.invitecode}￥.+￥http`)),
    })
    const [saved] = await deviceCalls(sandbox, 'picture-saver', 'save')
    expect(String(saved?.url)).toMatch(/\/poster\/[0-9a-f]+\.svg\?d=/)
    await dialog.getByRole('button', { name: '好的' }).tap()
    await view.getByRole('button', { name: '分享图片' }).tap()
    await expect(toast(page, '分享成功')).toBeVisible()
    expect((await deviceCalls(sandbox, 'share-sheet', 'share'))[0]).toEqual({ pictures: [saved?.url] })
  })

  test('a poster answer without a picture keeps the chosen one; a failed save says so', async ({
    page,
    sandbox,
  }) => {
    await openShare(page)
    const view = topPage(page)
    await view.getByTestId('picture-choice').first().tap()
    await sandbox.fault({ path: '/api/generateImages', body: { msg: 'busy' }, times: 1 })
    await view.getByRole('button', { name: '点击生成海报' }).tap()
    await expect(toast(page, '海报生成失败')).toBeVisible()
    expect(await deviceCalls(sandbox, 'picture-saver', 'save')).toHaveLength(0)
    await sandbox.script({ plugin: 'picture-saver', method: 'save', error: 'album denied' })
    await view.getByRole('button', { name: '点击生成海报' }).tap()
    await expect(toast(page, '保存失败')).toBeVisible()
    await view.getByRole('button', { name: '分享图片' }).tap()
    // The poster made on the second try is what is shared.
    await expect.poll(async () => (await deviceCalls(sandbox, 'share-sheet', 'share')).length).toBe(1)
    const [shared] = await deviceCalls(sandbox, 'share-sheet', 'share')
    expect(String((shared?.pictures as string[])[0])).toContain('/poster/')
  })

  test('a poster that does not download says so and saves nothing', async ({ page, sandbox }) => {
    await openShare(page)
    await page.route('**/poster/**', (r) => r.fulfill({ status: 404, body: 'gone' }))
    await topPage(page).getByRole('button', { name: '点击生成海报' }).tap()
    await expect(toast(page, '下载失败')).toBeVisible()
    // No picture was chosen: the poster is still asked for, with an empty address.
    expect((await sent(sandbox, '/api/generateImages')).map((f) => f.url)).toEqual([''])
    expect(await deviceCalls(sandbox, 'picture-saver', 'save')).toHaveLength(0)
  })

  test('a template saved in the editor is filled on the share page', async ({ page, sandbox }) => {
    await openShare(page)
    await topPage(page).getByRole('button', { name: '编辑模板' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/bianjimb/bianjimb')
    const editor = topPage(page)
    const field = editor.getByTestId('template-field')
    await expect(field).toHaveValue(shareTemplates[0].content)
    await editor.getByRole('button', { name: '推荐模板B' }).tap()
    await expect(field).toHaveValue(shareTemplates[2].content)
    await field.fill(`${shareTemplates[2].content}\n我的推荐：{推荐理由}`)
    await editor.getByRole('button', { name: '预览' }).tap()
    const preview = page.getByTestId('template-preview')
    await expect(preview).toContainText(`【限时抢】${goods.dtitle}`)
    await expect(preview).toContainText('分享再赚{返佣}元')
    await expect(preview).not.toContainText('我的推荐')
    await page.locator('.van-popup__close-icon').tap()
    await editor.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    expect((await sent(sandbox, '/api/template/user/update'))[0]).toEqual({
      tid: String(shareTemplates[2].tid),
      content: `${shareTemplates[2].content}\n我的推荐：{推荐理由}`,
      userId: String(mainUser.id),
    })
    const convertsBefore = (await sandbox.requests('/api/taoke/linkToTwd')).length
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/common/share')
    const template = topPage(page).getByTestId('share-template')
    await expect(template).toContainText(`分享再赚${commission}元`)
    await expect(template).toContainText(`我的推荐：${detail.desc}`)
    expect((await sandbox.requests('/api/taoke/linkToTwd')).length).toBe(convertsBefore + 1)
  })

  test('the poster page makes a poster of the chosen picture, another on a new choice, and saves it', async ({
    page,
    sandbox,
  }) => {
    await openShare(page)
    await topPage(page).getByTestId('picture-choice').nth(2).tap()
    await topPage(page).getByRole('button', { name: '更换二维码海报' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/shengcrem/shengcrem')
    const view = topPage(page)
    const poster = view.getByTestId('poster-picture')
    await expect(poster).toHaveAttribute('src', /\/poster\//)
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const first = await sent(sandbox, '/api/generateImages')
    expect(first.at(-1)?.url).toContain('goods-3-top2.png')
    const before = await poster.getAttribute('src')
    await view.getByTestId('picture-choice').first().tap()
    await expect(poster).not.toHaveAttribute('src', before!)
    expect((await sent(sandbox, '/api/generateImages')).at(-1)?.url).toContain('goods-3-top0.png')
    await view.getByRole('button', { name: '保存图片' }).tap()
    await expect(page.locator('.q-modal')).toContainText('已保存到本地相册')
    expect((await deviceCalls(sandbox, 'picture-saver', 'save'))[0]?.url).toBe(
      await poster.getAttribute('src'),
    )
  })

  test('the rules page shows the rules as text', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/rule/all',
      body: {
        code: 200,
        data: {
          bigTitle: '<b>规则</b>',
          rules: [{ title: '一、说明', content: '第一行\n<img src=x onerror=alert(1)>' }],
        },
      },
    })
    await openShare(page)
    await topPage(page).getByRole('button', { name: '规则>' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/ruleall/ruleall')
    const rules = topPage(page).getByTestId('rules')
    await expect(rules.getByRole('heading', { level: 2 })).toHaveText('<b>规则</b>')
    await expect(rules.getByTestId('rule')).toHaveText(['一、说明第一行\n<img src=x onerror=alert(1)>'])
    await expect(rules.locator('img')).toHaveCount(0)
  })
})
