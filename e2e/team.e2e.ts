import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { layoutShift, watchLayoutShift } from './layout-shift'
import { BACKEND_PATHS, REQUEST_PATHS } from '../src/config/endpoint-paths'
import { mainUser, plainUser, teamMembers, userRecord } from '../sandbox/fixtures/users'
import { risingUser } from '../sandbox/fixtures/team'
import { mallGoods } from '../sandbox/fixtures/mall'

// The membership tab, the team and fans pages, the invitation posters and the member lists, against
// the sandbox: what the screens show, what the servers were sent, and what the device was asked.

const api = (key: keyof typeof BACKEND_PATHS) => `/api${BACKEND_PATHS[key]}`
const GOODS_LIST = '/qvMall/api/Goods/list'
const signedIn = (user: typeof mainUser) => ({ user: userRecord(user) })

const toast = (page: Page, text: string | RegExp) => page.locator('.q-toast', { hasText: text })
const modal = (page: Page) => page.locator('.q-modal')
const scroller = (page: Page) => topPage(page).locator('.q-page__scroll')
const fieldsOf = (r: { query: Record<string, string>; body: unknown }) => ({
  ...r.query,
  ...((r.body as Record<string, string>) ?? {}),
})
async function sent(sandbox: Sandbox, path: string) {
  return (await sandbox.requests(path)).map(fieldsOf)
}
async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

// --- membership tab -----------------------------------------------------------------------------

async function openVip(page: Page, user: typeof mainUser) {
  await openApp(page, 'pages/vip/newindex', signedIn(user))
  await expect(page.getByTestId('vip-card')).toBeVisible()
}

const goodsRecord = (n: number) => ({
  id: 5000 + n,
  name: `成长好物${n}`,
  title: '',
  avatarUrl: mallGoods[0].avatarUrl,
  tags: '',
  price: 9.9,
  salePrice: 19.9,
  actualPrice: 9.9,
})
const goodsPage = (from: number, count: number, pages: number) => ({
  code: 200,
  msg: '操作成功',
  data: { records: Array.from({ length: count }, (_, i) => goodsRecord(from + i)), pages },
})

