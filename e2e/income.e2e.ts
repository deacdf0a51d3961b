import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { layoutShift, watchLayoutShift } from './layout-shift'
import { BACKEND_PATHS } from '../src/config/endpoint-paths'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'
import { incomeSummary } from '../sandbox/fixtures/backend'

// The income page, the affiliate order board and the withdrawal pages against the sandbox: what the
// screens show and what the app backend was sent.

const api = (key: keyof typeof BACKEND_PATHS) => `/api${BACKEND_PATHS[key]}`
const signedIn = (user: typeof mainUser) => ({ user: userRecord(user) })
const toast = (page: Page, text: string | RegExp) => page.locator('.q-toast', { hasText: text })
async function sent(sandbox: Sandbox, key: keyof typeof BACKEND_PATHS) {
  return (await sandbox.requests(api(key))).map((r) => ({
    ...r.query,
    ...((r.body as Record<string, string>) ?? {}),
  }))
}

/** A finger drawn across the element by dx pixels, as the swiper hears it. */
async function swipe(page: Page, testId: string, dx: number) {
  await topPage(page)
    .getByTestId(testId)
    .evaluate(async (el, dx) => {
      const r = el.getBoundingClientRect()
      const y = r.top + 40
      const x0 = r.left + r.width / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number, down: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: down ? [touch(x)] : [],
            targetTouches: down ? [touch(x)] : [],
            changedTouches: [touch(x)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', x0, true)
      for (let k = 1; k <= 6; k++) {
        fire('touchmove', x0 + (dx * k) / 6, true)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', x0 + dx, false)
    }, dx)
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

test('the income page shows the figures once, without moving, and opens the order board from its title bar', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: api('GET_myIncome'), delayMs: 600 })
  await watchLayoutShift(page)
  await openApp(page, 'pages/user/revenue', signedIn(mainUser))
  const s = incomeSummary(mainUser.id)
  const p = topPage(page)
  await expect(p.getByTestId('income-balance')).toHaveText(`￥${s.commissionSurplusA}`)
  await expect(p.getByTestId('income-team')).toHaveText(`￥${s.monthCommissionTeam}`)
  await expect(p.getByTestId('income-day')).toContainText(`今日付款笔数${s.todayCount}`)
  await expect(p.getByTestId('income-day')).toContainText(`昨日订单预估收入￥${s.agodayCommission}`)
  await expect(p.getByTestId('income-month')).toContainText(
    `上月结算预估收入${s.agoMonthCommissionSettlement}`,
  )
  expect(await sent(sandbox, 'GET_myIncome')).toEqual([{ id: String(mainUser.id) }])
  expect(await layoutShift(page, 300)).toBeLessThanOrEqual(0.02)

  await p.getByRole('button', { name: '明细' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/user/board')
})

test('a user without a relation id gets the hint on both pages, and no own-order request', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pages/user/revenue', signedIn(plainUser))
  await expect(toast(page, '你还没有授权淘宝')).toBeVisible()
  await topPage(page).getByRole('button', { name: '明细' }).tap()
  const board = topPage(page)
  await expect(board.getByTestId('board-auth')).toHaveText('你还没有授权淘宝')
  await board.getByRole('tab', { name: '团队订单' }).tap()
  await expect(board.getByTestId('board-empty')).toBeVisible()
  expect(await sent(sandbox, 'GET_myOrder')).toEqual([])
  expect(await sent(sandbox, 'GET_teamOrder')).toEqual([{ id: String(plainUser.id), type: '0' }])
})

test('the board follows its owner tabs, status tabs and channel strip', async ({ page, sandbox }) => {
  await openApp(page, 'pages/user/board?current=1', signedIn(mainUser))
  const b = topPage(page)
  const cards = b.getByTestId('order-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('你的团队成员【陈一鸣】')
  expect(await sent(sandbox, 'GET_teamOrder')).toEqual([{ id: String(mainUser.id), type: '0' }])
  expect(await sent(sandbox, 'GET_myOrder')).toEqual([])

  await b.getByRole('tab', { name: '已付款' }).tap()
  await b.getByRole('tab', { name: '我的订单' }).tap()
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('订单号:')
  await expect(b.getByTestId('order-goods')).toHaveCount(2)
  expect(await sent(sandbox, 'GET_myOrder')).toEqual([{ relationId: mainUser.pid, type: '1' }])

  await b.getByRole('tab', { name: '自营商城' }).tap()
  await expect(b.getByTestId('board-empty')).toHaveText('暂无自营商城订单')
  await expect(cards).toHaveCount(0)

  await swipe(page, 'board-page-1', 250)
  await expect(b.getByRole('tab', { name: '淘宝', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(2)
  expect(await sent(sandbox, 'GET_myOrder')).toHaveLength(2)
  await swipe(page, 'board-page-0', -250)
  await expect(b.getByTestId('board-empty')).toHaveText('暂无自营商城订单')
  expect(await sent(sandbox, 'GET_myOrder')).toHaveLength(2)

  await b.getByRole('tab', { name: '团队订单' }).tap()
  await b.getByRole('tab', { name: '淘宝', exact: true }).tap()
  await expect(cards.first()).toContainText('你的团队成员')
  expect((await sent(sandbox, 'GET_teamOrder')).at(-1)).toEqual({ id: String(mainUser.id), type: '1' })
  expect(await sent(sandbox, 'GET_myOrder')).toHaveLength(2)

  const firstTeam = await b.getByTestId('order-card').first().textContent()
  await b.getByTestId('order-card').first().getByRole('button', { name: '复制' }).first().tap()
  await expect
    .poll(async () =>
      (await sandbox.calls('clipboard')).filter((c) => c.method === 'write').map((c) => c.args),
    )
    .toEqual([{ string: /订单号:(\d+)/.exec(firstTeam ?? '')![1] }])
  await b.getByRole('tab', { name: '我的订单' }).tap()
  await b.getByTestId('order-goods').first().tap()
  await expect.poll(() => currentPath(page)).toBe('pages/coiling/coiling')
})

test('a withdrawal below the minimum is refused, a refused one keeps the form, an accepted one is listed', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pages/user/revenue', signedIn(mainUser))
  await topPage(page).getByRole('button', { name: '提现', exact: true }).tap()
  const f = topPage(page)
  await expect(f.getByTestId('cash-able')).toHaveText('326.48')
  await f.getByPlaceholder('请输入简体中文').fill('林小雨')
  await f.getByPlaceholder('请输入支付宝账号').fill('lin@example.com')
  await f.getByPlaceholder('最低提现金额5元').fill('5')
  await f.getByRole('button', { name: '提现', exact: true }).tap()
  await expect(toast(page, '提现金额不能少于10元')).toBeVisible()
  expect(await sent(sandbox, 'GET_appllyadd')).toEqual([])

  await sandbox.fault({
    path: api('GET_appllyadd'),
    body: { code: 100, message: '不在提现时间内' },
    times: 1,
  })
  await f.getByPlaceholder('最低提现金额5元').fill('20')
  await f.getByRole('button', { name: '提现', exact: true }).tap()
  await expect(toast(page, '不在提现时间内')).toBeVisible()
  await expect(f.getByPlaceholder('请输入简体中文')).toHaveValue('林小雨')
  await expect(f.getByPlaceholder('最低提现金额5元')).toHaveValue('20')

  await f.getByRole('button', { name: '提现', exact: true }).tap()
  await expect(toast(page, '已提交提现，请耐心等待!')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('pages/user/revenue')
  await expect(topPage(page).getByTestId('income-balance')).toBeVisible()
  const applied = await sent(sandbox, 'GET_appllyadd')
  expect(applied.at(-1)).toMatchObject({
    name: '林小雨',
    account: 'lin@example.com',
    applyPrice: '20.00',
    applyType: '0',
  })
  await expect.poll(async () => (await sent(sandbox, 'GET_myIncome')).length).toBe(2)
  const stored = await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
  expect(stored).not.toContain('林小雨')
  expect(stored).not.toContain('lin@example.com')

  await topPage(page).getByRole('button', { name: '提现记录' }).tap()
  const r = topPage(page)
  const records = r.getByTestId('record')
  await expect(records).toHaveCount(4)
  await expect(records.first()).toContainText('￥20.00')
  await expect(records.first().getByTestId('record-state')).toHaveText('待审核')
  await expect(records.first().getByTestId('record-fold')).toHaveCount(0)
  await expect(r.getByTestId('records-total')).toHaveText('20.00')
  await expect(records.nth(2).getByTestId('record-state')).toHaveText('提现成功')
  await records.nth(1).getByTestId('record-fold').tap()
  await expect(records.nth(1).getByTestId('record-line')).toHaveCount(2)
  await records.nth(1).getByTestId('record-fold').tap()
  await expect(records.nth(1).getByTestId('record-line')).toHaveCount(0)
})

test('the merchant form asks for the shop wallet and leads to the merchant records', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'pagesShop/moneyminute/cashOutshop?money=1520&nummoney=9000', signedIn(mainUser))
  await expect(topPage(page).getByTestId('cash-able')).toHaveText('1520.00')
  await topPage(page).getByRole('button', { name: '提现记录' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pagesShop/withdraw/withdrawshop')
  await expect(topPage(page).getByTestId('record')).toHaveCount(3)
  expect(await sent(sandbox, 'GET_totalshow')).toEqual([{ userId: String(mainUser.id), type: '1' }])
  expect(await sent(sandbox, 'GET_appllyrecord')).toEqual([{ userId: String(mainUser.id), type: '1' }])
})

test('a records answer that fails leaves the empty state', async ({ page, sandbox }) => {
  await sandbox.fault({ path: api('GET_appllyrecord'), status: 500 })
  await openApp(page, 'pagesShop/withdraw/withdraw', signedIn(mainUser))
  await expect(topPage(page).getByTestId('records-empty')).toContainText('暂无提现记录')
  await expect(topPage(page).getByTestId('records-total')).toHaveText('0.00')
})
