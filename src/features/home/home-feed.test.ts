import { describe, expect, it } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import type { Ask } from '@/api/ask'
import { createHomeFeed } from './home-feed'
import { categoryId, picture, salesInWan } from './home-data'

// A scripted server: every request waits until the test answers it, so races can be laid out.
function server() {
  const calls: {
    url: string | undefined
    data: Record<string, unknown>
    answer: (a: BackendAnswer | null) => void
  }[] = []
  const ask: Ask = (url, data) => new Promise((resolve) => calls.push({ url, data, answer: resolve }))
  const last = () => calls[calls.length - 1]
  return { ask, calls, last }
}

const goods = (from: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: String(from + i),
    mainPic: `//img/${from + i}.png`,
    type: 0,
  }))
const ok = (data: unknown): BackendAnswer => ({ code: 200, data })
const ids = (feed: ReturnType<typeof createHomeFeed>) => feed.items.value.map((g) => g.goodsId)

async function loaded() {
  const s = server()
  const feed = createHomeFeed(s.ask)
  const done = feed.refresh()
  s.last().answer(ok(goods(0)))
  await done
  return { s, feed }
}

describe('the category id of a tab', () => {
  it.each([
    [1, 1],
    [7, 7],
    [8, 9],
    [9, 10],
  ])('tab %i asks cids %i', (k, cids) => expect(categoryId(k)).toBe(cids))

  it('the ninth tab asks cids 9 for its first and next pages', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const first = feed.selectTab(8)
    expect(s.last()).toMatchObject({
      url: endpoints.GET_TAOKEGOODS,
      data: { cids: 9, pageId: 1, pageSize: 10 },
    })
    s.last().answer(ok(goods(0)))
    await first
    void feed.next()
    expect(s.last().data).toMatchObject({ cids: 9, pageId: 2 })
  })
})

describe('card texts', () => {
  it.each([
    [12000, '1.2'],
    ['12000', '1.2'],
    [800, '0.1'],
    [0, '0.0'],
    [undefined, '0.0'],
    ['abc', '0.0'],
    [98765, '9.9'],
  ])('sales %s show as %s 万', (sales, shown) => expect(salesInWan(sales)).toBe(shown))

  it.each([
    ['//img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['/static/a.png', '/static/a.png'],
    [undefined, ''],
  ])('picture %s becomes %s', (given, shown) => expect(picture(given)).toBe(shown))
})

describe('paging at the bottom', () => {
  it('appends the next page and asks one page at a time', async () => {
    const { s, feed } = await loaded()
    const next = feed.next()
    expect(s.last().data).toMatchObject({ pageId: 2 })
    // Further bottom events while page 2 is on its way send nothing.
    await feed.next()
    await feed.next()
    expect(s.calls).toHaveLength(2)
    s.last().answer(ok(goods(10)))
    await next
    expect(ids(feed)).toHaveLength(20)
    void feed.next()
    expect(s.last().data).toMatchObject({ pageId: 3 })
  })

  it.each([
    ['the recommend feed keeps its footer', 0, 0, 'loading'],
    ['feed 2 ends', 0, 2, 'nomore'],
    ['a category feed ends', 3, 0, 'nomore'],
  ])('a failed next page: %s', async (_name, tab, feedNo, footer) => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const first = tab ? feed.selectTab(tab) : feed.selectFeed(feedNo)
    s.last().answer(ok(goods(0)))
    await first
    const next = feed.next()
    s.last().answer({ code: 500, message: 'busy' })
    await next
    expect(feed.state.footer).toBe(footer)
    expect(ids(feed)).toHaveLength(10)
  })

  it('an empty page appends nothing and ends the list: the footer says so and nothing more is asked', async () => {
    const { s, feed } = await loaded()
    const next = feed.next()
    s.last().answer(ok([]))
    await next
    expect(ids(feed)).toHaveLength(10)
    expect(feed.state.footer).toBe('nomore')
    const asked = s.calls.length
    await feed.next()
    expect(s.calls.length).toBe(asked)
  })

  it('a next page that gets no answer changes nothing and may be asked again', async () => {
    const { s, feed } = await loaded()
    const next = feed.next()
    s.last().answer(null)
    await next
    void feed.next()
    expect(s.last().data).toMatchObject({ pageId: 2 })
  })

  it('a footer that ended belongs to its list: another feed starts again with more pages', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    let p = feed.selectFeed(2)
    s.last().answer(ok(goods(0)))
    await p
    p = feed.next()
    s.last().answer({ code: 500 })
    await p
    expect(feed.state.footer).toBe('nomore')
    // An ended list asks nothing more.
    await feed.next()
    expect(s.calls).toHaveLength(2)
    p = feed.selectFeed(0)
    s.last().answer(ok(goods(50)))
    await p
    expect(feed.state.footer).toBe('loading')
  })
})