test.describe('the membership tab', () => {
  test('draws without moving anything as its answers arrive', async ({ page, sandbox }) => {
    await sandbox.fault({ path: api('GET_isTeamer'), delayMs: 600 })
    await sandbox.fault({ path: GOODS_LIST, delayMs: 900 })
    await watchLayoutShift(page)
    await openVip(page, mainUser)
    await expect(page.getByTestId('vip-card')).toHaveAttribute('data-kind', 'captain')
    await expect(page.getByTestId('vip-goods-cell').first()).toBeVisible()
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
  })

  test('a partner below 399 sees the growth and is sent to the points mall', async ({ page, sandbox }) => {
    await openVip(page, plainUser)
    const card = page.getByTestId('vip-card')
    await expect(card.getByTestId('vip-growth')).toHaveText('160')
    await expect(card).toContainText('当前等级：合伙人')
    await expect(card.getByTestId('vip-bar')).toHaveAttribute('data-percent', String((160 / 399) * 100))
    await card.getByRole('button', { name: '晋升团长' }).tap()
    await expect(toast(page, '成长值不足')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/pointsmall/pointsmall')
    expect(await sandbox.requests(api('GET_updateTeam'))).toHaveLength(0)
  })

  test('growth parts that come as text are added as numbers and the bar stops at 100 %', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: api('GET_usermember'),
      body: { code: 200, data: { user: { username: '许星河', type: 3, exp: '420', expShop: '35' } } },
    })
    await openVip(page, risingUser)
    await expect(page.getByTestId('vip-growth')).toHaveText('455')
    await expect(page.getByTestId('vip-bar')).toHaveAttribute('data-percent', '100')
    const fill = page.locator('.van-progress__portion')
    const track = page.locator('.van-progress')
    expect((await fill.boundingBox())!.width).toBeLessThanOrEqual((await track.boundingBox())!.width)
  })

  test('a partner at exactly 399 is promoted once the answer says so', async ({ page, sandbox }) => {
    await openVip(page, risingUser)
    await expect(page.getByTestId('vip-growth')).toHaveText('399')
    await expect(page.getByTestId('vip-bar')).toHaveAttribute('data-percent', '100')
    await sandbox.fault({ path: api('GET_updateTeam'), delayMs: 1500, times: 1 })
    await page.getByRole('button', { name: '晋升团长' }).tap()
    // Still a partner while the request is on its way.
    await page.waitForTimeout(900)
    await expect(page.getByTestId('vip-card')).toHaveAttribute('data-kind', 'growth')
    await expect(toast(page, '晋升成功')).toBeVisible({ timeout: 3000 })
    await expect(page.getByTestId('vip-card')).toHaveAttribute('data-kind', 'captain')
    await expect(page.getByTestId('vip-code')).toHaveText(risingUser.invitecode)
    const asked = await sent(sandbox, api('GET_updateTeam'))
    expect(asked).toEqual([expect.objectContaining({ id: String(risingUser.id) })])
  })

  test('a refused promotion says why and keeps the growth card', async ({ page, sandbox }) => {
    await sandbox.fault({ path: api('GET_updateTeam'), body: { code: 100, message: '今日晋升名额已满' } })
    await openVip(page, risingUser)
    await expect(page.getByTestId('vip-growth')).toHaveText('399')
    await page.getByRole('button', { name: '晋升团长' }).tap()
    await expect(toast(page, '今日晋升名额已满')).toBeVisible()
    await page.waitForTimeout(800)
    expect(await currentPath(page)).toBe('pages/vip/newindex')
    await expect(page.getByTestId('vip-card')).toHaveAttribute('data-kind', 'growth')
  })

  test('a captain sees the invitation code and copies it', async ({ page, sandbox }) => {
    await openVip(page, mainUser)
    const card = page.getByTestId('vip-card')
    await expect(card).toHaveAttribute('data-kind', 'captain')
    await expect(card).toContainText('当前等级：团长')
    await expect(card.getByTestId('vip-code')).toHaveText(mainUser.invitecode)
    await card.getByRole('button', { name: '复制' }).tap()
    await expect(toast(page, '已复制')).toBeVisible()
    const writes = (await sandbox.calls('clipboard')).filter((c) => c.method === 'write')
    expect(writes.map((c) => c.args)).toEqual([{ string: mainUser.invitecode }])
  })

  test('every goods page carries the first page filter; a failed page is asked again', async ({
    page,
    sandbox,
  }) => {
    // The newest fault answers first: page 1, then a failure, then page 2.
    await sandbox.fault({ path: GOODS_LIST, body: goodsPage(10, 10, 3), times: 1 })
    await sandbox.fault({ path: GOODS_LIST, status: 500, body: 'down', times: 1 })
    await sandbox.fault({ path: GOODS_LIST, body: goodsPage(0, 10, 3), times: 1 })
    await openVip(page, mainUser)
    const cells = page.getByTestId('vip-goods-cell')
    // How many goods the grid holds; it draws only those near the screen.
    const held = page.getByTestId('vip-goods').locator('.row-grid')
    const footer = page.getByTestId('vip-footer')
    await expect(held).toHaveAttribute('data-count', '10')
    await expect(footer).toHaveAttribute('data-state', 'loadmore')

    await scrollToBottom(page)
    await expect.poll(async () => (await sandbox.requests(GOODS_LIST)).length).toBe(2)
    await expect(footer).toHaveAttribute('data-state', 'loadmore')
    await expect(held).toHaveAttribute('data-count', '10')

    // Leaving the bottom zone for a frame arms the next reach-bottom.
    await scroller(page).evaluate(
      (el) =>
        new Promise((done) => (el.scrollTo(0, 0), requestAnimationFrame(() => requestAnimationFrame(done)))),
    )
    await scrollToBottom(page)
    await expect(held).toHaveAttribute('data-count', '20')
    const asked = await sent(sandbox, GOODS_LIST)
    expect(asked.map((f) => [f.current, f.typeVal, f.size])).toEqual([
      ['1', '1', '10'],
      ['2', '1', '10'],
      ['2', '1', '10'],
    ])
    expect(asked.some((f) => 'ishot' in f)).toBe(false)
    // The second page's last goods is drawn once the grid is scrolled down to it.
    await scrollToBottom(page)
    await expect(cells.filter({ hasText: '成长好物19' })).toHaveCount(1)
  })

  test('a refused first goods page says so, and its retry shows the goods', async ({ page, sandbox }) => {
    await sandbox.fault({ path: GOODS_LIST, status: 500, body: 'down', times: 1 })
    await openVip(page, mainUser)
    const failed = page.getByTestId('vip-goods').getByTestId('load-failed')
    await expect(failed).toContainText('商品加载失败')
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.getByTestId('vip-goods-cell').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    expect(await sandbox.requests(GOODS_LIST)).toHaveLength(2)
  })

  test('a long goods list draws only the cells near the screen, down to the last', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: GOODS_LIST, body: goodsPage(0, 100, 1) })
    await openVip(page, mainUser)
    const cells = page.getByTestId('vip-goods-cell')
    await expect(page.getByTestId('vip-goods').locator('.row-grid')).toHaveAttribute('data-count', '100')
    await expect(cells.first()).toBeVisible()
    expect(await cells.count()).toBeLessThan(30)
    await scrollToBottom(page)
    await expect(cells.last()).toContainText(goodsRecord(99).name)
    await expect(cells.last()).toBeInViewport()
    expect(await cells.count()).toBeLessThan(30)
  })

  test('a goods cell shows its name, chips, badge and price and opens the goods detail', async ({ page }) => {
    await openVip(page, mainUser)
    const first = page.getByTestId('vip-goods-cell').first()
    const g = mallGoods[0]
    await expect(first).toContainText(g.title)
    await expect(first).toContainText('包邮')
    await expect(first).toContainText(`成长值${g.price}`)
    await first.tap()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/goods/goodsInfo/goodsInfo')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${g.id}`)
  })

  test('the rights and academy tabs show their fixed content', async ({ page }) => {
    await openVip(page, mainUser)
    await page.getByRole('tab', { name: '会员权益' }).tap()
    await expect(page.getByTestId('vip-rights')).toContainText('4688')
    await expect(page.getByTestId('vip-rights')).toContainText('16688')
    await page.getByRole('tab', { name: '进阶学院' }).tap()
    await expect(topPage(page).getByText('暂时还没有数据哦~')).toBeVisible()
  })

  test('losing the network blanks the pictures; its return reloads the tab', async ({
    page,
    context,
    sandbox,
  }) => {
    await openVip(page, mainUser)
    const pictures = page.getByTestId('vip-goods-cell').locator('img')
    await expect(pictures.first()).toHaveAttribute('src', /sample/)
    await expect(page.locator('.q-ourloading')).toHaveCount(0)
    const before = (await sandbox.requests(GOODS_LIST)).length
    await context.setOffline(true)
    await expect(toast(page, '请检查网络连接')).toBeVisible()
    await expect(pictures.first()).not.toHaveAttribute('src', /.+/)
    await context.setOffline(false)
    await expect.poll(async () => (await sandbox.requests(GOODS_LIST)).length).toBe(before + 1)
    await expect(pictures.first()).toHaveAttribute('src', /sample/)
    expect((await sandbox.requests(api('GET_isTeamer'))).length).toBe(2)
  })

  test('without a stored user the tab restarts at sign-in and asks nothing', async ({ page, sandbox }) => {
    await openApp(page, 'pages/vip/newindex')
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    expect(await sandbox.requests(api('GET_isTeamer'))).toHaveLength(0)
  })
})

