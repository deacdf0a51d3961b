import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mallOrders, ordersByFilter, pagedList } from '@sandbox/fixtures/mall'
import { MallError } from '@/api/mall'
import { detailActions, listActions, tabOfIndex, toOrder, type OrderView } from './order-data'
import {
  PAY_FAILED,
  useOrderDetail,
  useOrderList,
  reviewUrl,
  useTrace,
  type OrderAsks,
  type OrderDetailOptions,
  type OrderListOptions,
} from './orders'
import type { PayDone } from './payment'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/nav', () => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  prePage: vi.fn(),
}))

const refusal = () => new MallError('answer code 500', 'code', 'x', { code: 500, msg: '系统繁忙' })

/** A request that answers when the test says. */
function held<T = unknown>() {
  const calls: unknown[] = []
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const fn = vi.fn((arg?: unknown) => {
    calls.push(arg)
    return new Promise<T>((resolve, reject) => pending.push({ resolve, reject }))
  })
  return { fn, calls, pending }
}

function asks(over: Partial<OrderAsks> = {}): OrderAsks {
  return {
    orderList: vi.fn(async (f) => pagedList(ordersByFilter(f.status), f.current, f.size)),
    detailOrder: vi.fn(async (id) => mallOrders.find((o) => String(o.id) === id)),
    delOrder: vi.fn(async () => null),
    qrOrder: vi.fn(async () => null),
    repay: vi.fn(async (f) => ({ payInfo: `pay-${f.id}` })),
    getExpress1: vi.fn(async () => [{ context: '已发出', time: 't' }]),
    ...over,
  }
}

function listWith(over: Partial<OrderListOptions> = {}) {
  const toast = vi.fn()
  const open = vi.fn()
  const o = useOrderList({
    asks: asks(),
    token: () => 'tok',
    confirm: async () => true,
    toast,
    open,
    signedIn: () => true,
    toSignIn: vi.fn(),
    ...over,
  })
  return { o, toast, open }
}

const order = (status: number, extra: Record<string, unknown> = {}) =>
  toOrder({ ...mallOrders[0], status, ...extra }) as OrderView

describe('order records', () => {
  it.each([
    ['no goodsList', { goodsList: undefined }],
    ['an empty goodsList', { goodsList: [] }],
    ['a goodsList that is not a list', { goodsList: 'x' }],
  ])('an order with %s draws a card without lines and reviews under its own id', (_w, extra) => {
    const o = toOrder({ ...mallOrders[3], ...extra })!
    expect(o.lines).toEqual([])
    expect(o.reviewId).toBe('')
    expect(listActions(o)).toEqual(['delete', 'review'])
    expect(reviewUrl(o)).toBe(`pagesShop/addEvaluate/addEvaluate?id=${mallOrders[3].id}`)
  })

  it.each([
    [0, 0, ['cancel'], ['cancel', 'repay']],
    [1, 0, ['refund'], []],
    [2, 0, ['refund', 'confirm'], ['confirm']],
    [3, 0, ['delete', 'review'], ['delete', 'history', 'review']],
    [3, 1, ['delete', 'history'], ['delete', 'history']],
    [97, 0, [], []],
    [98, 0, [], []],
    [5, 0, [], []],
  ])('status %s (reviewed %s): list %j, detail %j', (status, iscommit, list, detail) => {
    const o = order(status, { iscommit })
    expect(listActions(o)).toEqual(list)
    expect(detailActions(o)).toEqual(detail)
  })

  it.each([
    ['4', 4],
    ['0', 0],
    [undefined, 0],
    ['5', 0],
    ['1.5', 0],
    ['', 0],
  ])('the query index %j selects tab %s', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })

  it('a record without an id is left out', () => {
    expect(toOrder({ ...mallOrders[0], id: undefined })).toBeNull()
    expect(toOrder(null)).toBeNull()
  })
})

