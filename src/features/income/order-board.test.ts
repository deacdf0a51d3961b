import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/endpoints'
import { okAnswer as ok, scriptedBackend, settled } from '@/features/team/scripted-backend'
import { ownerFromQuery, stripOffset, useOrderBoard } from './order-board'
import type { IncomeUser } from './income'

const USER: IncomeUser = { id: 9, phone: '13800000000', pid: '2688' }

function setup(user: IncomeUser | null = USER) {
  const s = scriptedBackend()
  const b = useOrderBoard({ ask: s.ask, user: () => user })
  const sent = () => s.calls.map((c) => [c.url, c.data])
  return { s, b, sent }
}
const orders = (...ids: string[]) => ok(ids.map((tradeId) => ({ tradeId })))
const shown = (b: ReturnType<typeof useOrderBoard>) => b.list.items.value.map((o) => o.tradeId)

const MY = [endpoints.GET_myOrder, { relationId: '2688', type: 0 }]
const TEAM = [endpoints.GET_teamOrder, { id: 9, type: 0 }]

describe('which list the board asks for', () => {
  it.each([
    ['opening', [], [MY]],
    ['opening on the team list', [['start', '1']], [TEAM]],
    ['the team tab', [['owner', 1]], [MY, TEAM]],
    [
      '"已付款" on the own tab',
      [['status', 1]],
      [MY, [endpoints.GET_myOrder, { relationId: '2688', type: 1 }]],
    ],
    [
      'a status on the team tab, then the own tab',
      [
        ['owner', 1],
        ['status', 2],
        ['owner', 0],
      ],
      [
        MY,
        TEAM,
        [endpoints.GET_teamOrder, { id: 9, type: 2 }],
        [endpoints.GET_myOrder, { relationId: '2688', type: 2 }],
      ],
    ],
    [
      '"淘宝" tapped on the team tab, coming back from the own mall',
      [
        ['owner', 1],
        ['channel', 1],
        ['channel', 0],
      ],
      [MY, TEAM, TEAM],
    ],
    ['the chosen channel tapped again', [['channel', 0]], [MY]],
    [
      'an owner or status index out of range',
      [
        ['owner', 2],
        ['status', 4],
        ['status', -1],
      ],
      [MY],
    ],
  ] as const)('%s', async (_name, steps, requests) => {
    const { b, sent } = setup()
    const all = steps as readonly (readonly [string, unknown])[]
    const opening = all.find(([what]) => what === 'start')
    void b.start(opening ? { current: opening[1] } : {})
    for (const [what, v] of all) {
      if (what === 'owner') void b.selectOwner(v as number)
      if (what === 'status') void b.selectStatus(v as number)
      if (what === 'channel') void b.selectChannel(v as number)
    }
    await settled()
    expect(sent()).toEqual(requests)
  })

  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
    ['x', 0],
  ])('the query current=%j opens owner tab %i', (current, owner) => {
    expect(ownerFromQuery(current)).toBe(owner)
  })
})

describe('the own-mall channel', () => {
  it.each([0, 1])('on owner tab %i sends nothing and shows an empty list of its own', async (owner) => {
    const { s, b } = setup()
    void b.start({ current: String(owner) })
    s.calls[0]!.answer(orders('a', 'b'))
    await settled()
    expect(shown(b)).toEqual(['a', 'b'])
    await b.selectChannel(1)
    expect(s.calls).toHaveLength(1)
    expect(b.list.items.value).toEqual([])
    expect(b.list.empty.value).toBe(true)
  })

  it('a swipe back to the marketplace loads its list again', async () => {
    const { s, b } = setup()
    void b.start()
    await b.selectChannel(1)
    void b.selectChannel(0)
    expect(s.to(endpoints.GET_myOrder)).toHaveLength(2)
  })
})

describe('answers', () => {
  it('a late answer for a status the user has left is dropped', async () => {
    const { s, b } = setup()
    void b.start()
    void b.selectStatus(1)
    s.calls[1]!.answer(orders('paid'))
    s.calls[0]!.answer(orders('all-late'))
    await settled()
    expect(shown(b)).toEqual(['paid'])
  })

  it('a late own-list answer does not show on the team tab', async () => {
    const { s, b } = setup()
    void b.start()
    void b.selectOwner(1)
    s.calls[0]!.answer(orders('own'))
    await settled()
    expect(shown(b)).toEqual([])
    s.calls[1]!.answer(orders('team'))
    await settled()
    expect(shown(b)).toEqual(['team'])
    expect(b.list.items.value[0]!.form).toBe('team')
  })

  it.each([[{ code: 500 }], [null], [ok('none')]])('%j leaves the list shown as it was', async (answer) => {
    const { s, b } = setup()
    void b.start()
    s.calls[0]!.answer(orders('a'))
    await settled()
    void b.reload()
    s.calls[1]!.answer(answer)
    await settled()
    expect(shown(b)).toEqual(['a'])
  })
})

describe('a user without a relation id', () => {
  it('is not asked for own orders and sees the authorisation hint; the team list still loads', async () => {
    const { s, b } = setup({ ...USER, pid: '' })
    await b.start()
    expect(s.calls).toHaveLength(0)
    expect(b.needsAuth.value).toBe(true)
    void b.selectOwner(1)
    expect(b.needsAuth.value).toBe(false)
    expect(s.to(endpoints.GET_teamOrder)).toHaveLength(1)
  })

  it('without a stored user nothing is asked', async () => {
    const { s, b } = setup(null)
    await b.start({ current: '1' })
    expect(s.calls).toHaveLength(0)
    expect(b.needsAuth.value).toBe(false)
  })
})

describe('the strip offset', () => {
  it.each([
    // widths, index, offset, window → offset
    [[100, 100, 100], 2, 0, 250, 50],
    [[100, 100, 100], 0, 150, 250, 0],
    [[100, 100, 100], 1, 50, 250, 50],
    [[80, 120], 1, 0, 375, 0],
  ])('%j entry %i from %i in %i scrolls to %i', (widths, index, offset, win, out) => {
    expect(stripOffset(widths, index, offset, win)).toBe(out)
  })
})
