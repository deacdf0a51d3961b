import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { MallError, mallApi } from '@/api/mall'
import type { PageAnswer } from '@/composables/usePagedList'
import { setState } from '@/state/app'
import type { MallListGoods } from './mall-list-data'
import { openMallHome, useMallHome } from './mall-home'

beforeEach(() => {
  setActivePinia(createPinia())
  setState('vuex_hasLogin', true)
})

const refused = () => Promise.reject(new MallError('x', 'code', 'op', { code: 500 }))
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(
  answers: {
    home?: () => Promise<unknown>
    chips?: () => Promise<unknown>
    cart?: () => Promise<unknown>
  } = {},
) {
  const asked: { page: number; chip: string; answer: (a: PageAnswer<MallListGoods>) => void }[] = []
  let carts = 0
  const home = useMallHome(
    {
      home:
        answers.home ??
        (() =>
          Promise.resolve({
            banners: [{ picture: 'b.png', linkUrl: '' }],
            actList: [{ layt: 1, goods: [] }],
          })),
      chips: answers.chips ?? (() => Promise.resolve([{ id: 11, name: '食品', tips: '新鲜' }])),
      cart:
        answers.cart ??
        (() => {
          carts++
          return Promise.resolve([{}, {}])
        }),
      goods: (page, chip) => new Promise((resolve) => asked.push({ page, chip, answer: resolve })),
    },
    (_ms, fn) => fn(),
  )
  const ids = () => home.list.items.value.map((g) => g.id)
  return { home, asked, ids, carts: () => carts }
}

describe('the mall tab', () => {
  it('a chip asks its own goods; an answer for the chip left is dropped; the chip survives a reload', async () => {
    const s = setup()
    void s.home.loadHome()
    await flush()
    const all = s.asked[0]!
    void s.home.selectChip(1)
    expect(s.asked[1]).toMatchObject({ page: 1, chip: '11' })
    s.asked[1]!.answer({ items: [{ id: 'food' } as MallListGoods], done: false })
    all.answer({ items: [{ id: 'all' } as MallListGoods], done: false })
    await flush()
    expect(s.ids()).toEqual(['food'])
    void s.home.loadHome()
    await flush()
    expect(s.asked[2]).toMatchObject({ page: 1, chip: '11' })
    expect(s.home.num.value).toBe(1)
  })

  it('refused answers keep what is shown', async () => {
    let refuse = false
    const or = (answer: unknown) => () => (refuse ? refused() : Promise.resolve(answer))
    const s = setup({
      home: or({ banners: [{ picture: 'b.png', linkUrl: '' }], actList: [{ layt: 1, goods: [] }] }),
      chips: or([{ id: 11, name: '食品', tips: '新鲜' }]),
      cart: or([{}, {}, {}]),
    })
    await s.home.loadHome(false)
    await s.home.loadCart(true)
    refuse = true
    await s.home.loadHome(false)
    await s.home.loadCart(true)
    expect(s.home.chips.value.map((c) => c.name)).toEqual(['全部', '食品'])
    expect(s.home.banners.value).toHaveLength(1)
    expect(s.home.activities.value).toHaveLength(1)
    expect(s.home.cart.value).toBe(3)
  })

  it.each([
    [true, 2, 1],
    [false, 0, 0],
  ])('signed in to the mall: %s, the badge counts %i', async (signedIn, count, asked) => {
    const s = setup()
    await s.home.loadCart(signedIn)
    expect(s.home.cart.value).toBe(count)
    expect(s.carts()).toBe(asked)
  })
})

describe('the mall tab opened by a tap', () => {
  const HOME = { banners: [{ picture: 'b.png', linkUrl: '' }], actList: [{ layt: 1, goods: [] }] }
  const record = (id: number) => ({ id, title: `g${id}`, price: '1', actualPrice: '1', orgPrice: '2' })

  function asks(goods: () => Promise<PageAnswer<MallListGoods>>) {
    return {
      home: vi.fn(async () => HOME),
      chips: vi.fn(async () => [{ id: 11, name: '食品', tips: '新鲜' }]),
      cart: vi.fn(async () => [{}, {}]),
      goods: vi.fn(goods),
    }
  }

  it('draws the answers that came before the page is set up at once, without the overlay, asking nothing again', async () => {
    const a = asks(async () => ({ items: [{ id: '7' } as MallListGoods], done: false }))
    await openMallHome({}, a)
    const home = useMallHome(a, (_ms, fn) => fn())
    void home.loadFirst(true)
    // Nothing awaited: the page's first drawing has it all.
    expect(home.answered.value).toBe(true)
    expect(home.list.items.value.map((g) => g.id)).toEqual(['7'])
    expect(home.list.state.footer).toBe('loadmore')
    expect(home.banners.value).toHaveLength(1)
    expect(home.chips.value.map((c) => c.name)).toEqual(['全部', '食品'])
    expect(home.cart.value).toBe(2)
    expect(home.loadActive.value).toBe(false)
    for (const ask of Object.values(a)) expect(ask).toHaveBeenCalledTimes(1)
  })

  it('waits for the requests still on their way instead of sending them again, with the overlay', async () => {
    let answer!: (a: PageAnswer<MallListGoods>) => void
    const a = asks(() => new Promise((r) => (answer = r)))
    void openMallHome({}, a)
    const home = useMallHome(a, (_ms, fn) => fn())
    void home.loadFirst(true)
    expect(home.answered.value).toBe(false)
    expect(home.loadActive.value).toBe(true)
    answer({ items: [{ id: '8' } as MallListGoods], done: true })
    await flushPromises()
    expect(home.list.items.value.map((g) => g.id)).toEqual(['8'])
    expect(home.list.state.footer).toBe('nomore')
    expect(home.answered.value).toBe(true)
    expect(home.loadActive.value).toBe(false)
    expect(a.goods).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => Promise.reject(new Error('offline'))],
    ['malformed', async () => null],
  ])(
    'a %s first page leaves the grid empty and asks it again on the next reach of the bottom',
    async (_, goods) => {
      const a = asks(goods)
      await openMallHome({}, a)
      const home = useMallHome(a, (_ms, fn) => fn())
      void home.loadFirst(true)
      expect(home.list.items.value).toEqual([])
      expect(home.list.state.failed).toBe(true)
      expect(home.answered.value).toBe(true)
      a.goods.mockImplementation(async () => ({ items: [{ id: '9' } as MallListGoods], done: true }))
      await home.list.next()
      expect(home.list.items.value.map((g) => g.id)).toEqual(['9'])
    },
  )

  it('goes on past the first page the opening asked for, by the page count that page told', async () => {
    const list = vi.spyOn(mallApi, 'GoodsList')
    list.mockImplementation(async (fields) => ({
      records: [record(Number(fields?.current) * 10)],
      pages: 3,
    }))
    const a = { home: async () => HOME, chips: async () => [], cart: async () => [] }
    await openMallHome({}, a)
    const home = useMallHome(a, (_ms, fn) => fn())
    void home.loadFirst(true)
    expect(await home.list.next()).toBe(true)
    expect(home.list.items.value.map((g) => g.id)).toEqual(['10', '20'])
    expect(list).toHaveBeenCalledTimes(2)
    list.mockRestore()
  })

  it('asks for no cart without the mall sign-in', async () => {
    setState('vuex_hasLogin', false)
    const a = asks(async () => [])
    await openMallHome({}, a)
    expect(a.cart).not.toHaveBeenCalled()
  })
})
