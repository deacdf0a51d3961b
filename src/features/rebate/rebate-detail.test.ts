import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandboxServer } from '@/test/msw'
import { settings } from '@/config/settings'
import { useMarketplaceAuth, type AuthDeps } from '@/composables/useMarketplaceAuth'
import type { MarketplacePlugin } from '@/platform/plugins/marketplace'
import { setStorageSync } from '@/platform/storage'
import { askPost } from '@/api/ask'
import { rebateDetail, rebateItem } from '@sandbox/fixtures/rebate-goods'
import { mainUser, plainUser } from '@sandbox/fixtures/users'
import { openRebateDetail, useRebateDetail } from './rebate-detail'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

const DETAIL = '/api/taoke/goodsDetail'
const LIKE = '/api/taoke/likeGoods'
const CONVERT = '/api/taoke/linkToTwd'
const EXIST = '/api/user/exist'
const ADD = '/api/collecter/add'
const IS = '/api/collecter/isCollect'
const ALL = '/api/collecter/all'
const goods = rebateItem(3)

function setup(user: { id: number; phone: string; pid: string }) {
  setStorageSync('user', { status: 1, user: { ...user } })
  const plugin: MarketplacePlugin = {
    init: vi.fn(async () => ({ status: true })),
    login: vi.fn(async () => ({ status: true })),
    getpublisher: vi.fn(async () => ({ status: true, data: { access_token: 'tok' } })),
    BCAuth: vi.fn(async () => ({ status: true })),
    BCGetCoupons: vi.fn(async () => ({ status: true })),
    openurl: vi.fn(async () => ({ status: true })),
  }
  const toast = vi.fn()
  const deps: AuthDeps = {
    plugin,
    ask: askPost,
    toast,
    reLaunch: vi.fn(async () => true),
    newState: () => 's',
  }
  const detail = useRebateDetail({ plugin, toast, auth: useMarketplaceAuth({ toastRefusal: true, deps }) })
  return { detail, plugin, toast }
}

const seen = (path: string) => s.seen.filter((r) => r.path === path)

describe('loading the item', () => {
  it('asks for the similar goods after the detail, with the detail’s own id', async () => {
    const { detail } = setup(mainUser)
    await detail.load(goods.goodsId)
    expect(seen(LIKE).map((r) => r.body)).toEqual([{ id: String(rebateDetail(3).id) }])
    const order = s.seen.map((r) => r.path)
    expect(order.indexOf(LIKE)).toBeGreaterThan(order.indexOf(DETAIL))
    expect(detail.item.value).toMatchObject({ goodsId: goods.goodsId, couponStart: '2026-12-01' })
    expect(detail.similar.value.length).toBeGreaterThan(0)
  })

  it('asks for the favourites of the band and the similar goods after the detail, once the item is painted', async () => {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    let paint!: () => void
    const painted = () => new Promise<void>((r) => (paint = r))
    const detail = useRebateDetail({ painted })
    const done = detail.load(goods.goodsId)
    await vi.waitFor(() => expect(detail.item.value).not.toBeNull())
    await new Promise((r) => setTimeout(r, 20))
    expect(seen(ALL)).toHaveLength(0)
    expect(seen(LIKE)).toHaveLength(0)
    paint()
    await done
    expect(seen(ALL).map((r) => r.body)).toEqual([{ id: String(mainUser.id) }])
    expect(seen(LIKE)).toHaveLength(1)
    expect(detail.favourites.value.length).toBeGreaterThan(0)
  })

  it('takes over the item and its state that the opening asked for: each asked once', async () => {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    await openRebateDetail({ id: goods.goodsId })
    const detail = useRebateDetail({ painted: async () => {} })
    await detail.load(goods.goodsId)
    expect(seen(DETAIL)).toHaveLength(1)
    expect(seen(IS)).toHaveLength(1)
    expect(detail.item.value).toMatchObject({ goodsId: goods.goodsId })
  })

  it('an item the opening already has is shown as the load starts', async () => {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    await openRebateDetail({ id: goods.goodsId })
    const detail = useRebateDetail({ painted: async () => {} })
    const done = detail.load(goods.goodsId)
    expect(detail.item.value).toMatchObject({ goodsId: goods.goodsId })
    await done
    expect(seen(DETAIL)).toHaveLength(1)
  })

  it('a detail that is refused asks for no similar goods and leaves the buttons without an item', async () => {
    const { detail } = setup(mainUser)
    await detail.load('404')
    expect(detail.item.value).toBeNull()
    expect(seen(LIKE)).toHaveLength(0)
    expect(await detail.buy()).toBe('no-item')
    expect(seen(EXIST)).toHaveLength(0)
  })
})

describe('a detail that does not come', () => {
  it.each<[string, { status: number; body: unknown }]>([
    ['a refusal', { status: 200, body: { code: 500, msg: 'busy' } }],
    ['a server error', { status: 500, body: 'down' }],
    ['no record', { status: 200, body: { code: 200, data: null } }],
  ])('%s says it failed, and a retry that works shows the item', async (_, failure) => {
    const { detail } = setup(mainUser)
    let calls = 0
    s.answer(DETAIL, () =>
      ++calls === 1 ? failure : { status: 200, body: { code: 200, data: rebateDetail(3) } },
    )
    await detail.load(goods.goodsId)
    expect([detail.failed.value, detail.item.value]).toEqual([true, null])
    await detail.retry()
    expect(detail.failed.value).toBe(false)
    expect(detail.item.value).toMatchObject({ goodsId: goods.goodsId })
    expect(seen(DETAIL).map((r) => r.body)).toEqual([{ goodsId: goods.goodsId }, { goodsId: goods.goodsId }])
  })

  it('a retry tapped twice asks once', async () => {
    const { detail } = setup(mainUser)
    s.answer(DETAIL, { status: 200, body: { code: 500 } })
    await detail.load(goods.goodsId)
    await Promise.all([detail.retry(), detail.retry()])
    expect(seen(DETAIL)).toHaveLength(2)
  })
})

