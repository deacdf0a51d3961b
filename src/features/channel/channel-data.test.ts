import { describe, expect, it } from 'vitest'
import {
  CHANNELS,
  RANKING_CATEGORIES,
  SORT_START,
  channelGoods,
  goodsOfAnswer,
  gridKeyword,
  newGuid,
  rankingSlice,
  readRanking,
  readSwitches,
  readTopics,
  rememberList,
  tapSort,
  topicBlock,
  type RankingRecord,
  type SortKey,
} from './channel-data'

describe('the fixed tables', () => {
  it('hold eleven channels and fourteen categories in their order', () => {
    expect(CHANNELS.map((c) => c.name)).toEqual([
      '首页',
      '母婴',
      '美食',
      '女装',
      '美妆',
      '内衣',
      '百货',
      '鞋包',
      '家电',
      '男装',
      '运动',
    ])
    expect(CHANNELS.map((c) => c.grid.length)).toEqual([10, 8, 8, 8, 8, 8, 8, 8, 8, 8, 8])
    expect(CHANNELS[3].grid[0]).toEqual({ image: '/static/tab/v_1/nvzhuang/1.svg', text: '裙子' })
    expect(CHANNELS[0].grid[9].image).toBe('/static/tab/tabbar01_10.svg')
    expect(RANKING_CATEGORIES).toHaveLength(14)
    expect(RANKING_CATEGORIES[13]).toEqual({ name: '家装家纺', id: 'jz' })
  })

  it.each([
    ['女装', '裤子', '裤子女'],
    ['男装', 'T恤', 'T恤男'],
    ['美妆', '面膜', '面膜'],
  ])('the grid entry of %s "%s" searches "%s"', (channel, entry, keyword) => {
    expect(gridKeyword(channel, entry)).toBe(keyword)
  })
})

describe('the sort bar', () => {
  it('sorts descending, ascending, descending on three taps of one key', () => {
    let state = SORT_START
    const sorts: string[] = []
    const marks: number[] = []
    for (let i = 0; i < 3; i++) {
      const r = tapSort(state, 'total_sales')
      state = r.state
      sorts.push(r.sort)
      marks.push(state.marks.total_sales)
    }
    expect(sorts).toEqual(['total_sales_des', 'total_sales_asc', 'total_sales_des'])
    expect(marks).toEqual([2, 1, 2])
    expect(state.isDefault).toBe(false)
  })

  it.each<[SortKey | null, string]>([
    ['tk_rate', 'tk_rate_des'],
    ['price', 'price_des'],
    [null, ''],
  ])('a tap on %s after 销量 clears the other marks and sorts "%s"', (key, sort) => {
    const after = tapSort(tapSort(SORT_START, 'total_sales').state, key)
    expect(after.sort).toBe(sort)
    expect(after.state.marks.total_sales).toBe(0)
    expect(after.state.isDefault).toBe(key === null)
  })
})

describe('the remembered lists', () => {
  it.each([
    ['101 goods join the queue', [], 2, 101, [2], null],
    ['100 goods do not', [], 2, 100, [], null],
    ['a channel already queued is not queued twice', [2], 2, 300, [2], null],
    ['a fourth long list empties the oldest', [1, 2, 3], 4, 150, [2, 3, 4], 1],
    ['a short list empties nothing', [1, 2, 3], 4, 20, [1, 2, 3], null],
  ])('%s', (_, queue, left, count, next, emptied) => {
    expect(rememberList(queue, left, count)).toEqual({ queue: next, emptied })
  })
})

describe('answers', () => {
  it('reads goods with an id and skips the rest', () => {
    const goods = channelGoods([
      { item_id: 7, title: 'a', mainPic: '//img/a.png', couponPrice: 5, actualPrice: '9.90' },
      { title: 'no id' },
      'junk',
    ])
    expect(goods).toEqual([
      {
        itemId: '7',
        card: expect.objectContaining({
          title: 'a',
          mainPic: 'https://img/a.png',
          couponPrice: '5',
          actualPrice: '9.90',
        }),
      },
    ])
    expect(channelGoods({ result: 'x' })).toBeNull()
    expect(goodsOfAnswer({ data: { result: [{ item_id: 1 }] } })).toHaveLength(1)
    expect(goodsOfAnswer({ data: 'text' })).toBeNull()
  })

  it.each([
    ['a text that is no JSON', '{"data": ['],
    ['the status text of a failed answer', 'request:fail'],
    ['JSON without a data list', '{"data": {}}'],
    ['no text at all', { data: [] }],
  ])('topics: %s gives none, without throwing', (_, result) => {
    expect(readTopics(result)).toBeNull()
  })

  it('five topics give five banners and a block of four', () => {
    const text = JSON.stringify({
      data: [1, 2, 3, 4, 5].map((n) => ({ materialLink: `p${n}`, activityLink: `https://a/${n}` })),
    })
    const topics = readTopics(text)!
    expect(topics).toHaveLength(5)
    expect(topicBlock(topics).map((t) => t.materialLink)).toEqual(['p1', 'p2', 'p3', 'p4'])
  })

  it.each([
    ['a malformed JSON text', { result: '{' }],
    ['a result that is no text', { result: { data: [] } }],
    ['a text body', 'oops'],
  ])('ranking: %s gives none', (_, body) => {
    expect(readRanking(body)).toBeNull()
  })

  it('a ranking entry keeps a coupon of 0 as "0"', () => {
    const body = { result: JSON.stringify({ data: [{ goodsId: 5, couponPrice: 0, dtitle: 't' }] }) }
    expect(readRanking(body)?.[0]).toMatchObject({ goodsId: '5', couponPrice: '0', dtitle: 't' })
  })

  it('the display switches keep what an answer does not carry', () => {
    const was = { lunbo: 1, tab_grid: 1, active: 1 }
    expect(readSwitches({ data: { result: { lunbo: 0, tab_grid: '0' } } }, was)).toEqual({
      lunbo: 0,
      tab_grid: 0,
      active: 1,
    })
    expect(readSwitches({ data: 'busy' }, was)).toBe(was)
  })
})

describe('ranking slices', () => {
  const ranking: RankingRecord[] = Array.from({ length: 25 }, (_, i) => ({
    goodsId: String(i),
    mainPic: '',
    dtitle: `t${i}`,
    actualPrice: '1',
    couponPrice: '0',
    monthSales: '1',
    twoHoursSales: '1',
  }))

  it.each([
    [0, ['0', '9']],
    [1, ['10', '19']],
    [2, ['20', '24']],
    [3, []],
  ])('slice %i runs from %j and never past the end', (n, ends) => {
    const s = rankingSlice(ranking, n)
    expect(s.length ? [s[0].goodsId, s.at(-1)!.goodsId] : []).toEqual(ends)
  })

  it('gives every shown copy a fresh identifier', () => {
    const ids = [...rankingSlice(ranking, 0), ...rankingSlice(ranking, 0)].map((e) => e.id)
    expect(new Set(ids).size).toBe(20)
    for (const id of ids)
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}$/)
    expect(newGuid()).not.toBe(newGuid())
  })
})
