import { afterEach, describe, expect, it, vi } from 'vitest'
import { mallApi, MallError } from '@/api/mall'
import { goodsListPages, MAX_RECORDS, readGoodsPage, toListGoods } from './mall-list-data'

afterEach(() => vi.restoreAllMocks())

const records = (from: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${from + i}` }))

function server(answers: Record<number, unknown>) {
  return vi
    .spyOn(mallApi, 'GoodsList')
    .mockImplementation((fields) => Promise.resolve(answers[Number(fields?.current)] as never))
}

describe('the pages of one goods list', () => {
  it("every page is asked with the filters of its list, and none past the first answer's count", async () => {
    const spy = server({ 1: { records: records(1), pages: 2 }, 2: { records: records(11, 3), pages: 2 } })
    const ask = goodsListPages((flID: string) => ({ flID, typeVal: 2 }))
    expect(await ask(1, '11')).toMatchObject({ done: false })
    expect(await ask(2, '11')).toMatchObject({ done: false })
    expect(await ask(3, '11')).toEqual({ items: [], done: true })
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { flID: '11', typeVal: 2, size: 10, current: 1 },
      { flID: '11', typeVal: 2, size: 10, current: 2 },
    ])
  })

  it('a first page of one page ends the list', async () => {
    server({ 1: { records: records(1, 4), pages: 1 } })
    expect(await goodsListPages(() => ({}))(1, undefined)).toMatchObject({ done: true })
  })

  it('each list keeps its own page count', async () => {
    server({ 1: { records: records(1), pages: 3 } })
    const ask = goodsListPages((k: string) => ({ k }))
    await ask(1, 'a')
    vi.restoreAllMocks()
    server({ 1: { records: records(1), pages: 1 }, 2: { records: records(11), pages: 3 } })
    await ask(1, 'b')
    expect(await ask(2, 'a')).toMatchObject({ done: false })
    expect(await ask(2, 'b')).toEqual({ items: [], done: true })
  })

  it.each([
    [
      'a refusal of the mall',
      () => Promise.reject(new MallError('x', 'code', 'GoodsList', { code: 500 })),
      { failed: true },
    ],
    ['no answer', () => Promise.reject(new MallError('x', 'transport', 'GoodsList')), null],
    ['an answer that is no page', () => Promise.resolve({ list: [] }), null],
  ])('%s', async (_n, answer, outcome) => {
    vi.spyOn(mallApi, 'GoodsList').mockImplementation(answer as never)
    expect(await goodsListPages(() => ({}))(1, undefined)).toEqual(outcome)
  })
})

describe('goods records', () => {
  it.each([
    [
      { id: 1, title: '', name: 'n', price: '', salePrice: 9.9 },
      { title: 'n', price: '9.9' },
    ],
    [
      { id: 1, title: 't', name: 'n', price: 8, salePrice: 9.9 },
      { title: 't', price: '8' },
    ],
    [{ id: 1, tags: '包邮, 新品,,' }, { tags: ['包邮', '新品'] }],
    [{ id: 1, tags: '' }, { tags: [] }],
    [{ id: 1, avatarUrl: '//cdn.example/a.png' }, { picture: 'https://cdn.example/a.png' }],
    [{ id: 1, inventory: '0' }, { inventory: 0 }],
    [{ id: 1 }, { inventory: null }],
  ])('%j reads as %j', (raw, read) => expect(toListGoods(raw)).toMatchObject(read))

  it.each([[null], [{ name: 'no id' }], ['text']])('%j is no goods', (raw) =>
    expect(toListGoods(raw)).toBeNull(),
  )

  it('a page reads at most a capped number of records and at least one page', () => {
    const page = readGoodsPage({ records: records(1, MAX_RECORDS + 5), pages: 'x' })!
    expect(page.goods).toHaveLength(MAX_RECORDS)
    expect(page.pages).toBe(1)
  })
})
