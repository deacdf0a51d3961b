import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { createActivityPages } from './activity-list'

const feed = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    item_id: page * 100 + i,
    title: `p${page}-${i}`,
    zk_final_price: '9.90',
  }))

function activity(firstPage: number, sizes: Record<number, number> = {}) {
  const pending: ((v: unknown) => void)[] = []
  const ask = vi.fn(
    (r: Record<string, unknown> | null | undefined) =>
      new Promise<unknown>((resolve) =>
        pending.push(() => resolve({ content: feed(Number(r!.page), sizes[Number(r!.page)]) })),
      ),
  )
  const pages = createActivityPages(ask as never, '极品爆款')
  const list = usePagedList(pages.page, { firstPage })
  const answerAll = async () => {
    while (pending.length) pending.shift()!(undefined)
    await new Promise((r) => setTimeout(r))
  }
  return { ask, pages, list, answerAll }
}

const asked = (ask: { mock: { calls: unknown[][] } }) =>
  ask.mock.calls.map((c) => (c[0] as { page: number }).page)

describe('an activity list fetched ahead', () => {
  it('starting at page 2, the first fetch ahead asks page 3, and the end appends it without asking again', async () => {
    const a = activity(2)
    const first = a.list.reload()
    await a.answerAll()
    await first
    a.pages.fetchAhead(a.list.state.page + 2)
    a.pages.fetchAhead(a.list.state.page + 2)
    await a.answerAll()
    await a.list.next()
    expect(asked(a.ask)).toEqual([2, 3])
    expect(a.list.items.value.map((g) => g.title)).toEqual([...feed(2), ...feed(3)].map((g) => g.title))
  })

  it('reaching the end while the page is still on its way waits for that request', async () => {
    const a = activity(1)
    const first = a.list.reload()
    await a.answerAll()
    await first
    a.pages.fetchAhead(2)
    const next = a.list.next()
    await a.answerAll()
    await next
    expect(asked(a.ask)).toEqual([1, 2])
    expect(a.list.items.value).toHaveLength(20)
  })

  it('a short page ends the list after it is appended', async () => {
    const a = activity(1, { 2: 9 })
    const first = a.list.reload()
    await a.answerAll()
    await first
    a.pages.fetchAhead(2)
    await a.answerAll()
    await a.list.next()
    expect(a.list.items.value).toHaveLength(19)
    expect(a.list.state.footer).toBe('nomore')
  })

  it('a page held ahead is forgotten with its list', async () => {
    const a = activity(1)
    a.pages.fetchAhead(1)
    a.pages.forget()
    const first = a.list.reload()
    await a.answerAll()
    await first
    expect(asked(a.ask)).toEqual([1, 1])
  })

  it.each([
    ['an answer without content', async () => ({ code: 200 })],
    ['a text body', async () => 'oops'],
    ['a transport failure', async () => Promise.reject(new Error('down'))],
  ])('%s shows no goods and does not break', async (_n, answer) => {
    const pages = createActivityPages(vi.fn(answer) as never, '其他')
    const list = usePagedList(pages.page)
    await list.reload()
    expect(list.items.value).toEqual([])
  })
})
