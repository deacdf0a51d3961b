import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import type { Ask } from '@/api/ask'
import { toMomentsPost, type MomentsPost } from './moments-data'
import {
  COMMENT_COPIED,
  COMMENT_NOT_COPIED,
  CONVERSION_FAILED,
  COPIED_POST,
  SAVE_FAILED,
  SAVED_PICTURE,
  copyComment,
  openMoments,
  passOn,
  useMomentsFeed,
  type MomentsDevice,
} from './moments-feed'

// A scripted server: every request waits until the test answers it.
function server() {
  const calls: {
    how: 'POST' | 'GET'
    url?: string
    data: Record<string, unknown>
    answer: (a: BackendAnswer | null) => void
  }[] = []
  const make =
    (how: 'POST' | 'GET'): Ask =>
    (url, data) =>
      new Promise((resolve) => calls.push({ how, url, data, answer: resolve }))
  return { post: make('POST'), get: make('GET'), calls, last: () => calls[calls.length - 1]! }
}

const posts = (from: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: String(from + i), textCircle: `t${from + i}`, imgs: [] }))
const ok = (data: unknown): BackendAnswer => ({ code: 200, data })
const ids = (feed: ReturnType<typeof useMomentsFeed>) => feed.items.value.map((p) => p.goodsId)

async function answered(s: ReturnType<typeof server>, run: Promise<unknown>, a: BackendAnswer | null) {
  s.last().answer(a)
  await run
}

describe('paging the feed', () => {
  it('page 1 is asked once by POST, later pages by GET with the next number', async () => {
    const s = server()
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    await answered(s, feed.next(), ok(posts(10)))
    expect(s.calls.map((c) => [c.how, c.url, c.data])).toEqual([
      ['POST', endpoints.GET_friends, { pageId: 1, pageSize: 10 }],
      ['GET', endpoints.GET_friends, { pageId: 2, pageSize: 10 }],
    ])
    expect(ids(feed)).toHaveLength(20)
  })

  it.each([
    ['a refused page', { code: 500, msg: 'x' }],
    ['a page whose data is no list', { code: 200, data: { list: [] } }],
    ['no answer', null],
  ])('after %s the same page is asked again and nothing is added', async (_n, bad) => {
    const s = server()
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    await answered(s, feed.next(), bad as BackendAnswer | null)
    expect(feed.state.busy).toBe(false)
    expect(feed.state.footer).not.toBe('loading')
    void feed.next()
    expect(s.last().data.pageId).toBe(2)
    expect(ids(feed)).toHaveLength(10)
  })

  it('an empty page ends the feed and nothing more is asked', async () => {
    const s = server()
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    await answered(s, feed.next(), ok([]))
    expect(feed.state.footer).toBe('nomore')
    await feed.next()
    expect(s.calls).toHaveLength(2)
  })

  it('one request at a time: reaching the bottom twice asks once', async () => {
    const s = server()
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    void feed.next()
    void feed.next()
    expect(s.calls).toHaveLength(2)
  })

  it('after paging to page 3 a pull-down shows page 1 again', async () => {
    const s = server()
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    await answered(s, feed.next(), ok(posts(10)))
    await answered(s, feed.next(), ok(posts(20)))
    await answered(s, feed.reload(), ok(posts(0)))
    expect(s.last()).toMatchObject({ how: 'POST', data: { pageId: 1 } })
    expect(ids(feed)).toEqual(posts(0).map((p) => p.goodsId))
  })

  it('posts without a goods id are left out; pictures are made absolute and web-only', () => {
    expect(toMomentsPost({ textCircle: 'x' })).toBeNull()
    expect(
      toMomentsPost({ goodsId: 7, imgs: ['//a/1.jpg', 'javascript:x', 3, 'http://a/2.jpg'] })?.imgs,
    ).toEqual(['https://a/1.jpg', 'http://a/2.jpg'])
  })
})