describe('the order list', () => {
  it.each([
    [{ index: '4' }, '100'],
    [{}, ''],
    [{ index: '2' }, '1'],
  ])(
    'opened with %j it asks orderList with status %j and the token on the first page',
    async (query, status) => {
      const a = asks()
      const { o } = listWith({ asks: a })
      await o.load(query)
      expect(a.orderList).toHaveBeenCalledWith({ status, token: 'tok', size: 10, current: 1 })
    },
  )

  it('pages on without the token until the last page, then sends nothing', async () => {
    const a = asks()
    const { o } = listWith({ asks: a })
    await o.load({})
    expect(o.list.state.footer).toBe('loadmore')
    await o.next()
    expect(a.orderList).toHaveBeenLastCalledWith({ status: '', size: 10, current: 2 })
    expect(o.list.items.value).toHaveLength(mallOrders.length)
    expect(o.list.state.footer).toBe('nomore')
    await o.next()
    expect(a.orderList).toHaveBeenCalledTimes(2)
  })

  it.each([0, 1])('a first page reporting %s pages ends the list at once', async (pages) => {
    const a = asks({ orderList: vi.fn(async () => ({ records: [mallOrders[0]], pages })) })
    const { o } = listWith({ asks: a })
    await o.load({})
    expect(o.list.state.footer).toBe('nomore')
    await o.next()
    expect(a.orderList).toHaveBeenCalledTimes(1)
  })

  it('an empty answer is the empty state', async () => {
    const { o } = listWith({ asks: asks({ orderList: vi.fn(async () => ({ records: [], pages: 0 })) }) })
    await o.load({})
    expect(o.list.empty.value).toBe(true)
  })

  it.each([
    ['refused', refusal()],
    ['without an answer', new MallError('no answer', 'transport', 'orderList')],
  ])('a next page %s keeps the counter and the footer, and is asked again', async (_w, error) => {
    let fail = true
    const a = asks({
      orderList: vi.fn(async (f) => {
        if (f.current === 2 && fail) throw error
        return pagedList(mallOrders, f.current, f.size)
      }),
    })
    const { o } = listWith({ asks: a })
    await o.load({})
    await o.next()
    expect(o.list.state.page).toBe(1)
    expect(o.list.state.footer).toBe('loadmore')
    expect(o.list.items.value).toHaveLength(10)
    fail = false
    await o.next()
    expect(a.orderList).toHaveBeenLastCalledWith({ status: '', size: 10, current: 2 })
    expect(o.list.items.value).toHaveLength(mallOrders.length)
  })

  it('of two overlapping loads the newest is shown, whatever order they answer in', async () => {
    const h = held()
    const { o } = listWith({ asks: asks({ orderList: h.fn }) })
    void o.load({})
    void o.selectTab(1)
    h.pending[1].resolve(pagedList(ordersByFilter('0'), 1, 10))
    h.pending[0].resolve(pagedList(ordersByFilter(''), 1, 10))
    await flushPromises()
    expect(o.list.items.value.map((x) => x.status)).toEqual(ordersByFilter('0').map(() => 0))
  })

  it('without a signed-in user it goes to sign-in and asks nothing', async () => {
    const a = asks()
    const toSignIn = vi.fn()
    const { o } = listWith({ asks: a, signedIn: () => false, toSignIn })
    await o.load({})
    expect(toSignIn).toHaveBeenCalled()
    expect(a.orderList).not.toHaveBeenCalled()
  })

  describe('removal and receipt', () => {
    let a: OrderAsks
    beforeEach(() => {
      a = asks()
    })

    it('a cancelled dialog sends nothing', async () => {
      const { o } = listWith({ asks: a, confirm: async () => false })
      await o.load({ index: '1' })
      await o.remove(o.list.items.value[0], '取消')
      expect(a.delOrder).not.toHaveBeenCalled()
      expect(o.list.items.value).toHaveLength(ordersByFilter('0').length)
    })

    it('cancelling asks first, sends once for a double tap and takes the card out', async () => {
      const confirm = vi.fn(async () => true)
      const { o, toast } = listWith({ asks: a, confirm })
      await o.load({ index: '1' })
      const first = o.list.items.value[0]
      await Promise.all([o.remove(first, '取消'), o.remove(first, '取消')])
      expect(confirm).toHaveBeenCalledWith('您将取消该订单，是否继续?')
      expect(a.delOrder).toHaveBeenCalledTimes(1)
      expect(a.delOrder).toHaveBeenCalledWith(first.id)
      expect(toast).toHaveBeenCalledWith('取消成功', true)
      expect(o.list.items.value.map((x) => x.id)).not.toContain(first.id)
    })

    it('a failed removal keeps the card', async () => {
      a.delOrder = vi.fn(async () => Promise.reject(refusal()))
      const { o, toast } = listWith({ asks: a })
      await o.load({ index: '1' })
      const before = o.list.items.value
      await o.remove(before[0], '取消')
      expect(o.list.items.value).toEqual(before)
      expect(toast).not.toHaveBeenCalled()
    })

    it('confirming receipt turns the card into a completed order awaiting its review, in place', async () => {
      const { o, toast } = listWith({ asks: a })
      await o.load({ index: '3' })
      const shipped = o.list.items.value[0]
      await o.confirmReceipt(shipped)
      expect(a.qrOrder).toHaveBeenCalledWith(shipped.id)
      expect(toast).toHaveBeenCalledWith('签收成功', true)
      const now = o.list.items.value.find((x) => x.id === shipped.id)!
      expect(now.status).toBe(3)
      expect(listActions(now)).toEqual(['delete', 'review'])
      expect(a.orderList).toHaveBeenCalledTimes(1)
    })
  })

  it.each([
    [1, 'pagesShop/checktask/checktask?id=4002&currentTab=2'],
    [2, 'pagesShop/checktask/checktask?id=4002&currentTab=3'],
  ])('a refund on status %s opens the service choice at %s', (status, url) => {
    const { o, open } = listWith()
    o.refund(toOrder({ ...mallOrders[1], status })!)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('review and history open with the first line’s order id, plainly encoded', () => {
    const { o, open } = listWith()
    const odd = toOrder({
      ...mallOrders[3],
      goodsList: [{ ...mallOrders[3].goodsList[0], ordersId: '4004&x=1' }],
    })!
    o.review(odd)
    o.history(odd)
    expect(open.mock.calls).toEqual([
      ['pagesShop/addEvaluate/addEvaluate?id=4004%26x%3D1'],
      ['pagesShop/order/evaluation?id=4004%26x%3D1'],
    ])
  })
})

describe('the order detail', () => {
  function detailWith(over: Partial<OrderDetailOptions> = {}) {
    const opts = {
      asks: asks(),
      token: () => 'tok',
      confirm: vi.fn(async () => true),
      toast: vi.fn(),
      open: vi.fn(),
      payWx: vi.fn(),
      payAli: vi.fn(),
      reloadBelow: vi.fn(),
      back: vi.fn(),
      after: vi.fn((_ms: number, fn: () => void) => fn()),
      toResult: vi.fn(),
      ...over,
    }
    return { d: useOrderDetail(opts), opts }
  }

  it('repaying with Alipay asks repay with paymethod 2 and starts Alipay; a failure keeps the popup', async () => {
    let done: PayDone = () => undefined
    const { d, opts } = detailWith({ payAli: vi.fn((_p, cb) => (done = cb)) })
    await d.load({ id: '4001' })
    d.openPay()
    await d.repay({ platform: 2, paymethod: 2 })
    expect(opts.asks.repay).toHaveBeenCalledWith({ platform: 2, paymethod: 2, id: '4001' })
    expect(opts.payAli).toHaveBeenCalledWith({ payInfo: 'pay-4001' }, expect.any(Function))
    expect(opts.payWx).not.toHaveBeenCalled()
    done(false)
    expect(opts.toast).toHaveBeenCalledWith(PAY_FAILED)
    expect(d.payShown.value).toBe(true)
    expect(opts.toResult).not.toHaveBeenCalled()
  })

  it('a payment that succeeds restarts at the result page', async () => {
    const { d, opts } = detailWith({ payWx: vi.fn((_p, cb: PayDone) => cb(true)) })
    await d.load({ id: '4001' })
    await d.repay({ platform: 2, paymethod: 1 })
    expect(opts.toResult).toHaveBeenCalledTimes(1)
  })

  it('taps while a payment runs ask for pay data once', async () => {
    const { d, opts } = detailWith()
    await d.load({ id: '4001' })
    await Promise.all([d.repay({ platform: 2, paymethod: 1 }), d.repay({ platform: 2, paymethod: 1 })])
    await d.repay({ platform: 2, paymethod: 1 })
    expect(opts.asks.repay).toHaveBeenCalledTimes(1)
    expect(opts.payWx).toHaveBeenCalledTimes(1)
  })

  it('a refused repay closes the popup and starts no payment', async () => {
    const { d, opts } = detailWith({ asks: asks({ repay: vi.fn(async () => Promise.reject(refusal())) }) })
    await d.load({ id: '4001' })
    d.openPay()
    await d.repay({ platform: 2, paymethod: 1 })
    expect(d.payShown.value).toBe(false)
    expect(opts.payWx).not.toHaveBeenCalled()
    expect(d.paying.value).toBe(false)
  })

  it('another platform starts no payment', async () => {
    const { d, opts } = detailWith()
    await d.load({ id: '4001' })
    await d.repay({ platform: 1, paymethod: 1 })
    expect(opts.payWx).not.toHaveBeenCalled()
    expect(opts.payAli).not.toHaveBeenCalled()
  })

  it('cancelling reloads the list beneath and goes back 300 ms after the toast', async () => {
    const { d, opts } = detailWith()
    await d.load({ id: '4001' })
    await d.remove('取消')
    expect(opts.asks.delOrder).toHaveBeenCalledWith('4001')
    expect(opts.toast).toHaveBeenCalledWith('取消成功', true)
    expect(opts.reloadBelow).toHaveBeenCalled()
    expect(opts.after).toHaveBeenCalledWith(300, opts.back)
  })

  it('confirming receipt reloads itself and the list beneath', async () => {
    const { d, opts } = detailWith()
    await d.load({ id: '4003' })
    await d.confirmReceipt()
    expect(opts.asks.detailOrder).toHaveBeenCalledTimes(2)
    expect(opts.reloadBelow).toHaveBeenCalled()
  })
})

describe('the logistics trace', () => {
  it('takes the order number from the order beneath without asking for it', async () => {
    const a = asks()
    const t = useTrace({
      asks: a,
      token: () => 'tok',
      below: () => ({ id: '4003', externalOrderNo: 'NO-1' }),
    })
    await t.load({ id: '4003' })
    expect(t.orderNo.value).toBe('NO-1')
    expect(a.detailOrder).not.toHaveBeenCalled()
    expect(a.getExpress1).toHaveBeenCalledWith({ id: '4003', token: 'tok' })
    expect(t.entries.value).toHaveLength(1)
  })

  it.each([
    ['nothing beneath', null],
    ['another order beneath', { id: '4001', externalOrderNo: 'NO-1' }],
  ])('with %s it asks the order detail itself', async (_w, below) => {
    const a = asks()
    const t = useTrace({ asks: a, token: () => 'tok', below: () => below })
    await t.load({ id: '4003' })
    await flushPromises()
    expect(a.detailOrder).toHaveBeenCalledWith('4003')
    expect(t.orderNo.value).toBe(mallOrders[2].externalOrderNo)
  })

  it.each([
    ['no entries', async () => []],
    ['a refusal', async () => Promise.reject(refusal())],
    ['an answer that is not a list', async () => ({ list: 1 })],
  ])('%s leaves the trace empty', async (_w, getExpress1) => {
    const t = useTrace({ asks: asks({ getExpress1 }), token: () => '', below: () => null })
    await t.load({ id: '4003' })
    expect(t.entries.value).toEqual([])
    expect(t.loaded.value).toBe(true)
    expect(t.loading.value).toBe(false)
  })
})
