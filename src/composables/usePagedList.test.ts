import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PageAnswer } from './usePagedList'

// A scripted server: each request waits until the script answers it by its number (0 = first sent).
function server() {
  const calls: { page: number; key: string; answer: (a: PageAnswer<string> | Error) => void }[] = []
  const ask = (page: number, key: string) =>
    new Promise<PageAnswer<string>>((resolve, reject) =>
      calls.push({ page, key, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    )
  return { ask, calls }
}

const rows = (key: string, page: number, n = 2) => Array.from({ length: n }, (_, i) => `${key}${page}.${i}`)

type Step =
  | ['reload', string?]
  | ['next']
  | ['replace']
  | ['stop']
  /** Answers request n with the list of its key and page, or with what is given. */
  | ['answer', number, PageAnswer<string>?]
  | ['fail', number]
  | ['throw', number]

interface Outcome {
  /** The requests sent, as "key:page". */
  asked: string[]
  items: string[]
  page: number
  footer: 'loadmore' | 'loading' | 'nomore'
  busy?: boolean
}

async function play(steps: Step[], options: { pageSize?: number } = {}) {
  const s = server()
  let replaceCalls = 0
  const list = usePagedList<string, string>(s.ask, { key: 'a', pageSize: options.pageSize })
  for (const step of steps) {
    const [kind] = step
    if (kind === 'reload') void list.reload(step[1])
    else if (kind === 'next') void list.next()
    else if (kind === 'stop') list.stop()
    else if (kind === 'replace')
      void list.replace(() => {
        replaceCalls++
        return s.ask(0, 'r')
      })
    else {
      const call = s.calls[step[1]]!
      if (kind === 'answer') call.answer(step.length > 2 ? step[2]! : rows(call.key, call.page))
      else if (kind === 'fail') call.answer({ failed: true })
      else call.answer(new Error('network'))
    }
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
  }
  return {
    list,
    replaceCalls,
    outcome: {
      asked: s.calls.map((c) => `${c.key}:${c.page}`),
      items: [...list.items.value],
      page: list.state.page,
      footer: list.state.footer,
      busy: list.state.busy,
    } satisfies Outcome,
  }
}

describe('paging races', () => {
  it.each<[string, Step[], Partial<Outcome>]>([
    [
      'a bottom event while page 1 is on its way sends nothing',
      [['reload'], ['next'], ['next'], ['answer', 0]],
      { asked: ['a:1'], items: rows('a', 1), page: 1, footer: 'loadmore' },
    ],
    [
      'one next page at a time; the counter moves when a page arrives',
      [['reload'], ['answer', 0], ['next'], ['next'], ['answer', 1], ['next']],
      { asked: ['a:1', 'a:2', 'a:3'], items: [...rows('a', 1), ...rows('a', 2)], page: 2, busy: true },
    ],
    [
      'a page of a list the user left is dropped and the new list starts empty',
      [['reload'], ['answer', 0], ['next'], ['reload', 'b'], ['answer', 1]],
      { asked: ['a:1', 'a:2', 'b:1'], items: [], page: 0, footer: 'loading', busy: true },
    ],
    [
      'the new list shows only its own page when the old one answers last',
      [['reload'], ['answer', 0], ['next'], ['reload', 'b'], ['answer', 2], ['answer', 1]],
      { items: rows('b', 1), page: 1, footer: 'loadmore', busy: false },
    ],
    [
      'a first page that arrives after a later reload is dropped',
      [
        ['reload', 'b'],
        ['reload', 'c'],
        ['answer', 1],
        ['answer', 0],
      ],
      { asked: ['b:1', 'c:1'], items: rows('c', 1), page: 1 },
    ],
    [
      'a pull-down on the same list keeps what is shown until page 1 arrives',
      [['reload'], ['answer', 0], ['next'], ['answer', 1], ['reload']],
      { asked: ['a:1', 'a:2', 'a:1'], items: [...rows('a', 1), ...rows('a', 2)], footer: 'loading' },
    ],
    [
      'a pull-down drops the next page on its way and pages on from 2',
      [['reload'], ['answer', 0], ['next'], ['reload'], ['answer', 1], ['answer', 2], ['next']],
      { asked: ['a:1', 'a:2', 'a:1', 'a:2'], items: rows('a', 1), page: 1 },
    ],
    [
      'a page without an answer changes nothing and is asked again',
      [['reload'], ['answer', 0], ['next'], ['answer', 1, null], ['next']],
      { asked: ['a:1', 'a:2', 'a:2'], items: rows('a', 1), page: 1, footer: 'loading' },
    ],
    [
      'a thrown request counts as no answer',
      [['reload'], ['answer', 0], ['next'], ['throw', 1], ['next']],
      { asked: ['a:1', 'a:2', 'a:2'], page: 1, busy: true },
    ],
    [
      'a refused page is asked again unless it ends the list',
      [
        ['reload'],
        ['answer', 0],
        ['next'],
        ['fail', 1],
        ['next'],
        ['answer', 2, { failed: true, done: true }],
        ['next'],
      ],
      { asked: ['a:1', 'a:2', 'a:2'], page: 1, footer: 'nomore', busy: false },
    ],
    [
      'a failed first page leaves the counter at 0, so the bottom asks page 1 again',
      [['reload', 'b'], ['fail', 0], ['next']],
      { asked: ['b:1', 'b:1'], items: [], page: 0 },
    ],
    [
      'an empty page ends the list and nothing more is asked',
      [['reload'], ['answer', 0], ['next'], ['answer', 1, []], ['next']],
      { asked: ['a:1', 'a:2'], items: rows('a', 1), page: 2, footer: 'nomore' },
    ],
    [
      'an ended list starts again with another list',
      [['reload'], ['answer', 0, []], ['reload', 'b'], ['answer', 1]],
      { asked: ['a:1', 'b:1'], items: rows('b', 1), footer: 'loadmore' },
    ],
    [
      'a stopped list drops the answer on its way',
      [['reload'], ['stop'], ['answer', 0]],
      { items: [], page: 0, busy: false },
    ],
    [
      'a replacement drops the next page on its way and keeps the counter',
      [['reload'], ['answer', 0], ['next'], ['replace'], ['answer', 1], ['answer', 2], ['next']],
      { asked: ['a:1', 'a:2', 'r:0', 'a:2'], items: rows('r', 0), page: 1 },
    ],
    [
      'a replacement that arrives after a switch to another list is dropped',
      [['reload'], ['answer', 0], ['replace'], ['reload', 'b'], ['answer', 1], ['answer', 2]],
      { items: rows('b', 1), page: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { outcome } = await play(steps)
    expect(outcome).toMatchObject(expected)
  })

  it.each<[string, PageAnswer<string>, 'loadmore' | 'nomore']>([
    ['a full page', rows('a', 1, 3), 'loadmore'],
    ['a short page', rows('a', 1, 2), 'nomore'],
    ['items that say the list goes on', { items: rows('a', 1, 1), done: false }, 'loadmore'],
    ['items that end the list', { items: rows('a', 1, 3), done: true }, 'nomore'],
  ])('with a page size of 3, %s gives the footer %s', async (_name, answer, footer) => {
    const { outcome } = await play([['reload'], ['answer', 0, answer]], { pageSize: 3 })
    expect(outcome.footer).toBe(footer)
  })

  it('an answer whose items are no list is no answer', async () => {
    const { outcome, list } = await play([
      ['reload'],
      ['answer', 0],
      ['reload'],
      ['answer', 1, { items: 'x' as never }],
    ])
    expect(outcome).toMatchObject({ items: rows('a', 1), page: 1 })
    expect(list.state.failed).toBe(true)
  })

  it('marks the first load and an empty list', async () => {
    const s = server()
    const list = usePagedList<string, string>(s.ask, { key: 'a' })
    const first = list.reload()
    expect(list.state.firstLoading).toBe(true)
    s.calls[0]!.answer([])
    await first
    expect(list.state.firstLoading).toBe(false)
    expect(list.empty.value).toBe(true)
  })

  it('counts pages from firstPage', async () => {
    const s = server()
    const list = usePagedList<string, string>(s.ask, { key: 'a', firstPage: 0 })
    const first = list.reload()
    s.calls[0]!.answer(rows('a', 0))
    await first
    void list.next()
    expect(s.calls.map((c) => c.page)).toEqual([0, 1])
  })

  it('drops late answers once the scope that made it ends', async () => {
    const s = server()
    const scope = effectScope()
    const list = scope.run(() => usePagedList<string, string>(s.ask, { key: 'a' }))!
    const first = list.reload()
    scope.stop()
    s.calls[0]!.answer(rows('a', 1))
    await expect(first).resolves.toBe(false)
    expect(list.items.value).toEqual([])
  })
})

describe('an empty list after a failure', () => {
  it('reads as empty once an empty first page arrives after a failed one', async () => {
    const answers: PageAnswer<string>[] = [{ failed: true }, []]
    const list = usePagedList(async () => answers.shift() ?? null)
    await list.reload()
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
  })
})

describe('a first page asked for before the list was set up', () => {
  it.each<[string, PageAnswer<string>, Partial<Outcome> & { failed: boolean }]>([
    ['a page', { items: ['x1'], done: false }, { items: ['x1'], page: 1, footer: 'loadmore', failed: false }],
    ['an empty page', [], { items: [], page: 1, footer: 'nomore', failed: false }],
    ['no answer', null, { items: [], page: 0, footer: 'loadmore', failed: true }],
  ])('filled with %s, stands as a reload with it leaves it, at once', (_, answer, expected) => {
    const s = server()
    const list = usePagedList<string, string>(s.ask, { key: 'a' })
    list.fill('x', answer)
    const { failed, ...outcome } = expected
    expect({
      items: list.items.value,
      page: list.state.page,
      footer: list.state.footer,
    }).toEqual(outcome)
    expect(list.state.failed).toBe(failed)
    expect(list.state.key).toBe('x')
    expect(s.calls).toEqual([])
  })

  it('a filled list pages on from its key; an answer on its way when it was filled is dropped', async () => {
    const s = server()
    const list = usePagedList<string, string>(s.ask, { key: 'a' })
    const late = list.reload('a')
    list.fill('x', { items: ['x1'], done: false })
    s.calls[0]!.answer(rows('a', 1))
    await expect(late).resolves.toBe(false)
    void list.next()
    expect(s.calls.map((c) => `${c.key}:${c.page}`)).toEqual(['a:1', 'x:2'])
    s.calls[1]!.answer(['x2'])
    await Promise.resolve()
    await Promise.resolve()
    expect(list.items.value).toEqual(['x1', 'x2'])
  })

  it('a reload takes over a request already sent instead of sending one', async () => {
    const s = server()
    const list = usePagedList<string, string>(s.ask, { key: 'a' })
    const first = list.reload('a', { asked: Promise.resolve(['early']) })
    await expect(first).resolves.toBe(true)
    expect(list.items.value).toEqual(['early'])
    expect(s.calls).toEqual([])
  })
})
