import { describe, expect, it } from 'vitest'
import { goodsDetail, goodsReviews, mallGoods } from '@sandbox/fixtures/mall'
import { toGoodsDetail } from './goods-detail-data'
import { goodsIdOfIndex, reviewsPageUrl, shareContent, toReviews } from './goods-extras'

const goods = (extra: Record<string, unknown> = {}) =>
  toGoodsDetail({ ...goodsDetail(mallGoods[0]), ...extra })!

describe('goods reviews', () => {
  it('splits each review’s pictures; an empty text gives none', () => {
    const r = toReviews(goodsReviews)
    expect(r.list.map((x) => x.imgdata.length)).toEqual([2, 0])
    expect(r.rate).toBe('98')
  })

  it('three addresses give three pictures', () => {
    const r = toReviews({
      list: [{ ...goodsReviews.list[0], pictures: 'https://a/1.png,https://a/2.png,https://a/3.png' }],
    })
    expect(r.list[0].imgdata).toEqual(['https://a/1.png', 'https://a/2.png', 'https://a/3.png'])
  })

  it.each([null, 'x', [], { list: 'x' }])('an answer %j is the empty state', (data) => {
    expect(toReviews(data).list).toEqual([])
  })

  it('the review page takes the id as a JSON string and reads it back', () => {
    const url = reviewsPageUrl(1001)
    expect(url).toBe('pagesShop/goods/goodsInfo/evaluate?index=%221001%22')
    expect(goodsIdOfIndex('"1001"')).toBe('1001')
    expect(goodsIdOfIndex('{"a":1}')).toBe('')
  })
})

describe('share content', () => {
  it('names the sharer by the mall member id', () => {
    expect(shareContent(goods({ shareTitle: '送你好物', sharePic: 'https://p/s.png' }), 7001)).toEqual({
      title: '送你好物',
      path: '/pagesShop/goods/goodsInfo/goodsInfo?id=1001&inviteId=7001',
      image: 'https://p/s.png',
    })
  })

  it('goods without share title and picture share their name and picture', () => {
    const g = goods()
    const c = shareContent(g, 7001)
    expect(c.title).toBe(g.name)
    expect(c.image).toBe(g.avatarUrl)
  })

  it.each([undefined, '', null, 'undefined?x', { id: 1 }])(
    'a member id %j gives a path without inviteId',
    (id) => {
      expect(shareContent(goods(), id).path).toBe('/pagesShop/goods/goodsInfo/goodsInfo?id=1001')
    },
  )
})
