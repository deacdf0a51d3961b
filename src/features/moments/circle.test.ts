import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { circlePage } from './circle-data'
import {
  POSTER_PENDING,
  SAVED,
  TEXT_COPIED,
  useShareCircle,
  type CircleApi,
  type CircleDevice,
} from './circle'

const rawPost = (n: number, pictures = 2) => ({
  goodsId: String(600 + n),
  title: `好物${n}`,
  pict_url: `http://p/${n}.jpg`,
  reserve_price: '39.00',
  zk_final_price: '29.00',
  youhuiquan: 10,
  imgSrcs: Array.from({ length: pictures }, (_, i) => `http://p/${n}-${i}.jpg`).join(','),
  shareCount: 10,
  tpwd: `￥T${n}ABCDEFGHIJK￥`,
  short_url: `https://s/${n}`,
  description: '领券',
  create_user_sex: '男',
})

function setup(over: Partial<CircleApi> = {}, fail: { copy?: boolean; save?: boolean } = {}) {
  const posterCalls: Record<string, unknown>[] = []
  const api: CircleApi = {
    getSendCircleData: vi.fn(async (r) =>
      Number(r.pageNo) > 1 ? { code: 100, data: [] } : { code: 200, data: [rawPost(0), rawPost(1, 3)] },
    ),
    getShareImgUrl: vi.fn(async (r) => {
      posterCalls.push(r)
      return { imgUrl: `http://poster/${String(r.TitleContent)}.png` }
    }),
    getGoodDetail: vi.fn(async () => ({
      code: 200,
      msg: '',
      data: { item_info: { num_iid: 1 }, tpwd: '￥AbCdEfGhIjKlm￥' },
    })),
    shareCount: vi.fn(async () => ({})),
    ...over,
  }
  const device = {
    toast: vi.fn(),
    loading: vi.fn(),
    loaded: vi.fn(),
    offerWechat: vi.fn(async () => true),
    open: vi.fn(async () => undefined),
    copy: vi.fn(async () => {
      if (fail.copy) throw new Error('no')
    }),
    save: vi.fn(async () => {
      if (fail.save) throw new Error('no')
    }),
    sendToFriend: vi.fn(async () => undefined),
  } satisfies CircleDevice
  const circle = effectScope().run(() => useShareCircle({ pid: '2688', invitecode: 'QS7K2MA' }, device, api))!
  return { circle, api, device, posterCalls }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('reading a circle page', () => {
  it.each([
    ['text instead of a body', 'bad gateway', null],
    [
      'a page under another code than 200',
      { code: 0, data: [rawPost(1)] },
      { items: [expect.objectContaining({ goodsId: '601' })], done: false },
    ],
    ['an empty page under another code', { code: 500, data: [] }, { items: [], done: true }],
    ['a page whose data is no list', { code: 200, data: 'x' }, { failed: true }],
    ['code 100', { code: 100, data: null }, { items: [], done: true }],
  ])('%s', (_n, body, expected) => expect(circlePage(body)).toEqual(expected))

  it('posts without a goods id are dropped; pictures split, absolute and web-only', () => {
    const page = circlePage({
      code: 200,
      data: [{ title: 'x' }, { ...rawPost(1), imgSrcs: '//p/a.jpg, javascript:x ,http://p/b.jpg' }],
    })
    expect(page).toMatchObject({
      items: [{ goodsId: '601', pictures: ['https://p/a.jpg', 'http://p/b.jpg'] }],
    })
  })
})

describe('loading the circle', () => {
  it('asks page 0 without a size, then page 1 and on five at a time; code 100 ends it', async () => {
    const { circle, api } = setup()
    await circle.list.reload()
    await circle.list.next()
    await circle.list.next()
    await circle.list.next()
    expect(vi.mocked(api.getSendCircleData).mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 0 },
      { pageNo: 1, pageSum: 5 },
      { pageNo: 2, pageSum: 5 },
    ])
    expect(circle.list.state.footer).toBe('nomore')
    expect(circle.list.items.value[1]!.pictures).toHaveLength(3)
  })

  it('a post waiting in storage joins the end; a malformed one is dropped', async () => {
    const { circle } = setup()
    await circle.list.reload()
    circle.takeWaiting(rawPost(9))
    circle.takeWaiting('garbage')
    expect(circle.list.items.value.map((p) => p.goodsId)).toEqual(['600', '601', '609'])
  })
})

