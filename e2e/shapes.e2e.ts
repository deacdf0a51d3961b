import { test, expect, openApp } from './support'
import { SHAPES, answerLate, layoutShift, shiftsSeen, watchLayoutShift } from './layout-shift'
import { mainUser, userRecord } from '../sandbox/fixtures/users'
import { mallTokenOf } from '../sandbox/fixtures/mall'
import { rebateItem } from '../sandbox/fixtures/rebate-goods'

// Whatever the shape of the answers (one entry per list, twice the entries, none), nothing on a
// screen moves while they arrive one by one.

const SIGNED_IN = {
  user: userRecord(mainUser),
  lifeData: { vuex_hasLogin: true, vuex_token: mallTokenOf(7001) },
}

const shape = (name: string) => SHAPES.find(([n]) => n === name)![1]
const SAID: Record<string, string> = {
  fewer: 'one entry a list',
  more: 'twice the entries',
  none: 'no entries',
}

const CASES: [string, string, Record<string, unknown>, string][] = [
  ['the home tab, signed out', '', {}, 'fewer'],
  ['the home tab, signed in', '', SIGNED_IN, 'none'],
  ['the mall tab', 'pages/indexnew/index', SIGNED_IN, 'none'],
  ['the member tab', 'pages/vip/newindex', SIGNED_IN, 'fewer'],
  ['the moments tab', 'pages/wechatmoments/wechatmoments', SIGNED_IN, 'more'],
  ['the user tab, signed in', 'pages/index/user', SIGNED_IN, 'none'],
  ['the rebate detail', `pages/coiling/coiling?id=${rebateItem(1).goodsId}`, SIGNED_IN, 'more'],
  ['the mall goods detail', 'pagesShop/goods/goodsInfo/goodsInfo?id=1001', SIGNED_IN, 'fewer'],
]

for (const [name, path, storage, kind] of CASES)
  test(`${name} holds still for answers with ${SAID[kind]}`, async ({ page, context }) => {
    const late = await answerLate(context, shape(kind))
    await watchLayoutShift(page)
    await openApp(page, path, storage)
    await late.quiet()
    const cls = await layoutShift(page)
    expect(cls, (await shiftsSeen(page)).join('\n')).toBeLessThanOrEqual(0.01)
  })
