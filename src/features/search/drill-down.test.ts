import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { usePagedList } from '@/composables/usePagedList'
import { drillPage, drillPlan, fixedListPage, type DrillQuery } from './drill-down'

describe('the sources of a drill-down list', () => {
  it.each<[string, DrillQuery, object | null, object | null]>([
    [
      'index 3 asks the topic list with its topic on every page',
      { index: '3', name: '专题榜' },
      { method: 'GET', key: 'GET_catalogue', fields: { pageId: 1, pageSize: 20, topicId: 1658 } },
      { method: 'POST', key: 'GET_catalogue', fields: { pageId: 2, pageSize: 20, topicId: 1658 } },
    ],
    [
      'the flash-sale list sends nothing on its first page and reads goodsList',
      { index: '1', name: '秒杀场' },
      { method: 'GET', key: 'GET_ddqGoodsList', fields: {}, goods: 'data.goodsList' },
      { method: 'POST', key: 'GET_ddqGoodsList', fields: { pageId: 2, pageSize: 20 } },
    ],
    [
      'id 15 with state 99 pages through its sub-category only, even under a known name',
      { index: '0', name: '9.9包邮', id: '15', state: '99' },
      { method: 'POST', key: 'GET_TAOKEGOODS', fields: { pageId: 1, pageSize: 20, subcid: '15' } },
      { method: 'POST', key: 'GET_TAOKEGOODS', fields: { pageId: 2, pageSize: 20, subcid: '15' } },
    ],
    [
      'id 15 without state 99 has no next pages',
      { index: '2', name: '爆品款', id: '15' },
      { key: 'GET_TAOKEGOODS', fields: { subcid: '15' } },
      null,
    ],
    [
      'id 8 falls back to index',
      { index: '5', name: '吃货区', id: '8' },
      { method: 'GET', key: 'GET_TAOKEGOODS', fields: { cids: 6 } },
      { method: 'POST', key: 'GET_TAOKEGOODS', fields: { cids: 6 } },
    ],
    ['an unknown name has no next pages', { index: '4', name: '别的' }, { key: 'GET_brandList' }, null],
    [
      'an index outside the table asks nothing first',
      { index: '13', name: '高佣金' },
      null,
      { key: 'GET_topRate' },
    ],
  ])('%s', (_n, q, first, next) => {
    const plan = drillPlan(q)
    if (first) expect(plan.first).toMatchObject(first)
    else expect(plan.first).toBeNull()
    if (next) expect(plan.next?.(2)).toMatchObject(next)
    else expect(plan.next).toBeNull()
  })

  it.each([
    ['0', true],
    ['9', true],
    ['10', false],
    ['12', false],
  ])('index %s covers its first page with the overlay: %s', (index, overlay) =>
    expect(drillPlan({ index, name: '疯抢榜单' }).overlay).toBe(overlay),
  )
})

function list(q: DrillQuery, answers: (BackendAnswer | null)[]) {
  const askGet = vi.fn(async (_url?: string, _data?: Record<string, unknown>) => answers.shift() ?? null)
  const askPost = vi.fn(async (_url?: string, _data?: Record<string, unknown>) => answers.shift() ?? null)
  return { l: usePagedList(drillPage({ askGet, askPost }, drillPlan(q))), askGet, askPost }
}

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: String(i), title: `g${i}` }))

describe('paging a drill-down list', () => {
  it('a refused next page ends the list and keeps what is shown', async () => {
    const { l } = list({ index: '2', name: '爆品款' }, [{ code: 200, data: goods(20) }, { code: 500 }])
    await l.reload()
    await l.next()
    expect(l.items.value).toHaveLength(20)
    expect(l.state.footer).toBe('nomore')
  })

  it('an empty next page adds nothing and leaves the list open', async () => {
    const { l, askPost } = list({ index: '2', name: '爆品款' }, [
      { code: 200, data: goods(20) },
      { code: 200, data: [] },
      { code: 200, data: goods(2) },
    ])
    await l.reload()
    await l.next()
    expect(l.state.footer).toBe('loadmore')
    await l.next()
    expect(askPost.mock.calls.map((c) => (c[1] as { pageId: number }).pageId)).toEqual([2, 3])
    expect(l.items.value).toHaveLength(22)
  })

  it('a refused first page is a failure to retry, with nothing shown', async () => {
    const { l } = list({ index: '0', name: '9.9包邮' }, [{ code: 500 }])
    expect(await l.reload()).toBe(false)
    expect(l.state.failed).toBe(true)
    expect(l.items.value).toEqual([])
  })

  it('a list without next pages ends after its first', async () => {
    const { l, askPost } = list({ index: '4', name: '别的' }, [{ code: 200, data: goods(20) }])
    await l.reload()
    await l.next()
    expect(askPost).not.toHaveBeenCalled()
    expect(l.state.footer).toBe('nomore')
  })

  it.each([
    ['a goodsList that is no list', { code: 200, data: { goodsList: 'x' } }],
    ['no answer', null],
  ])('%s on a next page changes nothing', async (_n, answer) => {
    const { l } = list({ index: '1', name: '秒杀场' }, [
      { code: 200, data: { goodsList: goods(20) } },
      answer as BackendAnswer,
    ])
    await l.reload()
    await l.next()
    expect(l.items.value).toHaveLength(20)
    expect(l.state.footer).toBe('loadmore')
  })

  it('a fixed list posts every page, the first included', async () => {
    const askPost = vi.fn(async () => ({ code: 200, data: goods(20) }))
    const l = usePagedList(fixedListPage({ askGet: vi.fn(), askPost }, 'GET_halfPrice'))
    await l.reload()
    await l.next()
    expect(askPost.mock.calls).toEqual([
      [endpoints.GET_halfPrice, { pageId: 1, pageSize: 20 }],
      [endpoints.GET_halfPrice, { pageId: 2, pageSize: 20 }],
    ])
  })
})
