import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createSandboxServer } from '@/test/msw'
import { rebateItem } from '@sandbox/fixtures/rebate-goods'
import {
  SIMILAR_CAP,
  buySaving,
  createRebateApi,
  earning,
  posterAddress,
  toConvertedLink,
  toRebateDetail,
  toRebateRules,
  toSimilarGoods,
} from './rebate-data'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

describe('amounts in cents', () => {
  it.each([
    [1.2, 5, '6.20'],
    [0.1, 0.2, '0.30'],
    ['2.675', '0', '2.68'],
    ['19.99', 10, '29.99'],
    ['', null, '0.00'],
    ['abc', 3, '3.00'],
    [0.07, 0.7, '0.77'],
  ])('buying saves %s + %s = %s', (commission, coupon, shown) => {
    expect(buySaving(commission, coupon)).toBe(shown)
  })

  it.each([
    [1.2, '1.20'],
    ['0.305', '0.31'],
    [undefined, '0.00'],
  ])('an earning of %s shows %s', (value, shown) => expect(earning(value)).toBe(shown))
})

describe('reading the detail', () => {
  it.each([
    ['no record', [1, 2]],
    ['no goods id', { title: 'x' }],
    ['a blank goods id', { goodsId: '  ' }],
  ])('%s gives no item', (_n, data) => expect(toRebateDetail(data)).toBeNull())

  it('keeps the coupon dates, drops pictures that are no address and types every field', () => {
    const d = toRebateDetail({
      id: 7,
      goodsId: 99,
      title: { bad: 1 },
      images: ['//img.example/a.jpg', 3, null, ' https://img.example/b.jpg '],
      detailImgs: 'not a list',
      couponStartTime: '2026-12-01 00:00:00',
      couponEndTime: 20270131,
      commission: 1.5,
    })!
    expect(d).toMatchObject({
      id: '7',
      goodsId: '99',
      title: '',
      images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
      detailImgs: [],
      couponStart: '2026-12-01',
      couponEnd: '20270131',
      commission: '1.5',
      desc: '',
    })
  })

  it('similar goods: entries without a goods id are left out, a long list is capped, `name` stands in for the title', () => {
    const list = [
      { goodsId: 'a', name: '名字' },
      'x',
      { title: 'no id' },
      ...Array.from({ length: 40 }, (_, i) => ({ goodsId: `g${i}` })),
    ]
    const goods = toSimilarGoods(list)
    expect(goods[0]).toMatchObject({ goodsId: 'a', title: '名字' })
    expect(goods).toHaveLength(SIMILAR_CAP - 1)
  })

  it.each([
    ['a token and a link', { tpwd: 't', shortUrl: 'u' }, { tpwd: 't', shortUrl: 'u' }],
    ['neither', { tpwd: '', other: 1 }, null],
    ['no record', 'x', null],
  ])('a conversion with %s', (_n, data, link) => expect(toConvertedLink(data)).toEqual(link))

  it('rules: a missing list gives the heading alone', () => {
    expect(toRebateRules({ bigTitle: '规则', rules: null })).toEqual({ bigTitle: '规则', rules: [] })
  })

  it.each([
    [{ imgUrl: 'http://127.0.0.1:8009/poster/1.svg' }, 'http://127.0.0.1:8009/poster/1.svg'],
    [{ imgUrl: 'javascript:alert(1)' }, ''],
    [{ code: 0, msg: '暂无服务' }, ''],
    [null, ''],
  ])('a poster answer %j names %j', (answer, address) => expect(posterAddress(answer)).toBe(address))
})

describe('the requests', () => {
  const api = createRebateApi()
  const fieldsAt = (path: string) => s.seen.filter((r) => r.path === path).map((r) => r.body)

  it('the conversion sends the goods id with the fields it is given', async () => {
    const goodsId = rebateItem(2).goodsId
    const link = await api.convert(goodsId, { userId: '10086', channelId: '2688015420' })
    expect(link?.tpwd).toMatch(/^￥.+￥$/)
    expect(fieldsAt('/api/taoke/linkToTwd')).toEqual([{ goodsId, userId: '10086', channelId: '2688015420' }])
    await api.convert(goodsId)
    expect(fieldsAt('/api/taoke/linkToTwd')[1]).toEqual({ goodsId })
  })

  it('the poster generator is read without the envelope, and a failed one names no address', async () => {
    const fields = {
      url: '',
      codeContent: 'c',
      titleContent: 't',
      nowPrice: '1',
      oldPrice: '2',
      redecePrice: '1',
      invitationCode: 'c',
    }
    expect(await api.poster(fields)).toMatch(/^http:\/\/127\.0\.0\.1:8009\/poster\/[0-9a-f]+\.svg\?d=/)
    s.answer('/api/generateImages', { status: 502, body: 'bad gateway' })
    expect(await api.poster(fields)).toBe('')
  })

  it.each([
    ['1', true],
    ['0', false],
    ['2', null],
  ])('a favourite state of %s reads %s', async (flag, state) => {
    s.answer('/api/collecter/isCollect', { status: 200, body: { code: '200', data: flag } })
    expect(await api.isFavourite('1', '10086')).toBe(state)
  })
})
