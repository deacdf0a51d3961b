import { describe, expect, it, vi } from 'vitest'
import type { Ask } from '@/api/ask'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { askFirstScreen, BANNER_URL, createHomeBlocks } from './home-blocks'

const CATEGORIES = [
  { name: '精选', subcategories: [{ subcid: 1, subcname: '今日爆款', scpic: '//p/1.png' }] },
  { name: '数码', subcategories: [] },
]

/** Each request answers from `answers` by its address, one after another; the last answer repeats. */
function blocksWith(answers: Partial<Record<string, (BackendAnswer | null)[]>>) {
  const asked: string[] = []
  const ask: Ask = async (url) => {
    asked.push(url ?? '')
    const list = answers[url ?? ''] ?? [null]
    return list.length > 1 ? list.shift()! : list[0]!
  }
  const refused = vi.fn()
  const deps = { post: ask, get: ask, mallHome: async () => ({}), relationId: '1', refused }
  const blocks = createHomeBlocks(deps)
  const count = (url: string) => asked.filter((u) => u === url).length
  return { blocks, count, refused, deps }
}

const ok = (data: unknown): BackendAnswer => ({ code: 200, data })

describe('the categories of the tabs', () => {
  it('are asked once when the answer holds them', async () => {
    const { blocks, count } = blocksWith({ [endpoints.GET_SUPERCATEGORY]: [ok(CATEGORIES)] })
    await blocks.reload()
    expect(count(endpoints.GET_SUPERCATEGORY)).toBe(1)
    expect(blocks.categories.value.map((c) => c.name)).toEqual(['精选', '数码'])
  })

  it.each<[string, BackendAnswer | null]>([
    ['no answer', null],
    ['a refusal', { code: 500, message: 'busy' }],
    ['an empty list', ok([])],
    ['a record', ok({ list: CATEGORIES })],
    ['entries that are no records', ok([null, 7, ...CATEGORIES])],
    ['a category without a name', ok([{ user: 'x', subcategories: [] }, ...CATEGORIES])],
    ['a category without its sub-categories', ok([{ name: '数码' }])],
  ])('are asked once more after %s, and the second answer shows', async (_name, first) => {
    const { blocks, count } = blocksWith({ [endpoints.GET_SUPERCATEGORY]: [first, ok(CATEGORIES)] })
    await blocks.reload()
    expect(count(endpoints.GET_SUPERCATEGORY)).toBe(2)
    expect(blocks.categories.value.map((c) => c.name)).toEqual(['精选', '数码'])
  })

  it('keep the tabs shown when both answers bring none', async () => {
    const { blocks } = blocksWith({ [endpoints.GET_SUPERCATEGORY]: [ok(CATEGORIES), ok([])] })
    await blocks.reload()
    await blocks.reload()
    expect(blocks.categories.value).toHaveLength(2)
  })
})

describe('the message count', () => {
  it('shows the count, and a refusal is reported while the badge keeps its value', async () => {
    const { blocks, refused } = blocksWith({
      [endpoints.GET_MSGCOUNT]: [ok(3), { code: 500, message: '统计服务繁忙' }],
    })
    await blocks.reload()
    expect(blocks.unreadCount.value).toBe('3')
    await blocks.reload()
    expect(blocks.unreadCount.value).toBe('3')
    expect(refused).toHaveBeenCalledWith({ code: 500, message: '统计服务繁忙' })
  })
})

describe('the first screen asked for ahead of its page', () => {
  const answers = {
    [BANNER_URL]: [ok([{ pic: '//p/b.png', background: '#123456' }])],
    [endpoints.GET_SUPERCATEGORY]: [ok(CATEGORIES)],
    [endpoints.GET_MSGCOUNT]: [ok(5)],
  }

  it('is taken over: the answers in are shown at once and nothing is asked twice', async () => {
    const ahead = blocksWith(answers)
    const early = askFirstScreen(ahead.deps)
    await Promise.all(Object.values(early).map((e) => e.promise.catch(() => undefined)))
    const { blocks, count } = blocksWith(answers)
    const done = blocks.reloadFirstScreen(early)
    // Before any answer is awaited: a page built now draws them in its first render.
    expect(blocks.categories.value.map((c) => c.name)).toEqual(['精选', '数码'])
    expect(blocks.banner.value).toHaveLength(1)
    expect(blocks.unreadCount.value).toBe('5')
    expect(blocks.settled.categories).toBe(true)
    await done
    expect(count(endpoints.GET_SUPERCATEGORY) + count(BANNER_URL) + count(endpoints.GET_MSGCOUNT)).toBe(0)
    expect(ahead.count(endpoints.GET_SUPERCATEGORY)).toBe(1)
  })

  it('waits for an answer still on its way, and asks again after a short category list', async () => {
    const ahead = blocksWith({ ...answers, [endpoints.GET_SUPERCATEGORY]: [ok([])] })
    const early = askFirstScreen(ahead.deps)
    const { blocks, count } = blocksWith(answers)
    const done = blocks.reloadFirstScreen(early)
    expect(blocks.settled.categories).toBe(false)
    await done
    expect(count(endpoints.GET_SUPERCATEGORY)).toBe(1)
    expect(blocks.categories.value).toHaveLength(2)
    expect(blocks.unreadCount.value).toBe('5')
  })
})
