import { describe, expect, it, vi } from 'vitest'
import { orderCardActions } from './order-card'
import { toAffiliateOrders } from './income-data'

const order = toAffiliateOrders([{ tradeId: '3184', item_id: '6011' }], 'single')![0]!

describe('the order card actions', () => {
  it.each([
    [true, 'pages/coiling/coiling?id=6011&show=1'],
    [false, 'pages/index/login'],
  ])('with a stored user %s the goods row opens %s', (hasUser, url) => {
    const open = vi.fn()
    orderCardActions({ hasUser: () => hasUser, open }).openGoods(order)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('copies exactly the order number and says whether it was written', async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    const actions = orderCardActions({ write })
    expect(await actions.copy('3184')).toBe(true)
    expect(await actions.copy('3184')).toBe(false)
    expect(write).toHaveBeenCalledWith('3184')
  })
})
