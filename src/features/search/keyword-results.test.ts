import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { usePagedList } from '@/composables/usePagedList'
import { END_TEXT, initialSort, resultsPage, sortKey, tapSort, type SortColumn } from './keyword-results'

describe('the sort bar', () => {
  it.each<[string, (SortColumn | 'default')[], string]>([
    ['first tap is descending', ['price'], 'price_des'],
    ['second tap ascends', ['price', 'price'], 'price_asc'],
    ['third tap descends again', ['price', 'price', 'price'], 'price_des'],
    ['another column clears the first', ['price', 'total_sales'], 'total_sales_des'],
    ['a column tapped again after another starts descending', ['tk_rate', 'price', 'tk_rate'], 'tk_rate_des'],
    ['default clears every mark', ['price', 'default'], ''],
  ])('%s', (_n, taps, key) => {
    const s = taps.reduce(tapSort, initialSort())
    expect(sortKey(s)).toBe(key)
    expect(Object.values(s.marks).filter((m) => m !== 0).length).toBe(key ? 1 : 0)
  })
})

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goodsId: String(from + i) }))

function results(answers: (BackendAnswer | null)[], listGoods = vi.fn()) {
  const notify = vi.fn()
  const askGet = vi.fn(async (_url?: string, _data?: Record<string, unknown>) => answers.shift() ?? null)
  const list = usePagedList(resultsPage({ askGet, getGoodsList: listGoods, notify }, 'a&b=c?'), { key: '' })
  return { list, askGet, notify, listGoods }
}

describe('keyword results', () => {
  it('asks twenty a page with the keyword unchanged and appends in order', async () => {
    const r = results([
      { code: 200, data: goods(20) },
      { code: 200, data: goods(3, 20) },
    ])
    await r.list.reload()
    await r.list.next()
    expect(r.askGet).toHaveBeenNthCalledWith(1, endpoints.LISTSUPPERGOODS, {
      type: 0,
      pageId: 1,
      pageSize: 20,
      keyWords: 'a&b=c?',
    })
    expect(r.askGet.mock.calls[1][1]).toMatchObject({ pageId: 2 })
    expect(r.list.items.value.map((g) => g.goodsId)).toEqual(goods(23).map((g) => g.goodsId))
  })

  it('an empty page ends the list with one notice, and nothing more is asked', async () => {
    const r = results([
      { code: 200, data: goods(20) },
      { code: 200, data: [] },
    ])
    await r.list.reload()
    await r.list.next()
    await r.list.next()
    await r.list.next()
    expect(r.askGet).toHaveBeenCalledTimes(2)
    expect(r.notify.mock.calls).toEqual([[END_TEXT]])
    expect(r.list.state.footer).toBe('nomore')
  })

  it('a 400 shows its message and keeps the list; the page is asked again', async () => {
    const r = results([
      { code: 200, data: goods(20) },
      { code: 400, message: '关键词有误' },
      { code: 200, data: goods(1, 20) },
    ])
    await r.list.reload()
    await r.list.next()
    expect(r.notify).toHaveBeenCalledWith('关键词有误')
    expect(r.list.items.value).toHaveLength(20)
    await r.list.next()
    expect(r.askGet.mock.calls[2][1]).toMatchObject({ pageId: 2 })
    expect(r.list.items.value).toHaveLength(21)
  })

  it.each([
    ['no service', { code: 0, msg: '暂无服务' }],
    ['a list that is no list', { code: 200, data: { x: 1 } }],
    ['no answer', null],
  ])('%s changes nothing and shows nothing', async (_n, answer) => {
    const r = results([{ code: 200, data: goods(20) }, answer as BackendAnswer | null])
    await r.list.reload()
    await r.list.next()
    expect(r.list.items.value).toHaveLength(20)
    expect(r.list.state.footer).toBe('loadmore')
    expect(r.notify).not.toHaveBeenCalled()
  })

  it('a sort choice pages through the goods list in that order, from its page 0', async () => {
    const listGoods = vi.fn(async () => ({ code: 200, result: goods(10, 100) }))
    const r = results([{ code: 200, data: goods(20) }], listGoods)
    await r.list.reload()
    await r.list.reload('price_des')
    expect(listGoods).toHaveBeenCalledWith({ page: 0, type: 'a&b=c?', sort: 'price_des' })
    expect(r.list.items.value[0].goodsId).toBe('100')
    await r.list.next()
    expect(listGoods).toHaveBeenLastCalledWith({ page: 1, type: 'a&b=c?', sort: 'price_des' })
  })
})
