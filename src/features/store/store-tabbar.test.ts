import { describe, expect, it } from 'vitest'
import { CIRCLE_TABS, tabbarJump } from './store-tabbar'

describe('the 商圈 tab bar', () => {
  it.each([
    [0, { how: 'reLaunch', url: 'pages/store/index' }],
    [1, null],
    [2, null],
    [3, null],
    [4, { how: 'reLaunch', url: 'pages/index/user' }],
  ])('entry %i jumps to %j', (i, jump) => expect(tabbarJump(CIRCLE_TABS[i], 'pages/store')).toEqual(jump))

  it('a path of the folder replaces the page', () =>
    expect(tabbarJump({ type: 'x', title: '', url: 'store', page: 'store' }, 'pages/store')).toEqual({
      how: 'redirectTo',
      url: 'pages/store/store',
    }))
})
