import { describe, expect, it, vi } from 'vitest'
import type { ModuleTransportAnswer } from '@/api/modules/base'
import {
  NOT_SIGNED_IN,
  NO_SUCH_USER,
  useOlderDetail,
  type OlderDetailApi,
  type OlderDetailDevice,
} from './older-detail'

const never = () => new Promise<never>(() => {})
const item = {
  item_info: { num_iid: 77, title: '好物', pict_url: '//p/1.jpg', zk_final_price: 59.9, nick: '小店' },
  youhuiquan: 10,
  max_commission_rate: '20',
  tpwd: '￥AbCdEfGhIjK0￥',
  short_url: 'http://s.example/x',
}
const transportAnswer = (statusCode: number, data: unknown) => ({ statusCode, data }) as ModuleTransportAnswer

function setup(over: Partial<OlderDetailApi> = {}, signedIn = true) {
  const api: OlderDetailApi = {
    getGoodDetail: vi.fn(async () => ({ code: 200, msg: '', data: item })),
    getMaterialItem: vi.fn(async () => ({ result: [{ mainPic: '//p/g.jpg' }] })),
    collect_byId: vi.fn(async () => ({ result: [] })),
    insert_collect: vi.fn(async () => ({})),
    select_collect: vi.fn(async () => ({ code: 200, result: [] })),
    existUser: vi.fn(async () => transportAnswer(200, { code: 200 })),
    addCollection: vi.fn(async () => ({ code: 200 })),
    deleteCollection: vi.fn(async () => ({ code: 200 })),
    getShareImgUrl: vi.fn(async () => ({ imgUrl: 'http://poster/1.png' })),
    getTbkShop: vi.fn(async () => ({ code: 200, result: [{ shop_url: 'https://shop.example/1' }] })),
    description: vi.fn(async () => ''),
    ...over,
  }
  const device = {
    toast: vi.fn(),
    open: vi.fn(async () => undefined),
    copy: vi.fn(async () => undefined),
    back: vi.fn(),
    share: vi.fn(),
    now: () => new Date(2024, 2, 3, 10, 5, 9),
  } satisfies OlderDetailDevice
  const user = signedIn
    ? { id: '10086', phone: '13812345678', pid: '2688015420', invitecode: 'QS7K2MA' }
    : null
  return { d: useOlderDetail(user, device, api), api, device }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('loading', () => {
  it.each([
    ['the guesses never answer', { getMaterialItem: never }],
    ['the favourite check fails', { collect_byId: async () => Promise.reject(new Error('x')) }],
  ])('the item shows even when %s', async (_n, over) => {
    const { d, api } = setup(over)
    await d.load('77')
    expect(d.detail.value?.title).toBe('好物')
    expect(api.getGoodDetail).toHaveBeenCalledWith('77', 2688015420)
    expect(api.insert_collect).toHaveBeenCalledWith(
      expect.objectContaining({
        item_id: '77',
        user_id: '10086',
        price: '49.90',
        create_date: '2024-03-01 10:05:09',
      }),
    )
  })

  it('a refused detail shows its message and goes back after 3 s', async () => {
    const { d, device } = setup({ getGoodDetail: async () => ({ code: 500, msg: '商品已下架' }) })
    await d.load('77')
    expect(d.failed.value).toBe(true)
    expect(device.toast).toHaveBeenCalledWith('商品已下架')
    expect(device.back).toHaveBeenCalledWith(3000)
  })

  it('signed out: the item loads with relation id 0 and the actions answer "未登录"', async () => {
    const { d, api, device } = setup({}, false)
    await d.load('77')
    expect(api.getGoodDetail).toHaveBeenCalledWith('77', 0)
    await d.toggleFavourite()
    d.buy()
    await d.share()
    expect(device.toast.mock.calls.map((c) => c[0])).toEqual([
      NOT_SIGNED_IN,
      NOT_SIGNED_IN,
      NOT_SIGNED_IN,
      NOT_SIGNED_IN,
    ])
    expect(api.addCollection).not.toHaveBeenCalled()
    expect(device.open).not.toHaveBeenCalled()
  })
})

describe('the user check on show', () => {
  it.each([
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
    ['an error status', async () => transportAnswer(502, 'bad gateway')],
    ['a body without a code', async () => transportAnswer(200, {})],
  ])('%s keeps the user signed in', async (_n, existUser) => {
    const { d, device } = setup({ existUser })
    await d.load('77')
    d.show()
    await flush()
    expect(device.toast).not.toHaveBeenCalledWith(NO_SUCH_USER)
    d.buy()
    expect(device.open).toHaveBeenCalledWith('taobao://s.example/x')
  })

  it('a user the server does not know is signed out', async () => {
    const { d, device } = setup({
      existUser: async () => transportAnswer(200, { code: 100, msg: '用户不存在' }),
    })
    await d.load('77')
    d.show()
    await flush()
    expect(device.toast).toHaveBeenCalledWith(NO_SUCH_USER)
    d.buy()
    expect(device.toast).toHaveBeenLastCalledWith(NOT_SIGNED_IN)
  })
})

describe('the favourite toggle', () => {
  it.each([
    ['stored', async () => ({ code: 200 })],
    ['answered with another code', async () => ({ code: 500 })],
  ])('turns on when the store %s', async (_n, addCollection) => {
    const { d, device } = setup({ addCollection })
    await d.load('77')
    await d.toggleFavourite()
    expect([d.favourite.value, d.shownFavourite.value]).toEqual([true, true])
    expect(device.toast).toHaveBeenCalledWith('已收藏', true)
  })

  it('an unanswered add shows the colour at once, then puts it back without a word', async () => {
    const { d, device } = setup({ addCollection: async () => Promise.reject(new Error('offline')) })
    await d.load('77')
    const toggled = d.toggleFavourite()
    expect(d.shownFavourite.value).toBe(true)
    await toggled
    expect([d.favourite.value, d.shownFavourite.value]).toEqual([false, false])
    expect(device.toast).not.toHaveBeenCalled()
  })
})

describe('share and shop', () => {
  it('the share page gets its query once the poster came', async () => {
    const { d, device, api } = setup()
    await d.load('77')
    expect(await d.share()).toBe(true)
    expect(vi.mocked(api.getShareImgUrl).mock.calls[0]![0].CodeContent).toMatch(/tkl=AbCdEfGhIjK0&/)
    expect(device.share).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '77',
        imgUrl: 'http://poster/1.png',
        copykey: expect.stringContaining('AbCdEfGhIjK'),
      }),
    )
  })

  it('without a poster the share page does not open', async () => {
    const { d, device } = setup({ getShareImgUrl: async () => ({ code: 0, msg: '暂无服务' }) })
    await d.load('77')
    expect(await d.share()).toBe(false)
    expect(device.share).not.toHaveBeenCalled()
  })

  it.each([
    ['https://shop.example/1', 'https://shop.example/1'],
    ['javascript:alert(1)', null],
  ])('the shop link %s opens %s', async (shop_url, opened) => {
    const { d, device } = setup({ getTbkShop: async () => ({ code: 200, result: [{ shop_url }] }) })
    await d.load('77')
    await d.openShop()
    if (opened) expect(device.open).toHaveBeenCalledWith(opened)
    else expect(device.open).not.toHaveBeenCalled()
  })
})
