import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useChannelHome, type ChannelHomeOptions } from './channel-home'
import type { UserRecord } from '@/state/user'

type Params = Record<string, unknown>
const goods = (tag: string, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ item_id: `${tag}-${i}`, title: tag }))
const topicText = (n: number) =>
  JSON.stringify({
    data: Array.from({ length: n }, (_, i) => ({ materialLink: `p${i}`, activityLink: `https://t/${i}` })),
  })
const settle = () => new Promise((r) => setTimeout(r, 0))
const signedIn = (pid = 'p1') => ({ status: 1, user: { phone: '13800000000', pid } }) as unknown as UserRecord

function setup(over: ChannelHomeOptions = {}) {
  const getTabGoods = vi.fn(async (r: Params): Promise<unknown> => ({
    data: { code: 200, result: goods(`首页-${r.page}-${r.sort ?? ''}`) },
  }))
  const getGoodsList = vi.fn(async (r: Params): Promise<unknown> => ({
    code: 200,
    result: goods(`${r.type}-${r.page}-${r.sort ?? ''}`),
  }))
  const getTopics = vi.fn(async () => topicText(5) as unknown)
  const firstPage = vi.fn(async () => ({ data: { result: { lunbo: 1, tab_grid: 0, active: 1 } } }))
  const getUserInfo = vi.fn(async () => ({ code: 200 }) as unknown)
  const getUserinit = vi.fn(async () => ({ code: 200, result: { unreadcount: 4 } }))
  const codeFlow = vi.fn(() => new Promise((r) => setTimeout(r, 5)))
  const open = vi.fn()
  const toast = vi.fn()
  const loading = { show: vi.fn(), hide: vi.fn() }
  const options: ChannelHomeOptions = {
    getTabGoods,
    getGoodsList,
    getTopics,
    firstPage,
    getUserInfo,
    getUserinit,
    codeFlow,
    open,
    toast,
    loading,
    user: () => signedIn(),
    after: () => undefined,
    ...over,
  }
  const h = effectScope().run(() => useChannelHome(options))!
  const ids = (c = h.shown.value) => h.lists[c].items.value.map((g) => g.itemId)
  return {
    h,
    ids,
    getTabGoods,
    getGoodsList,
    getTopics,
    getUserInfo,
    getUserinit,
    codeFlow,
    open,
    toast,
    loading,
  }
}

describe('the first channel', () => {
  it('shows five banners, four topics and the goods of page 0 of "首页"', async () => {
    const { h, ids, getTabGoods, getTopics } = setup()
    h.start()
    await settle()
    expect(getTopics).toHaveBeenCalledWith({ cid: 'p1' })
    expect(getTabGoods).toHaveBeenCalledWith({ page: 0, type: '首页', sort: undefined })
    expect(h.banners.value).toHaveLength(5)
    expect(h.topics.value).toHaveLength(4)
    expect(ids()[0]).toBe('首页-0--0')
  })

  it.each([
    ['fails in transport', () => Promise.reject(new Error('offline'))],
    ['answers the client status text', async () => 'request:ok'],
    ['answers a broken JSON text', async () => '{"data": ['],
  ])('a topic list that %s keeps the goods', async (_, topics) => {
    const { h, ids } = setup({ getTopics: topics })
    h.start()
    await settle()
    expect(ids()).toHaveLength(10)
    expect(h.banners.value).toBeNull()
  })

  it('asks the topics without cid when nobody is signed in', async () => {
    const { h, getTopics } = setup({ user: () => null })
    h.start()
    await settle()
    expect(getTopics).toHaveBeenCalledWith({})
  })
})

