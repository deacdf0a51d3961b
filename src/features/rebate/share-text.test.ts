import { describe, expect, it } from 'vitest'
import { toRebateDetail, type ConvertedLink } from './rebate-data'
import {
  PREVIEW_FILL,
  SHARE_FILL,
  fillTemplate,
  fillValues,
  shareCopyText,
  shareLines,
  type FillValues,
} from './share-text'

const item = toRebateDetail({
  goodsId: '1',
  title: '长标题',
  dtitle: '短标题',
  originalPrice: 129,
  actualPrice: '99.9',
  desc: '好物',
  commission: 1.2,
  itemLink: 'https://s.example/i',
})!
const link: ConvertedLink = { tpwd: '￥AbC123￥', shortUrl: 'https://s.example/t' }
const all = fillValues(item, link)

describe('filling a template', () => {
  it.each<[string, string, FillValues, string]>([
    [
      'every placeholder once',
      '{标题}|{商品原价}|{券后价}|{推荐理由}|{返佣}|{下单链接}|{淘口令}',
      all,
      '短标题|129|99.9|好物|1.20|https://s.example/i|￥AbC123￥',
    ],
    ['only the first of a repeated placeholder', '{标题} 再说一次 {标题}', all, '短标题 再说一次 {标题}'],
    ['line breaks and other text kept', '第一行\n{券后价}元\n\n末行{x}', all, '第一行\n99.9元\n\n末行{x}'],
    [
      '"$&" and "$1" in a value stay as written',
      '{标题}/{推荐理由}',
      { title: '$&省$1', desc: "$'$`" },
      "$&省$1/$'$`",
    ],
    [
      'a value holding a placeholder is not filled again',
      '{标题}{淘口令}',
      { title: '含{淘口令}', tpwd: 'T' },
      '含{淘口令}T',
    ],
    [
      'a value not arrived keeps its placeholder, never "undefined"',
      '{标题} {淘口令}',
      { title: 'A' },
      'A {淘口令}',
    ],
    ['nothing arrived: the template as it is', '{标题}{淘口令}', {}, '{标题}{淘口令}'],
    ['an empty value empties its placeholder', '[{推荐理由}]', { desc: '' }, '[]'],
  ])('%s', (_n, content, values, expected) => {
    expect(fillTemplate(content, values, SHARE_FILL)).toBe(expected)
  })

  it('the preview leaves the earning and the order link as they are', () => {
    expect(fillTemplate('{标题}{返佣}{下单链接}{淘口令}', all, PREVIEW_FILL)).toBe(
      '短标题{返佣}{下单链接}￥AbC123￥',
    )
  })

  it.each([
    ['the item alone', item, null, '短标题{淘口令}'],
    ['the link alone', null, link, '{标题}￥AbC123￥'],
  ])('with %s, the other placeholders wait', (_n, i, l, expected) => {
    expect(fillTemplate('{标题}{淘口令}', fillValues(i, l), SHARE_FILL)).toBe(expected)
  })
})

describe('the optional lines', () => {
  const off = { syShow: false, yqmShow: false, tklShow: false, linkShow: false }
  it.each([
    ['all off', off, []],
    ['the earning', { ...off, syShow: true }, ['[用Quonsa再省]\u00a01.20元']],
    ['the invitation code', { ...off, yqmShow: true }, ['[邀请码]\u00a0注册填写邀请码QS7K2MA']],
    ['the token', { ...off, tklShow: true }, ['[淘口令] ￥AbC123￥']],
    ['the short link', { ...off, linkShow: true }, ['[商品短链接]\nhttps://s.example/t']],
    [
      'all four, in their fixed order',
      { linkShow: true, tklShow: true, yqmShow: true, syShow: true },
      [
        '[用Quonsa再省]\u00a01.20元',
        '[邀请码]\u00a0注册填写邀请码QS7K2MA',
        '[淘口令] ￥AbC123￥',
        '[商品短链接]\nhttps://s.example/t',
      ],
    ],
  ])('%s', (_n, on, lines) => {
    expect(shareLines(on, item, link, 'QS7K2MA')).toEqual(lines)
  })

  it('lines of values not arrived print no "undefined"', () => {
    const lines = shareLines({ syShow: true, yqmShow: true, tklShow: true, linkShow: true }, null, null, '')
    expect(lines.join('')).not.toMatch(/undefined|null/)
  })
})

describe('the share text copy', () => {
  it('joins the item and the token with the fixed words', () => {
    expect(shareCopyText(item, link)).toBe(
      '短标题【原价】129【限时抢购】99.9好物----------复制￥AbC123￥进入淘宝下单',
    )
  })

  it('without the item or the token it still reads, with nothing undefined', () => {
    expect(shareCopyText(null, null)).toBe('【原价】【限时抢购】----------复制进入淘宝下单')
  })
})
