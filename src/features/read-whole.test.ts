import { describe, expect, it } from 'vitest'
import { toGoodsDetail } from '@/features/mall/goods-detail-data'
import { circlePage } from '@/features/moments/circle-data'
import { momentsPage } from '@/features/moments/moments-data'
import { toAddressList } from '@/features/order/address-data'
import { favouritesOf } from '@/features/rebate/favourites-data'
import { toRebateDetail } from '@/features/rebate/rebate-data'
import { toPosters, toTeamMembers } from '@/features/team/team-data'
import { noticesOf } from '@/features/user/help'

// A user's own lists and a screen's whole content are read to their last entry, however long a real
// answer gets; the lengths below are past every limit these readers once had.

const many = <T>(n: number, f: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => f(i))
const pic = (i: number) => `https://img.example/${i}.jpg`

describe('long answers are read whole', () => {
  it.each<[string, () => unknown[] | null | undefined, number]>([
    ['team members', () => toTeamMembers(many(250, (i) => ({ id: i + 1 }))), 250],
    ['posters', () => toPosters(many(25, pic)), 25],
    ['addresses', () => toAddressList(many(60, (i) => ({ id: i + 1 }))), 60],
    ['favourites', () => favouritesOf({ code: 200, data: many(250, (i) => ({ id: i, goodsId: i })) }), 250],
    ['notices', () => noticesOf(many(120, (i) => ({ id: i, title: `n${i}` }))), 120],
    [
      'moments posts of a page',
      () => {
        const page = momentsPage({ code: 200, data: many(30, (i) => ({ goodsId: i + 1, imgs: [] })) })
        return page && 'items' in page ? [...page.items] : null
      },
      30,
    ],
    [
      'pictures of a moments post',
      () => {
        const page = momentsPage({ code: 200, data: [{ goodsId: 1, imgs: many(12, pic) }] })
        return page && 'items' in page ? page.items[0]?.imgs : null
      },
      12,
    ],
    [
      'posts of a circle page',
      () => {
        const page = circlePage({ code: 200, data: many(30, (i) => ({ goodsId: i + 1 })) })
        return page && 'items' in page ? [...page.items] : null
      },
      30,
    ],
    ['rebate top pictures', () => toRebateDetail({ id: 1, goodsId: 2, images: many(30, pic) })?.images, 30],
    [
      'rebate description pictures',
      () => toRebateDetail({ id: 1, goodsId: 2, detailImgs: many(45, pic) })?.detailImgs,
      45,
    ],
    [
      'SKUs of a goods',
      () => toGoodsDetail({ id: 1, skus: many(600, (i) => ({ id: i + 1, price: 1 })) })?.skus,
      600,
    ],
    [
      'steps of the specification choice',
      () => toGoodsDetail({ id: 1, skuStep: many(12, (i) => ({ skuType: `t${i}`, skuNames: [] })) })?.skuStep,
      12,
    ],
    [
      'names of one step',
      () =>
        toGoodsDetail({ id: 1, skuStep: [{ skuType: 't', skuNames: many(60, (i) => ({ name: `n${i}` })) }] })
          ?.skuStep[0]?.names,
      60,
    ],
  ])('%s', (_, read, length) => {
    expect(read()).toHaveLength(length)
  })
})