// --- team and fans ------------------------------------------------------------------------------

const firstLine = teamMembers(1)
const secondLine = teamMembers(2)
const cards = (page: Page) => page.getByTestId('team-card')
const cardOf = (page: Page, id: number) => page.locator(`[data-testid="team-card"][data-id="${id}"]`)

async function openTeam(page: Page) {
  await openApp(page, 'pages/mytaem/mytaem', signedIn(mainUser))
  await expect(cards(page)).toHaveCount(firstLine.length)
}

test.describe('the team page', () => {
  test('shows the fans figures and the first line with each member’s figures', async ({ page }) => {
    await openTeam(page)
    const fans = page.getByTestId('team-fans')
    for (const t of ['9', '我的粉丝', '今日新增', '已授权', '未授权']) await expect(fans).toContainText(t)
    const noLogin = firstLine.find((m) => m.loginDate === '')!
    const withLogin = firstLine.find((m) => m.loginDate !== '')!
    await expect(cardOf(page, noLogin.id).getByTestId('team-card-login')).toHaveText('无')
    await expect(cardOf(page, withLogin.id).getByTestId('team-card-login')).toHaveText(withLogin.loginDate)
    await expect(cardOf(page, firstLine[0].id)).toContainText('授')
    await expect(cardOf(page, firstLine[0].id)).toContainText('首')
    for (const m of firstLine.slice(0, 2)) {
      await expect(cardOf(page, m.id).getByTestId('team-card-commission')).toHaveText(
        `￥${m.commission.toFixed(2)}`,
      )
    }
  })

  test('lines, sorts and filters ask the right list and a line tab resets the labels', async ({
    page,
    sandbox,
  }) => {
    await openTeam(page)
    const tabs = page.getByTestId('team-filters')
    await tabs.getByRole('tab', { name: '二线团队' }).tap()
    await expect(cards(page)).toHaveCount(secondLine.length)
    await tabs.getByRole('tab', { name: '活跃' }).tap()
    await expect(tabs.getByRole('tab', { name: '活跃' })).toHaveAttribute('aria-selected', 'true')
    await tabs.getByTestId('team-t2').tap()
    await page.getByRole('menuitem', { name: '团长' }).tap()
    await expect(cards(page)).toHaveCount(secondLine.filter((m) => m.jurisdiction === '团长').length)
    await expect(tabs.getByTestId('team-t2')).toHaveText('团长')
    await tabs.getByRole('tab', { name: '一线团队' }).tap()
    await expect(cards(page)).toHaveCount(firstLine.length)
    await expect(tabs.getByTestId('team-t2')).toHaveText('筛选')
    await expect(tabs.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true')

    const lists = await sent(sandbox, api('GET_useteamEmpr'))
    expect(lists.map((f) => [f.teamType, f.order, f.orderType])).toEqual([
      ['1', 'registerdata', '0'],
      ['2', 'registerdata', '0'],
      ['2', 'loginDate', '0'],
      ['1', 'registerdata', '0'],
    ])
    expect((await sent(sandbox, api('GET_gerpLevel'))).map((f) => [f.teamType, f.content])).toEqual([
      ['2', '团长'],
    ])
  })

  test('the sort drop-down orders the list and a tap elsewhere closes it', async ({ page, sandbox }) => {
    await openTeam(page)
    const tabs = page.getByTestId('team-filters')
    await tabs.getByTestId('team-t1').tap()
    await expect(page.getByRole('menu')).toBeVisible()
    await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1) // only the team tab
    await page.getByTestId('team-fans').tap()
    await expect(page.getByRole('menu')).toHaveCount(0)
    await tabs.getByTestId('team-t1').tap()
    await page.getByRole('menuitem', { name: '团队规模' }).tap()
    await expect(tabs.getByTestId('team-t1')).toHaveText('团队规模')
    const byNum = [...firstLine].sort((a, b) => b.num - a.num)
    await expect(cards(page).first()).toHaveAttribute('data-id', String(byNum[0].id))
    expect((await sent(sandbox, api('GET_useteamEmpr'))).at(-1)).toMatchObject({ order: 'num' })
  })

  test('a line, sort or filter that cannot be had says so and keeps the cards shown', async ({
    page,
    sandbox,
  }) => {
    await openTeam(page)
    const ids = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    const shown = await ids()
    expect(shown).toHaveLength(firstLine.length)
    const tabs = page.getByTestId('team-filters')
    await sandbox.fault({ path: api('GET_useteamEmpr'), body: { code: 500, message: '系统繁忙' } })
    await sandbox.fault({ path: api('GET_gerpLevel'), body: { code: 500, message: '系统繁忙' } })
    const tries: [string, () => Promise<void>][] = [
      [api('GET_useteamEmpr'), () => tabs.getByRole('tab', { name: '二线团队' }).tap()],
      [api('GET_useteamEmpr'), () => tabs.getByRole('tab', { name: '活跃' }).tap()],
      [
        api('GET_gerpLevel'),
        async () => {
          await tabs.getByTestId('team-t2').tap()
          await page.getByRole('menuitem', { name: '团长' }).tap()
        },
      ],
    ]
    for (const [path, act] of tries) {
      const before = (await sandbox.requests(path)).length
      await act()
      await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
      await expect(toast(page, '团队加载失败，请稍后再试')).toBeVisible()
      expect(await ids()).toEqual(shown)
    }
    await expect(page.getByTestId('team-empty')).toHaveCount(0)
  })

  test('an answer for a line the user has left is dropped', async ({ page, sandbox }) => {
    await openTeam(page)
    await sandbox.fault({ path: api('GET_useteamEmpr'), delayMs: 1500, times: 1 })
    const tabs = page.getByTestId('team-filters')
    await tabs.getByRole('tab', { name: '二线团队' }).tap()
    await tabs.getByRole('tab', { name: '一线团队' }).tap()
    await expect(cards(page)).toHaveCount(firstLine.length)
    await page.waitForTimeout(1800)
    await expect(cards(page)).toHaveCount(firstLine.length)
    await expect(cardOf(page, secondLine[0].id)).toHaveCount(0)
  })
})

