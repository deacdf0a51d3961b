import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { endpoints } from '@/config/endpoints'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { openMembership, useMembership, type AskGoods } from './membership'
import { okAnswer as ok, scriptedBackend as backend, settled as tick } from './scripted-backend'

// The mall client's side: each goods page waits for the test, which answers or fails it.
function mall() {
  const calls: { fields: Record<string, unknown>; ok: (d: unknown) => void; fail: () => void }[] = []
  const ask: AskGoods = (fields) =>
    new Promise((resolve, reject) =>
      calls.push({ fields, ok: resolve, fail: () => reject(new Error('500')) }),
    )
  return { ask, calls }
}
const page = (from: number, pages: number) => ({
  records: Array.from({ length: 10 }, (_, i) => ({ id: from + i })),
  pages,
})

function setup() {
  const b = backend()
  const m = mall()
  const vip = useMembership({ ask: b.ask, askGoods: m.ask })
  return { b, m, vip }
}

async function withMember(exp: unknown, expShop: unknown) {
  const s = setup()
  void s.vip.refresh(7)
  s.b.to(endpoints.GET_usermember)[0]!.answer(ok({ user: { exp, expShop, type: 3 } }))
  await tick()
  return s
}

describe('promotion to captain', () => {
  it('does nothing before the member record arrived', async () => {
    const { b, vip } = setup()
    void vip.refresh(7)
    expect(await vip.promote(7)).toEqual({ kind: 'waiting' })
    expect(b.to(endpoints.GET_updateTeam)).toHaveLength(0)
  })

  it.each([
    [398, 0],
    ['200', '198'],
  ])('exp %j + expShop %j is short of 399 and asks nothing', async (exp, expShop) => {
    const { b, vip } = await withMember(exp, expShop)
    expect(await vip.promote(7)).toEqual({ kind: 'short', growth: 398 })
    expect(b.to(endpoints.GET_updateTeam)).toHaveLength(0)
  })

  it.each([
    [ok(null), { kind: 'promoted' }],
    [
      { code: 100, message: '名额已满' },
      { kind: 'failed', message: '名额已满' },
    ],
    [null, { kind: 'failed', message: '晋升失败，请稍后再试' }],
  ])('at 399 it waits for the answer %j and reports %j', async (answer, outcome) => {
    const { b, vip } = await withMember('300', 99)
    const result = vip.promote(7)
    expect(vip.promoting.value).toBe(true)
    // A second tap while the first is on its way sends nothing more.
    expect(await vip.promote(7)).toEqual({ kind: 'busy' })
    expect(b.to(endpoints.GET_updateTeam)).toHaveLength(1)
    expect(b.to(endpoints.GET_updateTeam)[0]!.data).toEqual({ id: 7 })
    b.to(endpoints.GET_updateTeam)[0]!.answer(answer)
    expect(await result).toEqual(outcome)
    expect(vip.promoting.value).toBe(false)
  })
})

describe('the refresh', () => {
  it('writes each answer into its own part, in whatever order they come', async () => {
    const { b, vip } = setup()
    void vip.refresh(7)
    b.to(endpoints.GET_usermember)[0]!.answer(ok({ user: { username: '甲', exp: 1, expShop: 2 } }))
    await tick()
    expect(vip.captain.value).toBeNull()
    b.to(endpoints.GET_isTeamer)[0]!.answer(ok(1))
    await tick()
    expect(vip.captain.value).toBe(1)
    expect(vip.card.value?.username).toBe('甲')
  })

  it('a refused answer keeps what the cards show', async () => {
    const { b, vip } = setup()
    void vip.refresh(7)
    b.to(endpoints.GET_isTeamer)[0]!.answer(ok(0))
    b.to(endpoints.GET_usermember)[0]!.answer(ok({ user: { username: '甲' } }))
    await tick()
    void vip.refresh(7)
    b.to(endpoints.GET_isTeamer)[1]!.answer({ code: 500 })
    b.to(endpoints.GET_usermember)[1]!.answer({ code: 0, msg: '暂无服务' })
    await tick()
    expect(vip.captain.value).toBe(0)
    expect(vip.card.value?.username).toBe('甲')
  })
})