describe('paging and sorting', () => {
  it('keeps one request in flight and asks pages 0, 1, 2 in the channel type and sort', async () => {
    const { h, getGoodsList } = setup()
    h.switchTo(1)
    await settle()
    h.sortBy('price')
    await settle()
    h.more()
    h.more()
    await settle()
    h.more()
    await settle()
    expect(getGoodsList.mock.calls.map(([r]) => [r.page, r.type, r.sort])).toEqual([
      [0, '母婴', undefined],
      [0, '母婴', 'price_des'],
      [1, '母婴', 'price_des'],
      [2, '母婴', 'price_des'],
    ])
  })

  it('drops the answer of a sort the user has left', async () => {
    const { h, ids, getGoodsList } = setup()
    h.switchTo(1)
    await settle()
    let release: (v: unknown) => void = () => {}
    getGoodsList.mockImplementationOnce(() => new Promise((r) => (release = r)))
    h.sortBy('price')
    h.sortBy('tk_rate')
    await settle()
    release({ code: 200, result: goods('late') })
    await settle()
    expect(ids()[0]).toBe('母婴-0-tk_rate_des-0')
  })

  it('drops the answer of a channel the user has left, and loads it again when shown', async () => {
    const { h, ids, getGoodsList } = setup()
    let release: (v: unknown) => void = () => {}
    getGoodsList.mockImplementationOnce(() => new Promise((r) => (release = r)))
    h.switchTo(1)
    h.switchTo(2)
    release({ code: 200, result: goods('late') })
    await settle()
    expect(ids(1)).toEqual([])
    h.switchTo(1)
    await settle()
    expect(ids(1)[0]).toBe('母婴-0--0')
  })

  it('asks a first page once more when its answer holds no list', async () => {
    const { h, ids, getGoodsList } = setup()
    getGoodsList.mockImplementationOnce(async () => ({ code: 200, result: 'busy' }))
    h.switchTo(1)
    await settle()
    expect(getGoodsList).toHaveBeenCalledTimes(2)
    expect(ids(1)).toHaveLength(10)
  })

  it('a refresh asks page 0 again in the channel sort', async () => {
    const { h, getGoodsList } = setup()
    h.switchTo(1)
    await settle()
    h.sortBy('total_sales')
    await settle()
    h.more()
    await settle()
    await h.refresh()
    expect(getGoodsList.mock.calls.at(-1)?.[0]).toEqual({ page: 0, type: '母婴', sort: 'total_sales_des' })
  })
})

describe('the user', () => {
  it('sends no user requests without a stored user', async () => {
    const { h, getUserInfo, getUserinit } = setup({ user: () => null })
    await h.showUser()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(getUserinit).not.toHaveBeenCalled()
    expect(h.switches.value).toEqual({ lunbo: 1, tab_grid: 0, active: 1 })
  })

  it('shows the unread count and toasts when the user data fails with code 100', async () => {
    const { h, toast, getUserInfo } = setup()
    getUserInfo.mockImplementationOnce(async () => ({ code: 100 }))
    await h.showUser()
    expect(h.unread.value).toBe(4)
    expect(getUserInfo).toHaveBeenCalledWith('13800000000')
    expect(toast).toHaveBeenCalledWith({ title: '初始化用户信息失败', icon: 'none' })
  })

  it.each([
    [signedIn(''), true],
    [signedIn('p1'), false],
    [null, true],
  ])('the authorisation bar for %j shows: %s', (user, bar) => {
    expect(setup({ user: () => user }).h.needsAuthorisation()).toBe(bar)
  })

  it('a second tap on the bar while the code flow runs starts nothing', async () => {
    const { h, codeFlow } = setup()
    void h.authorise()
    void h.authorise()
    await new Promise((r) => setTimeout(r, 10))
    expect(codeFlow).toHaveBeenCalledTimes(1)
  })
})

describe('links and taps', () => {
  it.each([
    ['https://act.example/a?b=1', 'pages/demo/webview?url=https%3A%2F%2Fact.example%2Fa%3Fb%3D1'],
    ['http://act.example/x', 'pages/demo/webview?url=http%3A%2F%2Fact.example%2Fx'],
    ['/pages/index/tab_more', 'pages/index/tab_more'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['', null],
  ])('a topic link %j opens %j', (link, url) => {
    const { h, open, loading } = setup()
    h.openLink(link)
    if (url) {
      expect(open).toHaveBeenCalledWith(url)
      expect(loading.show).toHaveBeenCalledWith({ title: '正在加载...' })
    } else expect(open).not.toHaveBeenCalled()
  })

  it.each([
    [3, '裤子', '裤子女'],
    [9, 'T恤', 'T恤男'],
    [4, '面膜', '面膜'],
  ])('a grid entry on channel %i opens the results for its keyword', (c, text, keyword) => {
    const { h, open } = setup()
    h.switchTo(c)
    h.tapGrid(text)
    expect(open).toHaveBeenCalledWith(`pages/tabPage/tabGoods?type=${encodeURIComponent(keyword)}`)
  })
})