test.describe('the remark popup', () => {
  const popup = (page: Page) => page.getByTestId('remark-popup')
  const input = (page: Page) => popup(page).locator('input')

  test('shows the edited member’s own remark, never the last one typed', async ({ page }) => {
    await openTeam(page)
    const withRemark = firstLine.find((m) => m.remark)!
    const without = firstLine.find((m) => !m.remark)!
    await cardOf(page, without.id).getByRole('button', { name: '修改备注' }).tap()
    await input(page).fill('随手写的')
    await popup(page).getByRole('button', { name: '取消' }).tap()
    await cardOf(page, withRemark.id).getByRole('button', { name: '修改备注' }).tap()
    await expect(input(page)).toHaveValue(withRemark.remark)
    await popup(page).getByRole('button', { name: '取消' }).tap()
    await cardOf(page, without.id).getByRole('button', { name: '修改备注' }).tap()
    await expect(input(page)).toHaveValue('')
  })

  test('a remark is trimmed, at most 12 characters, saved and shown again', async ({ page, sandbox }) => {
    await openTeam(page)
    const m = firstLine[2]
    await cardOf(page, m.id).getByRole('button', { name: '修改备注' }).tap()
    await input(page).fill('   ')
    await popup(page).getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '请输入备注')).toBeVisible()
    expect(await sandbox.requests(api('GET_updateRemark'))).toHaveLength(0)

    await input(page).fill('  一二三四五六七八九十甲乙丙  ')
    await expect(input(page)).toHaveValue('  一二三四五六七八九十')
    await input(page).fill('  老同事  ')
    await popup(page).getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '备注成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    expect(await sent(sandbox, api('GET_updateRemark'))).toEqual([
      expect.objectContaining({ parentId: String(mainUser.id), userId: String(m.id), remark: '老同事' }),
    ])
    await cardOf(page, m.id).getByRole('button', { name: '修改备注' }).tap()
    await expect(input(page)).toHaveValue('老同事')
  })

  test('a failed save says so and keeps the popup open', async ({ page, sandbox }) => {
    await sandbox.fault({ path: api('GET_updateRemark'), body: { code: 100, message: '备注含有敏感词' } })
    await openTeam(page)
    await cardOf(page, firstLine[3].id).getByRole('button', { name: '修改备注' }).tap()
    await input(page).fill('好友')
    await popup(page).getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '备注含有敏感词')).toBeVisible()
    await expect(popup(page)).toBeVisible()
  })
})

