import { describe, expect, it, vi } from 'vitest'
import { afterSaleDetail, afterSales, pagedList } from '@sandbox/fixtures/mall'
import { MallError } from '@/api/mall'
import {
  afterSaleState,
  afterSaleUrl,
  detailHeader,
  progressHeader,
  progressSteps,
  stepCount,
  toAfterSale,
  toAfterSaleDetail,
} from './after-sale-data'
import {
  NO_COMPANY,
  NO_NUMBER,
  WITHDRAW_QUESTION,
  useAfterSaleList,
  useReturnShipment,
  type AfterSaleAsks,
  type AfterSaleOptions,
} from './after-sale'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), prePage: vi.fn() }))

const refusal = () => new MallError('answer code 500', 'code', 'x', { code: 500, msg: '不行' })
const request = (extra: Record<string, unknown>) => toAfterSale({ ...afterSales[0], ...extra })!

describe('after-sale cards', () => {
  it.each([
    [1, 0, 0, '商家审核中'],
    [1, 1, 0, '已通过'],
    [1, 2, 0, '未通过'],
    [2, 1, 2, '商家审核中'],
    [2, 1, 3, '已通过'],
    [3, 0, 0, '商家审核中'],
    [3, 1, 3, '已通过'],
  ])('type %s, review %s, step %s reads %s', (afterLb, afterState, deliverySate, text) => {
    expect(afterSaleState(request({ afterLb, afterState, deliverySate }))).toBe(text)
  })

  it.each([
    [{ afterLb: 1 }, 'pagesShop/order/refundDetail?id=5001'],
    [
      { afterLb: 2, deliverySate: 3, deliveryNoEx: 'ZT 1&2', deliveryNameEx: '中通' },
      'pagesShop/order/orderplan?id=5001&sate=3&noex=ZT%201%262&wl=%E4%B8%AD%E9%80%9A',
    ],
    [
      { afterLb: 3, deliverySate: 1, deliveryNoEx: undefined, deliveryNameEx: null },
      'pagesShop/order/orderplan?id=5001&sate=1&noex=&wl=',
    ],
  ])('"查看详情" of %j opens %s', (extra, url) => {
    expect(afterSaleUrl(request(extra))).toBe(url)
  })

  it('a record without goods lines draws none', () => {
    expect(request({ goodsList: null }).lines).toEqual([])
  })
})

describe('progress steps', () => {
  const titles = (sate: unknown, noex = '', wl = '') => progressSteps(sate, noex, wl).map((s) => s.title)

  it.each([
    [0, ['已提交申请']],
    [1, ['已提交申请', '商家审核通过']],
    [2, ['已提交申请', '商家审核通过', '快递已发出']],
    [3, ['已提交申请', '商家审核通过', '快递已发出', '商家确认收货审核通过']],
    ['x', ['已提交申请']],
    [9, ['已提交申请', '商家审核通过', '快递已发出', '商家确认收货审核通过']],
  ])('a return at step %j shows %j', (sate, expected) => {
    expect(titles(sate)).toEqual(expected)
  })

  it.each([
    [1, '', 'upload'],
    [2, '', null],
    [0, '', null],
  ])('at step %s with no merchant parcel the upload tag is %s', (sate, noex, tag) => {
    const steps = progressSteps(sate, noex, '')
    expect(steps.find((s) => s.tag)?.tag ?? null).toBe(tag)
  })

  it('an exchange the merchant has shipped shows the company, a colon, four blanks and the number', () => {
    const last = progressSteps(3, 'ZT7788', '中通快递')[3]
    expect(last).toMatchObject({ title: '商家快递已寄出', content: '中通快递:    ZT7788', tag: 'copy' })
  })

  it.each([
    [3, '商家已处理完成', '2026-05-05 16:00:00'],
    [2, '等待商家处理中', '2026-05-04 09:00:00'],
  ])('at step %s the header reads %s', (sate, text, time) => {
    const d = toAfterSaleDetail(afterSaleDetail(5002))
    expect(progressHeader(stepCount(sate), d)).toEqual({ text, time })
  })
})

