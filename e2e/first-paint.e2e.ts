import { test, expect, openApp } from './support'
import { layoutShift, watchLayoutShift } from './layout-shift'
import { mainUser, userRecord } from '../sandbox/fixtures/users'

// Every block of the home tab holds its place before its answer: late answers move nothing.

const BLOCKS = [
  '/api/fp/lunbo/getLunbo',
  '/api/taoke/getSuperCategory',
  '/api/taoke/spread',
  '/qvMall/api/Basi/homeList',
  '/api/taoke/rankTwo',
  '/api/taoke/taoQiangGou',
  '/api/taoke/supermarket',
  '/api/taoke/recommend',
  '/api/order/msgcount',
]

for (const [who, storage] of [
  ['signed out', {}],
  ['signed in', { user: userRecord(mainUser) }],
] as const) {
  test(`the home tab, ${who}, does not shift while its answers arrive`, async ({ page, sandbox }) => {
    await sandbox.reset()
    // Each block's answer comes at its own time after the first paint.
    for (const [i, path] of BLOCKS.entries()) await sandbox.fault({ path, delayMs: 300 + 120 * i })
    await watchLayoutShift(page)
    await openApp(page, '', storage)
    await expect(page.getByTestId('home-broadcast')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('home-goods').first()).toBeAttached({ timeout: 10_000 })
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
  })
}