test.describe('the member search', () => {
  test('shows the first member found, with the login date or 无, and 暂无数据 without a match', async ({
    page,
    sandbox,
  }) => {
    await openTeam(page)
    await page.getByTestId('team-search').tap()
    const search = page.getByTestId('team-search-page')
    await expect(search.getByText('暂无数据')).toBeVisible()
    const noLogin = firstLine.find((m) => m.loginDate === '')!
    await search.getByPlaceholder('输入粉丝手机号/邀请码/备注').fill(noLogin.phone)
    await search.getByRole('button', { name: '搜索' }).tap()
    const card = search.getByTestId('team-card')
    await expect(card).toHaveAttribute('data-id', String(noLogin.id))
    await expect(card.getByTestId('team-card-login')).toHaveText('无')
    await expect(card.getByRole('button', { name: '修改备注' })).toHaveCount(0)

    // "陈" names members of both lines: only the first is shown.
    await search.getByPlaceholder('输入粉丝手机号/邀请码/备注').fill('陈')
    await search.getByPlaceholder('输入粉丝手机号/邀请码/备注').press('Enter')
    await expect(card).toHaveAttribute('data-id', String(firstLine[0].id))
    await expect(card.getByTestId('team-card-login')).toHaveText(firstLine[0].loginDate)
    await expect(search.getByTestId('team-card')).toHaveCount(1)

    await search.getByPlaceholder('输入粉丝手机号/邀请码/备注').fill('没有这个人')
    await search.getByRole('button', { name: '搜索' }).tap()
    await expect(search.getByText('暂无数据')).toBeVisible()
    expect((await sent(sandbox, api('GET_searchEmp'))).map((f) => f.content)).toEqual([
      noLogin.phone,
      '陈',
      '没有这个人',
    ])
  })
})