describe('switching lists', () => {
  it('drops a next page of a tab the user has left', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const p = feed.selectTab(3)
    s.last().answer(ok(goods(300)))
    await p
    const late = feed.next()
    const second = feed.selectTab(4)
    s.calls[1].answer(ok(goods(310)))
    await late
    expect(ids(feed)).toEqual([])
    s.last().answer(ok(goods(400)))
    await second
    expect(ids(feed)[0]).toBe('400')
    expect(ids(feed)).toHaveLength(10)
  })

  it('drops a first page that arrives after a later switch', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const a = feed.selectTab(2)
    const b = feed.selectTab(5)
    s.calls[1].answer(ok(goods(500)))
    await b
    s.calls[0].answer(ok(goods(200)))
    await a
    expect(ids(feed)[0]).toBe('500')
    expect(feed.state.current).toBe(5)
  })

  it('a failed first page after a switch leaves no goods of the old tab', async () => {
    const { s, feed } = await loaded()
    const p = feed.selectTab(2)
    expect(ids(feed)).toEqual([])
    expect(feed.state.firstLoading).toBe(true)
    s.last().answer({ code: 0, msg: '暂无服务' })
    await p
    expect(ids(feed)).toEqual([])
    expect(feed.state.firstLoading).toBe(false)
    // The next bottom event tries page 1 of the new tab.
    void feed.next()
    expect(s.last().data).toMatchObject({ cids: 2, pageId: 1 })
  })

  it.each<[string, BackendAnswer | null]>([
    ['refused', { code: 500 }],
    ['not answered', null],
  ])('a first page %s is a failure, not an empty feed, until a retry brings goods', async (_, answer) => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const first = feed.refresh()
    s.last().answer(answer)
    await first
    expect([feed.state.failed, ids(feed)]).toEqual([true, []])
    const again = feed.refresh()
    s.last().answer(ok(goods(0)))
    await again
    expect([feed.state.failed, ids(feed).length]).toEqual([false, 10])
  })

  it('a failed refresh keeps what is shown', async () => {
    const { s, feed } = await loaded()
    const p = feed.refresh()
    expect(ids(feed)).toHaveLength(10)
    s.last().answer({ code: 500 })
    await p
    expect(ids(feed)).toHaveLength(10)
  })

  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
    ['data a string', { code: 200, data: 'x' }],
    ['data a record', { code: 200, data: { list: [] } }],
  ])('a refresh or sub-category answered with %s keeps what is shown', async (_n, answer) => {
    const { s, feed } = await loaded()
    const p = feed.refresh()
    s.last().answer(answer as BackendAnswer)
    await expect(p).resolves.toBe(false)
    expect(ids(feed)).toEqual(goods(0).map((g) => g.goodsId))
    expect(feed.state).toMatchObject({ page: 1, busy: false, firstLoading: false })

    const tab = feed.selectTab(2)
    s.last().answer(ok(goods(40)))
    await tab
    const sub = feed.subcategory('7')
    s.last().answer(answer as BackendAnswer)
    await expect(sub).resolves.toBe(false)
    expect(ids(feed)[0]).toBe('40')
  })

  it('a refresh after paging shows page 1 and pages on from 2', async () => {
    const { s, feed } = await loaded()
    let p = feed.next()
    s.last().answer(ok(goods(10)))
    await p
    p = feed.refresh()
    s.last().answer(ok(goods(0)))
    await p
    expect(ids(feed)).toHaveLength(10)
    void feed.next()
    expect(s.last().data).toMatchObject({ pageId: 2 })
  })

  it('the home tab item returns to the recommend feed, page 1', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    let p = feed.selectFeed(3)
    s.last().answer(ok(goods(0)))
    await p
    p = feed.home()
    expect(s.last().url).toBe(endpoints.GET_RECOMMEND)
    expect(feed.state).toMatchObject({ current: 0, num: 0 })
    s.last().answer(ok(goods(70)))
    await p
    void feed.next()
    expect(s.last()).toMatchObject({ url: endpoints.GET_RECOMMEND, data: { pageId: 2 } })
  })

  it.each([
    [0, endpoints.GET_RECOMMEND],
    [1, endpoints.GET_EXPLOSIVE],
    [2, endpoints.GET_RANKTWO],
    [3, endpoints.GET_SUPERMARKET],
  ])('feed %i asks its own list', async (p, url) => {
    const s = server()
    void createHomeFeed(s.ask).selectFeed(p)
    expect(s.last()).toMatchObject({ url, data: { pageId: 1, pageSize: 10 } })
  })
})

