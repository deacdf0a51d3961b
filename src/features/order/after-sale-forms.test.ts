import { describe, expect, it, vi } from 'vitest'
import { MallError } from '@/api/mall'
import {
  MAX_TEXT,
  REQUEST_TAKEN,
  markedService,
  serviceFormUrl,
  useAfterSaleForm,
  useReviewForm,
  type FormDeps,
} from './after-sale-forms'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav', () => ({ navigateBack: vi.fn(), redirectTo: vi.fn(), prePage: vi.fn() }))

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Uploads that finish when the test says, each with its own address. */
function uploads() {
  const pending: ((address: string | null) => void)[] = []
  const upload = vi.fn(
    (f: File) =>
      new Promise<string | null>((resolve) =>
        pending.push((a) => resolve(a === undefined ? `https://cdn/${f.name}` : a)),
      ),
  )
  return { upload, finish: (i: number, address?: string | null) => pending[i](address as string | null) }
}

function deps(over: Partial<FormDeps> = {}) {
  return {
    send: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    loading: vi.fn(),
    after: vi.fn((_ms: number, fn: () => void) => fn()),
    done: vi.fn(),
    upload: vi.fn(async (f: File) => `https://cdn/${f.name}`),
    ...over,
  } satisfies Partial<FormDeps>
}

describe('service choice', () => {
  it.each([
    ['3', 1, 'pagesShop/order/sendOrderAfter2?id=4003'],
    ['2', 0, 'pagesShop/order/sendOrderAfter?id=4003'],
    [undefined, 0, 'pagesShop/order/sendOrderAfter?id=4003'],
  ])('currentTab %j marks option %s, whose form is %s', (tab, option, url) => {
    expect(markedService(tab)).toBe(option)
    expect(serviceFormUrl(markedService(tab), '4003')).toBe(url)
  })
})

describe('the return and exchange request', () => {
  it('an empty text sends nothing', async () => {
    const d = deps()
    const f = useAfterSaleForm('return', d)
    f.setText('   ')
    expect(await f.submit()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('请输入内容')
    expect(d.confirm).not.toHaveBeenCalled()
  })

  it('no pictures send pictures empty; "我要换货" sends lb 3 and keeps the text', async () => {
    const d = deps()
    const f = useAfterSaleForm('return', d)
    f.load({ id: '4003' })
    f.setText('坏了')
    f.chooseType(3)
    expect(f.placeholder.value).toBe('我要退货填写问题')
    expect(f.text.value).toBe('坏了')
    expect(await f.submit()).toBe(true)
    expect(d.send).toHaveBeenCalledWith({ id: '4003', lb: 3, sub: '坏了', pictures: '' })
    expect(d.toast).toHaveBeenCalledWith(REQUEST_TAKEN, true)
    expect(d.after).toHaveBeenCalledWith(400, d.done)
    expect(d.done).toHaveBeenCalled()
  })

  it('waits for running uploads and sends the addresses in grid order, a removed one left out', async () => {
    const u = uploads()
    const d = deps({ upload: u.upload })
    const f = useAfterSaleForm('return', d)
    f.load({ id: '4003' })
    f.setText('x')
    f.pictures.add([
      { file: file('a.png') },
      { file: file('b.png') },
      { file: file('c.png') },
      { file: file('d.png') },
    ])
    f.pictures.remove(1)
    u.finish(3)
    const sending = f.submit()
    await Promise.resolve()
    expect(d.send).not.toHaveBeenCalled()
    u.finish(1)
    u.finish(0)
    u.finish(2)
    await sending
    expect(d.send).toHaveBeenCalledWith(
      expect.objectContaining({ pictures: 'https://cdn/a.png,https://cdn/c.png,https://cdn/d.png' }),
    )
  })

  it('a failed upload leaves its picture out and says so', async () => {
    const u = uploads()
    const d = deps({ upload: u.upload })
    const f = useAfterSaleForm('refund', d)
    f.pictures.add([{ file: file('a.png') }, { file: file('b.png') }])
    u.finish(0, null)
    u.finish(1)
    await f.pictures.settled()
    expect(f.pictures.addresses()).toEqual(['https://cdn/b.png'])
    expect(d.toast).toHaveBeenCalledWith('图片上传失败，请重新选择')
  })

  it('takes at most nine pictures', () => {
    const f = useAfterSaleForm('refund', deps())
    f.pictures.add(Array.from({ length: 12 }, (_, i) => ({ file: file(`${i}.png`) })))
    expect(f.pictures.state.pictures).toHaveLength(9)
  })

  it('the refund-only form sends type 1', async () => {
    const d = deps()
    const f = useAfterSaleForm('refund', d)
    f.load({ id: '4002' })
    f.setText('不想要了')
    f.chooseType(3)
    await f.submit()
    expect(d.send).toHaveBeenCalledWith(expect.objectContaining({ id: '4002', lb: 1 }))
  })

  it('one submission at a time; a failure keeps the form, and the next try is sent', async () => {
    let fail = true
    const d = deps({
      send: vi.fn(async () =>
        fail ? Promise.reject(new MallError('x', 'code', 'addAfter', { code: 500, msg: '忙' })) : null,
      ),
    })
    const f = useAfterSaleForm('return', d)
    f.setText('坏了')
    await Promise.all([f.submit(), f.submit()])
    expect(d.send).toHaveBeenCalledTimes(1)
    expect(d.loading).toHaveBeenLastCalledWith(false)
    expect(f.text.value).toBe('坏了')
    expect(d.done).not.toHaveBeenCalled()
    fail = false
    expect(await f.submit()).toBe(true)
    expect(await f.submit()).toBe(false)
    expect(d.send).toHaveBeenCalledTimes(2)
  })

  it('a declined confirmation sends nothing', async () => {
    const d = deps({ confirm: vi.fn(async () => false) })
    const f = useAfterSaleForm('return', d)
    f.setText('x')
    expect(await f.submit()).toBe(false)
    expect(d.send).not.toHaveBeenCalled()
  })

  it('the text stops at 1000 characters', () => {
    const f = useAfterSaleForm('return', deps())
    f.setText('好'.repeat(1200))
    expect(f.count.value).toBe(MAX_TEXT)
  })
})

describe('the review form', () => {
  it('sends the stars, text, pictures and the anonymous choice for the order', async () => {
    const d = deps()
    const f = useReviewForm(d)
    f.load({ id: '4004' })
    f.start.value = 4
    f.setText('很好')
    f.anonymous.value = true
    f.pictures.add([{ file: file('r.png') }])
    await f.submit()
    expect(d.send).toHaveBeenCalledWith({
      id: '4004',
      start: 4,
      cnts: '很好',
      pictures: 'https://cdn/r.png',
      isAnonymous: 1,
    })
    expect(d.done).toHaveBeenCalled()
  })

  it('an empty review sends nothing; the text stops at 200 characters', async () => {
    const d = deps()
    const f = useReviewForm(d)
    expect(await f.submit()).toBe(false)
    expect(d.send).not.toHaveBeenCalled()
    f.setText('a'.repeat(300))
    expect(f.count.value).toBe(200)
  })
})