// --- invitation ---------------------------------------------------------------------------------

test.describe('the invitation page', () => {
  const posters = (page: Page) => page.getByTestId('invite-posters').locator('img')

  async function openInvite(page: Page) {
    await openApp(page, 'pages/user/invite_friend', signedIn(mainUser))
    await expect(posters(page)).toHaveCount(3)
    await expect(topPage(page).locator('.q-ourloading')).toHaveCount(0)
  }

  test('saves, copies and shares the first poster', async ({ page, sandbox }) => {
    await openInvite(page)
    const first = await posters(page).first().getAttribute('src')
    expect((await sent(sandbox, api('GET_inviteNew')))[0]).toMatchObject({
      inviteCode: mainUser.invitecode,
      content: '1',
    })

    await topPage(page).getByRole('button', { name: '下载图片' }).tap()
    await expect(modal(page)).toContainText('已保存到本地相册')
    await modal(page).getByRole('button', { name: '好的' }).tap()

    await topPage(page).getByRole('button', { name: '复制邀请链接' }).tap()
    await expect(toast(page, '已复制')).toBeVisible()

    await sandbox.script({ plugin: 'wechat-share', method: 'share', answer: { errMsg: 'share:ok' } })
    await topPage(page).getByRole('button', { name: '分享' }).tap()
    await expect(modal(page)).toContainText('图片已保存至手机图库')
    await expect(modal(page)).not.toContainText('文案已自动复制')
    await modal(page).getByRole('button', { name: '打开微信' }).tap()
    await expect.poll(async () => (await sandbox.calls('wechat-share')).length).toBe(1)

    const saves = (await sandbox.calls('picture-saver')).map((c) => c.args)
    expect(saves).toEqual([{ url: first }, { url: first }])
    const writes = (await sandbox.calls('clipboard')).filter((c) => c.method === 'write')
    expect(writes.map((c) => c.args)).toEqual([{ string: first }])
    expect((await sandbox.calls('wechat-share'))[0].args).toMatchObject({ type: 2, imageUrl: first })
  })

  test('a failed save or copy is said, and cancelling the share opens nothing', async ({ page, sandbox }) => {
    await openInvite(page)
    await sandbox.script({ plugin: 'picture-saver', method: 'save', error: 'denied', times: 1 })
    await topPage(page).getByRole('button', { name: '下载图片' }).tap()
    await expect(toast(page, '下载失败')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)

    await sandbox.script({ plugin: 'clipboard', method: 'write', error: 'denied', times: 1 })
    await topPage(page).getByRole('button', { name: '复制邀请链接' }).tap()
    await expect(toast(page, '复制失败')).toBeVisible()

    await topPage(page).getByRole('button', { name: '分享' }).tap()
    await modal(page).getByRole('button', { name: '取消' }).tap()
    await expect(modal(page)).toBeHidden()
    expect(await sandbox.calls('wechat-share')).toHaveLength(0)
  })

  test('a refused poster answer ends the overlay with a message', async ({ page, sandbox }) => {
    await sandbox.fault({ path: api('GET_inviteNew'), body: { code: 500, message: '海报生成失败' } })
    await openApp(page, 'pages/user/invite_friend', signedIn(mainUser))
    await expect(toast(page, '海报生成失败')).toBeVisible()
    await expect(topPage(page).locator('.q-ourloading')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '下载图片' }).tap()
    expect(await sandbox.calls('picture-saver')).toHaveLength(0)
  })
})

