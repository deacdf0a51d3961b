import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage } from './support'
import { mainUser, plainUser, userRecord } from '../sandbox/fixtures/users'

// The channel home and the hot ranking against the sandbox.

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })

/** The swipe page of a category or channel. */
const pageOf = (page: Page, attr: 'category' | 'channel', name: string) =>
  topPage(page).locator(`[data-${attr}="${name}"]`)

/** How many entries a list holds; only those near the screen are drawn. */
const count = (list: ReturnType<Page['locator']>) => list.locator('.channel-feed__cells')
const cell = (list: ReturnType<Page['locator']>, i: number) =>
  list.locator(`.channel-feed__cell[data-index="${i}"]`)

async function toListEnd(list: ReturnType<Page['locator']>) {
  await list.locator('.channel-feed').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the hot ranking', () => {
  const RANKING = '/api/get/fp/get-ranking-list'
  const titles = (page: Page, name: string) => pageOf(page, 'category', name).locator('.carry-goods__title')

  test('slices of ten without requests, an end text, categories and segments', async ({ page, sandbox }) => {
    await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
    const women = pageOf(page, 'category', '女装')
    await expect(count(women)).toHaveAttribute('data-count', '10')
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await expect(women.locator('.carry-goods__coupon').first()).toHaveText('0元券')

    await toListEnd(women)
    await expect(count(women)).toHaveAttribute('data-count', '20')
    await toListEnd(women)
    await expect(count(women)).toHaveAttribute('data-count', '25')
    await expect(cell(women, 19)).toContainText('榜单1-1好物20')
    await expect(cell(women, 24)).toContainText('榜单1-1好物25')
    await expect(women.getByTestId('channel-footer')).toHaveText('没有更多了')
    expect((await sandbox.requests(RANKING)).map((r) => r.query)).toEqual([{ rankType: '1', cid: '1' }])

    await topPage(page).getByRole('tab', { name: '母婴' }).click()
    await expect(titles(page, '母婴').first()).toHaveText('榜单2-1好物1')
    await topPage(page).getByRole('tab', { name: '家装家纺' }).click()
    await expect(titles(page, '家装家纺').first()).toHaveText('榜单14-1好物1')

    await topPage(page).getByRole('tab', { name: '母婴' }).click()
    await topPage(page).getByRole('tab', { name: '全天榜' }).click()
    await expect(titles(page, '母婴').first()).toHaveText('榜单2-2好物1')
    await expect(count(pageOf(page, 'category', '母婴'))).toHaveAttribute('data-count', '10')
    // Categories loaded before keep the segment they were loaded in.
    await expect(cell(women, 24)).toContainText('榜单1-1好物25')
    await expect(count(women)).toHaveAttribute('data-count', '25')
    expect((await sandbox.requests(RANKING)).map((r) => [r.query.rankType, r.query.cid])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '14'],
      ['2', '2'],
    ])
  })

  test('a failed segment change keeps the list and ends the indicator', async ({ page, sandbox }) => {
    await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await sandbox.fault({ path: RANKING, body: { code: 200, result: 'not json' }, times: 1 })
    await topPage(page).getByRole('tab', { name: '全天榜' }).click()
    await expect(toast(page, '加载失败')).toBeVisible()
    await expect(topPage(page).getByRole('tab', { name: '实时榜' })).toHaveAttribute('aria-selected', 'true')
    await expect(titles(page, '女装').first()).toHaveText('榜单1-1好物1')
    await expect(page.locator('.q-loading')).toHaveCount(0)
  })

  test.describe('goods taps', () => {
    for (const [who, user, text] of [
      ['without a user', null, '未登录!'],
      ['with an empty pid', plainUser, '未授权!'],
    ] as const) {
      test(`${who} toast "${text}"`, async ({ page }) => {
        await openApp(page, 'pages/store/index', user ? { user: userRecord(user) } : {})
        await pageOf(page, 'category', '女装').locator('.carry-goods').first().click()
        await expect(toast(page, text)).toBeVisible()
        expect(await currentPath(page)).toBe('pages/store/index')
      })
    }

    test('an authorised user opens the detail of the entry', async ({ page }) => {
      await openApp(page, 'pages/store/index', { user: userRecord(mainUser) })
      await pageOf(page, 'category', '女装').locator('.carry-goods').first().click()
      await expect.poll(() => currentPath(page)).toBe('pages/common/goods-detail')
      expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+/)
    })
  })
})