describe('sharing a post', () => {
  it('the poster code carries the encoded landing address and each post has its own poster', async () => {
    const { circle, device, posterCalls } = setup()
    await circle.list.reload()
    const [a, b] = circle.list.items.value
    circle.openSheet(a!)
    circle.openSheet(b!)
    await flush()
    expect(String(posterCalls[0]!.CodeContent)).toMatch(
      /\/html\/openInstall\/\?invitecode=QS7K2MA&tkl=%EF%BF%A5T0ABCDEFGHIJK%EF%BF%A5&short_url=https%3A%2F%2Fs%2F0$/,
    )
    await circle.choose('发群')
    expect(device.save).toHaveBeenCalledWith('http://poster/好物1.png')
  })

  it('sharing twice without reopening the sheet says the poster is being made', async () => {
    const { circle, device } = setup()
    await circle.list.reload()
    circle.openSheet(circle.list.items.value[0]!)
    await flush()
    await circle.choose('微信好友')
    expect(device.sendToFriend).toHaveBeenCalledTimes(1)
    await circle.choose('微信好友')
    expect(device.toast).toHaveBeenLastCalledWith(POSTER_PENDING)
    expect(device.loaded).toHaveBeenCalledTimes(2)
  })

  it('"发群" does not claim a text was copied; a confirmed share counts for that post only', async () => {
    const { circle, device, api } = setup()
    await circle.list.reload()
    const [a, b] = circle.list.items.value
    circle.openSheet(a!)
    await flush()
    await circle.choose('发群')
    expect(device.offerWechat).toHaveBeenCalledWith(SAVED)
    expect(device.open).toHaveBeenCalledWith('weixin://dl/stickers')
    expect(api.shareCount).toHaveBeenCalledWith({ goodsId: '600', shareCount: 1 })
    expect(circle.shownCount(a!)).toBe(11)
    expect(circle.shownCount(b!)).toBe(10)
  })

  it.each([
    ['text copied and every picture saved', {}, `${SAVED}\n${TEXT_COPIED}`],
    ['the clipboard refused', { copy: true }, SAVED],
  ])('"朋友圈": %s', async (_n, fail, dialog) => {
    const { circle, device } = setup({}, fail)
    await circle.list.reload()
    circle.openSheet(circle.list.items.value[1]!)
    await flush()
    await circle.choose('朋友圈')
    expect(device.copy).toHaveBeenCalledWith('好物1\n[原价]39.00\n[限时抢购]29.00\n领券')
    expect(device.save).toHaveBeenCalledTimes(3)
    expect(device.offerWechat).toHaveBeenCalledTimes(1)
    expect(device.offerWechat).toHaveBeenCalledWith(dialog)
    expect(device.open).toHaveBeenCalledWith('weixin://')
  })

  it('"朋友圈" with a failed save offers nothing and closes the indicator', async () => {
    const { circle, device } = setup({}, { save: true })
    await circle.list.reload()
    circle.openSheet(circle.list.items.value[0]!)
    await flush()
    await circle.choose('朋友圈')
    expect(device.loaded).toHaveBeenCalled()
    expect(device.offerWechat).not.toHaveBeenCalled()
  })
})

describe('"复制评论"', () => {
  it('looks the token up with the relation id and copies 11 characters after its first', async () => {
    const { circle, device, api } = setup()
    await circle.list.reload()
    await circle.copyComment(circle.list.items.value[0]!)
    expect(api.getGoodDetail).toHaveBeenCalledWith('600', 2688)
    expect(device.copy).toHaveBeenCalledWith('復制这段描述₳AbCdEfGhIjK₳,\n进入【Tao宝】即可抢购')
    expect(device.toast).toHaveBeenCalledWith('已复制', true)
  })

  it('a failed look-up copies nothing and shows its message', async () => {
    const { circle, device } = setup({ getGoodDetail: async () => ({ code: 500, msg: '商品已下架' }) })
    await circle.list.reload()
    await circle.copyComment(circle.list.items.value[0]!)
    expect(device.copy).not.toHaveBeenCalled()
    expect(device.toast).toHaveBeenCalledWith('商品已下架')
  })
})