describe('the favourite toggle', () => {
  it('turns on and off with the server, each confirmed by the state request', async () => {
    const { detail, toast } = setup(mainUser)
    await detail.load(goods.goodsId)
    expect(detail.favourite.value).toBe(false)
    await detail.toggleFavourite()
    expect(detail.favourite.value).toBe(true)
    expect(toast).toHaveBeenLastCalledWith({ title: '已收藏', icon: 'success' })
    expect(seen(ADD)[0]?.body).toMatchObject({ goodsId: goods.goodsId, userId: String(mainUser.id) })
    await detail.toggleFavourite()
    expect(detail.favourite.value).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '已取消', icon: 'success' })
  })

  it('sends one request at a time', async () => {
    const { detail } = setup(mainUser)
    await detail.load(goods.goodsId)
    await Promise.all([detail.toggleFavourite(), detail.toggleFavourite()])
    expect(seen(ADD)).toHaveLength(1)
    expect(detail.favourite.value).toBe(true)
  })

  it.each([
    ['refused', { status: 200, body: { code: 100, message: '收藏失败' } }],
    ['not reached', { status: 502, body: 'down' }],
  ])('an add that is %s turns the star back off, without a success toast', async (_n, answer) => {
    const { detail, toast } = setup(mainUser)
    await detail.load(goods.goodsId)
    s.answer(ADD, answer)
    await detail.toggleFavourite()
    expect(detail.favourite.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(seen(IS)).toHaveLength(1)
  })
})

describe('the purchase road', () => {
  it('an authorised user: the conversion carries the relation id the backend reports, and the link opens', async () => {
    // The stored record is older than the backend's: it has no relation id yet.
    const { detail, plugin } = setup({ ...mainUser, pid: '' })
    await detail.load(goods.goodsId)
    expect(await detail.buy()).toBe('opened')
    expect(seen(CONVERT)[0]?.body).toEqual({
      goodsId: goods.goodsId,
      userId: String(mainUser.id),
      channelId: mainUser.pid,
    })
    expect(plugin.openurl).toHaveBeenCalledWith({
      url: expect.stringContaining(`link-${goods.goodsId}`),
      linkkey: 'taobao',
      adzoneid: settings.marketAdzoneId,
      pid: mainUser.pid,
      nativeFailedMode: 'download',
      appkey: settings.marketAppKey,
      opentype: 'native',
    })
  })

  it.each([
    ['an empty relation id', { code: 200, data: { user: { pid: '' } } }],
    ['no relation id at all', { code: 200, data: { user: { phone: plainUser.phone } } }],
  ])('%s: "没有授权淘宝", the authorisation, and no conversion', async (_n, body) => {
    const { detail, plugin, toast } = setup(plainUser)
    await detail.load(goods.goodsId)
    s.answer(EXIST, { status: 200, body })
    expect(await detail.buy()).toBe('authorisation')
    expect(toast).toHaveBeenCalledWith({ title: '没有授权淘宝', icon: 'none' })
    expect(plugin.getpublisher).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '授权成功', icon: 'success' })
    expect(seen(CONVERT)).toHaveLength(0)
    expect(plugin.openurl).not.toHaveBeenCalled()
  })

  it('after authorising, the next tap converts with the new relation id', async () => {
    const { detail, plugin } = setup(plainUser)
    await detail.load(goods.goodsId)
    await detail.buy()
    expect(await detail.buy()).toBe('opened')
    const channelId = (seen(CONVERT)[0]?.body as { channelId: string }).channelId
    expect(channelId).toMatch(/^\d{10}$/)
    expect(vi.mocked(plugin.openurl).mock.calls[0]?.[0].pid).toBe(channelId)
    // The SDK login ran once on this page.
    expect(plugin.login).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { status: 200, body: { code: 100, message: '商品转链失败' } }],
    [
      'answered without a link',
      { status: 200, body: { code: 200, data: { tpwd: 'x', shortUrl: 'javascript:1' } } },
    ],
    ['not reached', { status: 500, body: '' }],
  ])('a conversion %s opens nothing', async (_n, answer) => {
    const { detail, plugin } = setup(mainUser)
    await detail.load(goods.goodsId)
    s.answer(CONVERT, answer)
    expect(await detail.buy()).toBe('not-converted')
    expect(plugin.openurl).not.toHaveBeenCalled()
  })

  it('a user the backend does not know is sent to sign in and nothing is converted', async () => {
    const { detail, toast } = setup(mainUser)
    await detail.load(goods.goodsId)
    s.answer(EXIST, { status: 200, body: { code: 100, message: '用户不存在' } })
    expect(await detail.buy()).toBe('unknown-user')
    expect(toast).toHaveBeenCalledWith({ title: '用户不存在!', icon: 'none' })
    expect(seen(CONVERT)).toHaveLength(0)
  })

  it('two quick taps run the road once', async () => {
    const { detail, plugin } = setup(mainUser)
    await detail.load(goods.goodsId)
    const [a, b] = await Promise.all([detail.buy(), detail.buy()])
    expect([a, b].sort()).toEqual(['busy', 'opened'])
    expect(plugin.openurl).toHaveBeenCalledTimes(1)
  })
})