// --- older pages --------------------------------------------------------------------------------

test.describe('the older team and member pages', () => {
  // 300 members of one line: only the rows near the screen are drawn, and the last is reached.
  const member = (n: number) => ({ ...teamMembers(1)[1], id: 50000 + n, username: `团员${n}`, avatar: '' })
  const line = Array.from({ length: 300 }, (_, i) => member(i + 1))
  for (const c of [
    { path: 'pages/user/my_team', fault: { path: api('GET_teamEmp'), body: { code: 200, data: line } } },
    {
      path: 'pages/user/team_list',
      fault: { path: REQUEST_PATHS.user.GetTeamEmp, body: { code: 200, msg: '成功', result: line } },
    },
  ])
    test(`${c.path}: a long line draws only the rows near the screen`, async ({ page, sandbox }) => {
      await sandbox.fault(c.fault)
      await openApp(page, c.path, signedIn(mainUser))
      const rows = topPage(page).getByTestId('member-row')
      await expect(topPage(page).locator('.row-grid[data-count="300"]')).toHaveCount(1)
      await expect(rows.first()).toContainText('团员1')
      expect(await rows.count()).toBeLessThan(40)
      await scrollToBottom(page)
      await expect(rows.last()).toContainText('团员300')
      expect(await rows.count()).toBeLessThan(40)
      // The list's end line, right below its last row.
      await expect(topPage(page).locator('.row-grid[data-count="300"] + p')).toHaveText('没有更多了')
      await expect(topPage(page).locator('.row-grid[data-count="300"] + p')).toBeInViewport()
    })

  test('the older team page counts the line shown and finds a member by exact name', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/user/my_team', signedIn(mainUser))
    const rows = topPage(page).getByTestId('member-row')
    await expect(rows).toHaveCount(firstLine.length)
    await expect(page.getByTestId('my-team-count')).toHaveText(String(firstLine.length))
    await expect(topPage(page)).toContainText(`我的邀请码:${mainUser.invitecode}`)
    await expect(rows.first()).toContainText(`邀请人：${mainUser.username}`)
    await topPage(page).getByRole('tab', { name: '二线团队' }).tap()
    await expect(rows).toHaveCount(secondLine.length)
    await topPage(page).getByRole('tab', { name: '一线团队' }).tap()
    await expect(rows).toHaveCount(firstLine.length)
    // Tapping a line again does not add to the count.
    await expect(page.getByTestId('my-team-count')).toHaveText(String(firstLine.length))

    const search = topPage(page).locator('.q-titlebar__input')
    await search.fill(firstLine[1].username)
    await search.press('Enter')
    await expect(rows).toHaveCount(1)
    await search.fill(firstLine[1].username.slice(0, 1))
    await search.press('Enter')
    await expect(rows).toHaveCount(0)
    await search.fill('')
    await search.press('Enter')
    await expect(rows).toHaveCount(firstLine.length)
    expect((await sent(sandbox, api('GET_teamEmp'))).map((f) => f.teamType)).toEqual(['1', '2', '1'])
  })

  test('the older member page shows the stored user and moves its count with the sliders', async ({
    page,
  }) => {
    await openApp(page, 'pages/vip/index', signedIn(mainUser))
    const p = page.getByTestId('vip-old')
    await expect(p).toContainText(mainUser.username)
    await expect(p.getByText('购物能反佣')).toHaveCount(6)
    await expect(p).toContainText('0/100（人）')
    const slider = p.locator('.van-slider').nth(1)
    const box = (await slider.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2)
    await expect(p.locator('.vip-old__block').first()).toContainText(/[1-9]\d*\/100（人）/)
    await expect(p.locator('.vip-old__block').nth(1)).toContainText(/(^|[^\d])0\/100（人）/)
    await p.getByRole('button', { name: '团队说明' }).first().tap()
    await expect(page.locator('.vip-old__popup')).toContainText('极限挑战')
  })
})