describe('after-sale detail', () => {
  it.each([
    [0, '商家审核中'],
    [1, '已处理完成'],
    [3, '审核失败'],
    [2, null],
  ])('state %s has the header %s', (state, text) => {
    const raw = afterSaleDetail(5001)!
    const d = toAfterSaleDetail({ ...raw, ordersAfter: { ...raw.ordersAfter, state } })!
    expect(detailHeader(d)?.text ?? null).toBe(text)
  })

  it('splits the pictures; none gives an empty list', () => {
    expect(toAfterSaleDetail(afterSaleDetail(5001))!.pictures).toHaveLength(2)
    expect(toAfterSaleDetail(afterSaleDetail(5002))!.pictures).toEqual([])
  })
})

function options(over: Partial<AfterSaleOptions> = {}): Partial<AfterSaleOptions> {
  const asks: AfterSaleAsks = {
    afterList: vi.fn(async (f) => pagedList(afterSales, f.current, f.size)),
    escAfter: vi.fn(async () => null),
    orderAfterDetail: vi.fn(async (id) => afterSaleDetail(id)),
    sendBack: vi.fn(async () => null),
  }
  return {
    asks,
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    open: vi.fn(),
    replace: vi.fn(),
    after: vi.fn((_ms: number, fn: () => void) => fn()),
    ...over,
  }
}

describe('the after-sale list', () => {
  it('withdraws a request under review once and takes its card out', async () => {
    const o = options()
    const l = useAfterSaleList(o)
    await l.load()
    const first = l.list.items.value[0]
    await Promise.all([l.withdraw(first), l.withdraw(first)])
    expect(o.confirm).toHaveBeenCalledWith(WITHDRAW_QUESTION)
    expect(o.asks!.escAfter).toHaveBeenCalledTimes(1)
    expect(l.list.items.value.map((x) => x.afterOrderId)).not.toContain(first.afterOrderId)
  })

  it('a failed withdrawal keeps the card; an approved request is not withdrawn', async () => {
    const o = options()
    o.asks!.escAfter = vi.fn(async () => Promise.reject(refusal()))
    const l = useAfterSaleList(o)
    await l.load()
    await l.withdraw(l.list.items.value[0])
    await l.withdraw(l.list.items.value[1])
    expect(o.asks!.escAfter).toHaveBeenCalledTimes(1)
    expect(l.list.items.value).toHaveLength(afterSales.length)
  })

  it('asks pages with size 10 from 1 and ends with the last one', async () => {
    const o = options()
    const l = useAfterSaleList(o)
    await l.load()
    expect(o.asks!.afterList).toHaveBeenCalledWith({ size: 10, current: 1 })
    expect(l.list.state.footer).toBe('nomore')
    await l.next()
    expect(o.asks!.afterList).toHaveBeenCalledTimes(1)
  })
})

describe('the return parcel form', () => {
  it.each([
    ['', '', '', NO_COMPANY],
    ['中通快递', '2', '', NO_NUMBER],
    ['中通快递', '2', '   ', NO_NUMBER],
  ])('company %j (%j) and number %j: %s, nothing sent', async (title, titleid, no, message) => {
    const o = options()
    const r = useReturnShipment(o)
    r.load({ id: '5003' })
    r.title.value = title
    r.titleid.value = titleid
    r.deliveryNo.value = no
    expect(await r.submit()).toBe(false)
    expect(o.toast).toHaveBeenCalledWith(message)
    expect(o.asks!.sendBack).not.toHaveBeenCalled()
  })

  it('sends once, then opens the list 500 ms later; a failure keeps the form', async () => {
    const o = options()
    let fail = true
    o.asks!.sendBack = vi.fn(async () => (fail ? Promise.reject(refusal()) : null))
    const r = useReturnShipment(o)
    r.load({ id: '5003' })
    r.title.value = '中通快递'
    r.titleid.value = '2'
    r.deliveryNo.value = 'ZT1'
    expect(await r.submit()).toBe(false)
    expect(r.deliveryNo.value).toBe('ZT1')
    fail = false
    await Promise.all([r.submit(), r.submit()])
    await r.submit()
    expect(o.asks!.sendBack).toHaveBeenCalledTimes(2)
    expect(o.asks!.sendBack).toHaveBeenLastCalledWith({
      afterOrderId: '5003',
      expressId: '2',
      deliveryNo: 'ZT1',
    })
    expect(o.after).toHaveBeenCalledWith(500, expect.any(Function))
    expect(o.replace).toHaveBeenCalledWith('pagesShop/order/refundList')
  })
})
