import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import type { UserRecord } from '@/state/user'
import { feedTap, rebateTap } from './goods-tap'
import { NO_MORE_TEXT, NOT_AUTHORISED_TEXT, olderPage, singleRecord, type OlderDeps } from './older-results'

const user = (pid: string): UserRecord =>
  ({ status: 1, user: { id: 1, phone: '13800000000', pid } }) as unknown as UserRecord

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ item_id: 100 + i, title: `r${i}` }))

function deps(over: Partial<OlderDeps> = {}): OlderDeps {
  return {
    getKeyWord: vi.fn(),
    getRelation_id: vi.fn(),
    getGoodDetail: vi.fn(async () => ({
      code: 200,
      data: {
        item_info: { title: 'T', zk_final_price: '10' },
        item_id: 123,
        youhuiquan: 2,
        max_commission_rate: 20,
      },
    })),
    notify: vi.fn(),
    ...over,
  }
}

describe('the older keyword results', () => {
  it('asks page 2 first when paging, and a refused next page ends the list with a notice', async () => {
    const getKeyWord = vi.fn()
    getKeyWord
      .mockResolvedValueOnce({ code: 200, result: rows(10) })
      .mockResolvedValueOnce({ code: 500, msg: 'x' })
    const d = deps({ getKeyWord })
    const list = usePagedList(olderPage(d, '裙'))
    await list.reload()
    await list.next()
    await list.next()
    expect(getKeyWord.mock.calls).toEqual([
      ['裙', 1],
      ['裙', 2],
    ])
    expect(d.notify).toHaveBeenCalledWith(NO_MORE_TEXT)
    expect(list.state.footer).toBe('nomore')
    expect(list.items.value).toHaveLength(10)
  })

  it('a refused first page shows the server message', async () => {
    const d = deps({ getKeyWord: vi.fn(async () => ({ code: 500, msg: '系统繁忙' })) })
    const list = usePagedList(olderPage(d, '裙'))
    await list.reload()
    expect(d.notify).toHaveBeenCalledWith('系统繁忙')
    expect(list.state.failed).toBe(true)
  })
})

describe('one record by its goods id', () => {
  it('asks the detail with both ids as numbers and shows one card', async () => {
    const d = deps()
    const cards = await singleRecord(d, user('2688015420'), '123')
    expect(d.getGoodDetail).toHaveBeenCalledWith(123, 2688015420)
    expect(d.getRelation_id).not.toHaveBeenCalled()
    expect(cards).toHaveLength(1)
    expect(cards![0]).toMatchObject({ itemId: '123', actualPrice: '8.00', commissionRate: '20.00' })
  })

  it.each([['12a'], [''], ['1;drop']])('a non-numeric id %j asks nothing', async (id) => {
    const d = deps()
    expect(await singleRecord(d, user('1'), id)).toBeNull()
    expect(d.getGoodDetail).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, number, boolean]>([
    ['an empty relation id asks the server, which has none', { code: 200, data: '' }, 0, true],
    ['the server names the relation id', { code: 200, data: '777' }, 777, false],
    ['a refusal goes on without one', { code: 500 }, 0, false],
  ])('%s', async (_n, answer, relation, notice) => {
    const d = deps({ getRelation_id: vi.fn(async () => answer as never) })
    await singleRecord(d, user(''), '5')
    expect(d.getRelation_id).toHaveBeenCalledWith({ phone: '13800000000' })
    expect(d.getGoodDetail).toHaveBeenCalledWith(5, relation)
    expect(vi.mocked(d.notify).mock.calls.flat().includes(NOT_AUTHORISED_TEXT)).toBe(notice)
  })
})

describe('goods taps', () => {
  const card = { itemId: '640000000001' } as never
  it.each([
    ['no user', null, { toast: '未登录!' }],
    ['no relation id', user(''), { toast: '未授权!' }],
    ['an authorised user', user('26'), { url: 'pages/common/goods-detail?id=640000000001' }],
  ])('a feed record with %s', (_n, u, expected) => expect(feedTap(u, card)).toEqual(expected))

  it('a feed record without a numeric id opens nothing', () =>
    expect(feedTap(user('26'), { itemId: 'abc' } as never)).toBeNull())

  it.each([
    [null, 'pages/index/login'],
    [user(''), 'pages/coiling/coiling?id=9&show=1'],
  ])('a rebate goods opens sign-in first or its detail', (u, url) =>
    expect(rebateTap(u, '9', 1)).toEqual({ url }),
  )
})
