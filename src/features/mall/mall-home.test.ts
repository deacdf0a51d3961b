import { describe, expect, it } from 'vitest'
import { MallError } from '@/api/mall'
import type { PageAnswer } from '@/composables/usePagedList'
import type { MallListGoods } from './mall-list-data'
import { useMallHome } from './mall-home'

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