describe('the points goods', () => {
  it('asks every page with the first page filter and ends at the last page', async () => {
    const { m, vip } = setup()
    const first = vip.refresh(7)
    m.calls[0]!.ok(page(0, 2))
    expect(await first).toBe(true)
    expect(vip.goods.state.footer).toBe('loadmore')
    const next = vip.goods.next()
    m.calls[1]!.ok(page(10, 2))
    await next
    expect(m.calls.map((c) => c.fields)).toEqual([
      { size: 10, current: 1, typeVal: 1 },
      { size: 10, current: 2, typeVal: 1 },
    ])
    expect(vip.goods.items.value).toHaveLength(20)
    expect(vip.goods.state.footer).toBe('nomore')
    await vip.goods.next()
    expect(m.calls).toHaveLength(2)
  })

  it('a failed next page leaves the counter and footer as they were, and is asked again', async () => {
    const { m, vip } = setup()
    const first = vip.refresh(7)
    m.calls[0]!.ok(page(0, 3))
    await first
    const failed = vip.goods.next()
    expect(vip.goods.state.footer).toBe('loading')
    m.calls[1]!.fail()
    await failed
    expect(vip.goods.state).toMatchObject({ page: 1, footer: 'loadmore' })
    void vip.goods.next()
    expect(m.calls[2]!.fields.current).toBe(2)
  })

  it('a single page ends the list at once', async () => {
    const { m, vip } = setup()
    const first = vip.refresh(7)
    m.calls[0]!.ok(page(0, 1))
    await first
    expect(vip.goods.state.footer).toBe('nomore')
  })

  it('another show starts at page 1 again', async () => {
    const { m, vip } = setup()
    const first = vip.refresh(7)
    m.calls[0]!.ok(page(0, 3))
    await first
    const next = vip.goods.next()
    m.calls[1]!.ok(page(10, 3))
    await next
    const again = vip.refresh(7)
    m.calls[2]!.ok(page(0, 3))
    await again
    expect(m.calls[2]!.fields.current).toBe(1)
    expect(vip.goods.items.value).toHaveLength(10)
    void vip.goods.next()
    expect(m.calls[3]!.fields.current).toBe(2)
  })

  it('losing the network blanks every picture', async () => {
    const { m, vip } = setup()
    const first = vip.refresh(7)
    m.calls[0]!.ok({ records: [{ id: 1, avatarUrl: 'https://p/1.png' }], pages: 1 })
    await first
    vip.blankPictures()
    expect(vip.goods.items.value.map((g) => g.picture)).toEqual([''])
  })
})

describe("the tab's opening", () => {
  beforeEach(() => setStorageSync('user', { user: { id: 7 } }))
  afterEach(() => removeStorageSync('user'))

  it("sends the refresh's three requests; the first refresh takes them, the next asks again", async () => {
    const { b, m, vip } = setup()
    const opened = openMembership({}, { ask: b.ask, askGoods: m.ask })
    expect(b.calls.map((c) => [c.url, c.data])).toEqual([
      [endpoints.GET_isTeamer, { id: 7 }],
      [endpoints.GET_usermember, { id: 7 }],
    ])
    expect(m.calls).toHaveLength(1)
    const first = vip.refresh(7)
    b.to(endpoints.GET_isTeamer)[0]!.answer(ok(1))
    b.to(endpoints.GET_usermember)[0]!.answer(ok({ user: { username: '甲' } }))
    m.calls[0]!.ok(page(0, 2))
    await opened
    expect(await first).toBe(true)
    expect(b.calls).toHaveLength(2)
    expect(m.calls).toHaveLength(1)
    expect(vip.captain.value).toBe(1)
    expect(vip.card.value?.username).toBe('甲')
    expect(vip.goods.items.value).toHaveLength(10)
    void vip.refresh(7)
    expect(b.calls).toHaveLength(4)
    expect(m.calls).toHaveLength(2)
  })

  it('a failed goods page of the opening shows as a failed first page', async () => {
    const { b, m, vip } = setup()
    void openMembership({}, { ask: b.ask, askGoods: m.ask })
    const first = vip.refresh(7)
    m.calls[0]!.fail()
    expect(await first).toBe(false)
    expect(vip.goods.state.failed).toBe(true)
  })

  it('asks nothing without a stored user', () => {
    removeStorageSync('user')
    const { b, m } = setup()
    expect(openMembership({}, { ask: b.ask, askGoods: m.ask })).toBeUndefined()
    expect(b.calls).toHaveLength(0)
    expect(m.calls).toHaveLength(0)
  })
})