describe('sub-categories', () => {
  it('show their page 1; paging goes on with the tab feed from its own counter', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    let p = feed.selectTab(3)
    s.last().answer(ok(goods(0)))
    await p
    for (const from of [10, 20]) {
      p = feed.next()
      s.last().answer(ok(goods(from)))
      await p
    }
    p = feed.subcategory('100301')
    expect(s.last().data).toEqual({ pageSize: 10, pageId: 1, subcid: '100301' })
    s.last().answer(ok(goods(900)))
    await p
    expect(ids(feed)[0]).toBe('900')
    expect(feed.state.current).toBe(3)
    p = feed.next()
    expect(s.last().data).toMatchObject({ cids: 3, pageId: 4 })
    s.last().answer(ok(goods(30)))
    await p
    expect(ids(feed)).toHaveLength(20)
  })

  it('a late sub-category answer after a tab switch is dropped', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    let p = feed.selectTab(3)
    s.last().answer(ok(goods(0)))
    await p
    const sub = feed.subcategory('100301')
    p = feed.selectTab(0)
    s.calls[1].answer(ok(goods(900)))
    await sub
    s.last().answer(ok(goods(70)))
    await p
    expect(ids(feed)[0]).toBe('70')
  })
})

describe('malformed answers', () => {
  it.each([
    ['no data', { code: 200 }],
    ['data not a list', { code: 200, data: { a: 1 } }],
    ['entries not records', { code: 200, data: [null, 3, 'x'] }],
  ])('a first page with %s shows an empty list without failing', async (_n, answer) => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const p = feed.refresh()
    s.last().answer(answer as BackendAnswer)
    await expect(p).resolves.toBe(true)
    expect(ids(feed)).toEqual([])
  })

  it('numbers as text and protocol-relative pictures are read', async () => {
    const s = server()
    const feed = createHomeFeed(s.ask)
    const p = feed.refresh()
    s.last().answer(
      ok([{ goodsId: 7, mainPic: '//x/y.png', monthSales: '12000', type: '1', title: '', name: 'n' }]),
    )
    await p
    expect(feed.items.value[0]).toMatchObject({
      goodsId: '7',
      mainPic: 'https://x/y.png',
      monthSales: '1.2',
      type: 1,
      title: 'n',
    })
  })
})
