// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { goodsReviews, mallCoupons } from '@sandbox/fixtures/mall'
import { toCoupon } from '@/features/order/coupon-data'
import { toReviews } from '../goods-extras'
import CouponCard from './CouponCard.vue'
import GoodsReviews from './GoodsReviews.vue'
import GoodsServices from './GoodsServices.vue'

const card = (flags: Record<string, unknown>) =>
  mount(CouponCard, { props: { coupon: toCoupon({ ...mallCoupons[0], ...flags })! } })

describe('coupon cards', () => {
  it.each([
    ['received earlier and now ended', { isLq: 1, isEnd: 1 }, true, false, '立即使用'],
    ['ended, not received', { isLq: 0, isEnd: 1 }, false, true, null],
    ['open', { isLq: 0, isEnd: 0 }, false, false, '立即领取'],
  ])('%s: received stamp %s, ended stamp %s, button %s', (_w, flags, received, ended, button) => {
    const w = card(flags)
    expect(w.find('[data-testid="coupon-received"]').exists()).toBe(received)
    expect(w.find('[data-testid="coupon-ended"]').exists()).toBe(ended)
    const buttons = w.findAll('button').map((b) => b.text())
    expect(buttons).toEqual(button ? [button] : [])
  })
})

describe('the review block', () => {
  it('an empty list with a rate of 100 still says "暂无评价" and offers no way on', () => {
    const w = mount(GoodsReviews, { props: { reviews: { list: [], rate: '100' }, color: '#f00' } })
    expect(w.get('[data-testid="reviews-rate"]').text()).toBe('暂无评价')
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('a tap on a review picture previews that one picture', async () => {
    const w = mount(GoodsReviews, { props: { reviews: toReviews(goodsReviews), color: '#f00' } })
    await w.findAll('[data-testid="review-picture"]')[1].trigger('click')
    const [urls, index] = w.emitted('preview')![0] as [string[], number]
    expect(urls).toEqual([toReviews(goodsReviews).list[0].imgdata[1]])
    expect(index).toBe(0)
  })
})

describe('the service strip', () => {
  it('goods without services show no strip', () => {
    expect(
      mount(GoodsServices, { props: { services: [], color: '#f00' } })
        .find('button')
        .exists(),
    ).toBe(false)
  })
})
