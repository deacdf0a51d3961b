import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useHotRanking, type HotRankingOptions } from './hot-ranking'
import type { UserRecord } from '@/state/user'

const entry = (rank: number, cid: number, i: number) => ({
  goodsId: `${cid}-${rank}-${i}`,
  dtitle: `#${i + 1}`,
})
const answer = (rank: number, cid: number, n = 25) => ({
  code: 200,
  result: JSON.stringify({ data: Array.from({ length: n }, (_, i) => entry(rank, cid, i)) }),
})
const settle = () => new Promise((r) => setTimeout(r, 0))

function setup(over: HotRankingOptions = {}) {
  const getRanking = vi.fn(async (r: { rankType: number; cid: number }) => answer(r.rankType, r.cid))
  const loading = { show: vi.fn(), hide: vi.fn() }
  const toast = vi.fn()
  const open = vi.fn()
  const timers: (() => void)[] = []
  const options: HotRankingOptions = {
    getRanking,
    loading,
    toast,
    open,
    user: () => ({ status: 1, user: { pid: 'p1' } }) as unknown as UserRecord,
    after: (_ms, fn) => timers.push(fn),
    ...over,
  }
  const r = effectScope().run(() => useHotRanking(options))!
  const ids = (c = r.shown.value) => r.lists[c].items.value.map((e) => e.goodsId)
  return { r, getRanking, loading, toast, open, timers, ids }
}

describe('the hot ranking', () => {
  it('fetches a category once and shows it ten entries a slice up to its end', async () => {
    const { r, getRanking, ids } = setup()
    r.start()
    await settle()
    expect(getRanking).toHaveBeenCalledWith({ rankType: 1, cid: 1 })
    expect(ids()).toHaveLength(10)
    r.more()
    await settle()
    r.more()
    await settle()
    expect(ids()).toHaveLength(25)
    expect(ids().at(-1)).toBe('1-1-24')
    expect(r.lists[0].state.footer).toBe('nomore')
    r.more()
    await settle()
    expect(ids()).toHaveLength(25)
    expect(getRanking).toHaveBeenCalledTimes(1)
  })

  it('a refresh fetches again and shows the ranking from its first entry', async () => {
    const { r, getRanking, ids } = setup()
    r.start()
    await settle()
    r.more()
    await settle()
    await r.refresh()
    expect(getRanking).toHaveBeenCalledTimes(2)
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => `1-1-${i}`))
  })

  it('a segment change replaces the shown category only; others keep their segment', async () => {
    const { r, getRanking, loading, ids } = setup()
    r.start()
    await settle()
    r.switchTo(1)
    await settle()
    await r.changeSegment(1)
    expect(getRanking).toHaveBeenLastCalledWith({ rankType: 2, cid: 2 })
    expect(getRanking).toHaveBeenCalledTimes(3)
    expect(ids(1)[0]).toBe('2-2-0')
    expect(ids(0)[0]).toBe('1-1-0')
    expect(loading.show).toHaveBeenCalledWith({ title: '', mask: true })
    expect(loading.hide).toHaveBeenCalledTimes(1)
    r.more()
    await settle()
    expect(ids(1)[10]).toBe('2-2-10')
    // A category first shown afterwards loads the chosen segment.
    r.switchTo(13)
    await settle()
    expect(getRanking).toHaveBeenLastCalledWith({ rankType: 2, cid: 14 })
  })

  it.each([
    ['fails in transport', () => Promise.reject(new Error('offline'))],
    ['answers no JSON text', async () => ({ code: 200, result: 'busy' })],
  ])('a segment change that %s keeps the list and segment and ends the indicator', async (_, failing) => {
    const { r, getRanking, loading, toast, ids } = setup()
    r.start()
    await settle()
    const before = ids()
    getRanking.mockImplementationOnce(failing)
    await r.changeSegment(1)
    expect(r.segment.value).toBe(0)
    expect(ids()).toEqual(before)
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '加载失败，请稍后重试', icon: 'none' })
  })

  it('drops the answer of a category the user has left', async () => {
    let release: (v: ReturnType<typeof answer>) => void = () => {}
    const { r, getRanking, ids } = setup()
    r.start()
    await settle()
    getRanking.mockImplementationOnce(() => new Promise((res) => (release = res)))
    r.switchTo(1)
    r.switchTo(2)
    release(answer(1, 2))
    await settle()
    expect(ids(1)).toEqual([])
    r.switchTo(1)
    await settle()
    expect(ids(1)[0]).toBe('2-1-0')
  })

  it.each([
    ['without a user', null, '未登录!'],
    ['with an empty pid', { status: 1, user: { pid: '' } }, '未授权!'],
  ])('a goods tap %s toasts "%s"', (_, user, text) => {
    const { r, toast, open } = setup({ user: () => user as UserRecord | null })
    r.tapGoods('9')
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(open).not.toHaveBeenCalled()
  })

  it('two goods taps within 200 ms open the detail once', () => {
    const { r, open, timers } = setup()
    r.tapGoods('9')
    r.tapGoods('9')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('9')
    timers.forEach((fn) => fn())
    r.tapGoods('9')
    expect(open).toHaveBeenCalledTimes(2)
  })
})