// --- member list --------------------------------------------------------------------------------

test.describe('the member list', () => {
  const row = (page: Page, id: number) => page.locator(`[data-testid="member-row"][data-id="${id}"]`)

  async function openList(page: Page) {
    await openApp(page, 'pages/user/team_list', signedIn(mainUser))
    await expect(page.getByTestId('member-row')).toHaveCount(firstLine.length + secondLine.length)
  }

  test('a captain or a member with rights shows the buttons disabled from the start', async ({ page }) => {
    await openList(page)
    const captain = firstLine[0]
    await expect(row(page, captain.id).getByRole('button', { name: '升为团长' })).toBeDisabled()
    await expect(row(page, captain.id).getByRole('button', { name: '赋予权限' })).toBeDisabled()
    await expect(row(page, firstLine[1].id).getByRole('button', { name: '升为团长' })).toBeEnabled()
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
  })

  test('promoting and granting ask first, and a done action stays disabled', async ({ page, sandbox }) => {
    await openList(page)
    const m = firstLine[1]
    const promote = row(page, m.id).getByRole('button', { name: '升为团长' })
    await promote.tap()
    await expect(modal(page)).toContainText(m.username)
    await modal(page).getByRole('button', { name: '取消' }).tap()
    expect(await sandbox.requests('/api/post/user/SJTeam')).toHaveLength(0)
    await expect(promote).toBeEnabled()

    await promote.tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '升级成功')).toBeVisible()
    await expect(promote).toBeDisabled()
    expect(await sent(sandbox, '/api/post/user/SJTeam')).toEqual([
      expect.objectContaining({ id: String(m.id) }),
    ])

    const grant = row(page, m.id).getByRole('button', { name: '赋予权限' })
    await grant.tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '授权成功')).toBeVisible()
    await expect(grant).toBeDisabled()
    // Another member keeps its own buttons.
    await expect(row(page, firstLine[2].id).getByRole('button', { name: '赋予权限' })).toBeEnabled()
  })

  test('a refused action says why and gives the button back', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/post/user/give_jurisdiction',
      body: { code: 100, msg: '权限名额已用完' },
    })
    await openList(page)
    const grant = row(page, firstLine[2].id).getByRole('button', { name: '赋予权限' })
    await grant.tap()
    await modal(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '权限名额已用完')).toBeVisible()
    await expect(grant).toBeEnabled()
  })
})