function device(fail: Partial<Record<'copy' | 'save' | 'share', boolean>> = {}) {
  const toasts: string[] = []
  const timers: (() => void)[] = []
  const d = {
    copy: vi.fn(async () => {
      if (fail.copy) throw new Error('no clipboard')
    }),
    save: vi.fn(async () => {
      if (fail.save) throw new Error('no album')
    }),
    share: vi.fn(async () => {
      if (fail.share) throw new Error('cancel')
    }),
    toast: vi.fn((t: string) => void toasts.push(t)),
    after: vi.fn((_ms: number, fn: () => void) => void timers.push(fn)),
  } satisfies MomentsDevice
  return { d, toasts, runTimers: () => timers.splice(0).forEach((f) => f()) }
}

const post = (imgs: string[]): MomentsPost => toMomentsPost({ goodsId: '42', textCircle: '好物', imgs })!
const flush = () => new Promise((r) => setTimeout(r, 0))

describe("the page's opening", () => {
  it('page 1 is asked as the page opens and the first load takes it; a pull-down asks again', async () => {
    const s = server()
    const opened = openMoments({}, s.post)
    expect(s.calls.map((c) => [c.how, c.data])).toEqual([['POST', { pageId: 1, pageSize: 10 }]])
    const feed = useMomentsFeed({ post: s.post, get: s.get })
    await answered(s, feed.reload(), ok(posts(0)))
    await opened
    expect(s.calls).toHaveLength(1)
    expect(ids(feed)).toHaveLength(10)
    void feed.reload()
    expect(s.calls).toHaveLength(2)
  })
})

describe('passing a post on', () => {
  it('a post without pictures copies its text only', async () => {
    const { d, toasts, runTimers } = device()
    passOn(post([]), d)
    runTimers()
    await flush()
    expect(d.copy).toHaveBeenCalledWith('好物')
    expect(d.save).not.toHaveBeenCalled()
    expect(d.share).not.toHaveBeenCalled()
    expect(toasts).toEqual([COPIED_POST])
  })

  it('three pictures: three saves and toasts, the share sheet 100 ms later with the first', async () => {
    const { d, toasts, runTimers } = device()
    passOn(post(['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg']), d)
    expect(d.after).toHaveBeenCalledWith(100, expect.any(Function))
    expect(d.share).not.toHaveBeenCalled()
    runTimers()
    await flush()
    expect(d.save).toHaveBeenCalledTimes(3)
    expect(toasts.filter((t) => t === SAVED_PICTURE)).toHaveLength(3)
    expect(d.share).toHaveBeenCalledWith('http://a/1.jpg')
  })

  it('a failed copy claims nothing; failed saves say so', async () => {
    const { d, toasts } = device({ copy: true, save: true })
    passOn(post(['http://a/1.jpg']), d)
    await flush()
    expect(toasts).toEqual([SAVE_FAILED])
  })
})

describe('"复制评论"', () => {
  const item = post([])

  it('converts with the user relation id and copies the comment text', async () => {
    const { d, toasts } = device()
    const ask = vi.fn<Ask>(async () => ok({ tpwd: '￥AbC123￥', shortUrl: 'https://s/1' }))
    await copyComment(item, 'pid-9', d, ask)
    expect(ask).toHaveBeenCalledWith(endpoints.GET_linkToTwd, { goodsId: '42', channelId: 'pid-9' })
    expect(d.copy).toHaveBeenCalledWith('长按復至￥AbC123￥进入【Tao宝】即可抢购')
    expect(toasts).toEqual([COMMENT_COPIED])
  })

  it.each([
    ['a refused conversion shows its message', { code: 500, message: '商品已下架' }, '商品已下架'],
    ['a refusal without words', { code: 500 }, CONVERSION_FAILED],
    ['an answer without a token', { code: 200, data: { tpwd: '' } }, CONVERSION_FAILED],
    ['no answer', null, CONVERSION_FAILED],
  ])('%s and copies nothing', async (_n, answer, shown) => {
    const { d, toasts } = device()
    await copyComment(item, 'p', d, async () => answer as BackendAnswer | null)
    expect(d.copy).not.toHaveBeenCalled()
    expect(toasts).toEqual([shown])
  })

  it('a clipboard that refuses says so, for 3 s', async () => {
    const { d } = device({ copy: true })
    await copyComment(item, 'p', d, async () => ok({ tpwd: 'x' }))
    expect(d.toast).toHaveBeenCalledWith(COMMENT_NOT_COPIED, 3000)
  })
})
