import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { prePage } from '@/platform/nav'
import { createSandboxServer } from '@/test/msw'
import { $api, type LocalListItem } from './dollar-api'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ prePage: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('getTimeArr', () => {
  const now = 1_700_000_000
  beforeEach(() => {
    vi.useFakeTimers()
    // The fraction of the present second is dropped.
    vi.setSystemTime(now * 1000 + 999)
  })
  afterEach(() => vi.useRealTimers())

  it.each<[number | string, string[]]>([
    [now + 3725, ['01', '02', '05']],
    [now + 45296, ['12', '34', '56']],
    [now + 59, ['00', '00', '59']],
    [now + 100 * 3600 + 61, ['100', '01', '01']],
    [String(now + 3725), ['01', '02', '05']],
    [now, ['00', '00', '00']],
    [now - 1, ['00', '00', '00']],
    ['soon', ['00', '00', '00']],
  ])('for the end %s gives %j', (end, expected) => {
    expect($api.getTimeArr(end)).toEqual(expected)
  })
})

describe('isEmpty', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [' ', false],
    ['false', false],
    [1, false],
    [{}, false],
    [[0], false],
    [NaN, false],
  ])('isEmpty(%s) is %s', (value, expected) => {
    expect($api.isEmpty(value)).toBe(expected)
  })
})

describe('json', () => {
  it.each<[unknown, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['', undefined],
    ['{a:1}', undefined],
    [undefined, undefined],
    [{ a: 1 }, undefined],
  ])('json(%j) is %j', (text, expected) => {
    expect($api.json(text)).toEqual(expected)
  })
})

describe('msg', () => {
  it('shows a toast with the defaults, and nothing for an empty text', () => {
    $api.msg('')
    $api.msg(undefined)
    expect(showToast).not.toHaveBeenCalled()
    $api.msg('已保存')
    $api.msg('稍等', 3000, true, 'loading')
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: '已保存', duration: 1500, mask: false, icon: 'none' }],
      [{ title: '稍等', duration: 3000, mask: true, icon: 'loading' }],
    ])
  })
})

it('prePage gives the screen below the top, or undefined', () => {
  const vm = { name: 'orders' }
  vi.mocked(prePage)
    .mockReturnValueOnce({ vm } as never)
    .mockReturnValueOnce(undefined)
  expect($api.prePage()).toBe(vm)
  expect($api.prePage()).toBeUndefined()
})

describe('local lists', () => {
  const stored = (key: string): unknown => {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return null
    const text = JSON.parse(raw)
    // Each list is kept as JSON text.
    expect(typeof text).toBe('string')
    return JSON.parse(text)
  }
  const store = (key: string, list: unknown) =>
    window.localStorage.setItem(key, JSON.stringify(JSON.stringify(list)))
  const addCar = (item: LocalListItem, key: 'car' | 'carym' = 'car') =>
    new Promise<boolean>((resolve) => (key === 'car' ? $api.addCar : $api.addCarym)(item, resolve))
  const getList = (get: typeof $api.getCar) => new Promise<LocalListItem[]>((resolve) => get(resolve))

  it.each<[string, unknown[], LocalListItem, unknown[]]>([
    ['nothing stored', [], { id: 1, spec: 'red' }, [{ id: 1, spec: 'red' }]],
    [
      'same id and variant, no num',
      [{ id: 1, spec: 'red' }],
      { id: 1, spec: 'red' },
      [{ id: 1, spec: 'red', num: 2 }],
    ],
    [
      'same id and variant, num 2',
      [{ id: 1, spec: 'red', num: 2 }],
      { id: 1, spec: 'red', num: 5 },
      [{ id: 1, spec: 'red', num: 3 }],
    ],
    [
      'same id, other variant',
      [{ id: 1, spec: 'red' }],
      { id: 1, spec: 'blue' },
      [
        { id: 1, spec: 'red' },
        { id: 1, spec: 'blue' },
      ],
    ],
    ['another id', [{ id: 1 }], { id: 2 }, [{ id: 1 }, { id: 2 }]],
    [
      'the variant of a later entry of that id',
      [
        { id: 1, spec: 'red', num: 1 },
        { id: 1, spec: 'blue', num: 1 },
      ],
      { id: 1, spec: 'blue' },
      [
        { id: 1, spec: 'red', num: 1 },
        { id: 1, spec: 'blue', num: 2 },
      ],
    ],
    [
      'the same variant object',
      [{ id: 1, spec: { colour: 'red', size: 'M' }, num: 1 }],
      { id: 1, spec: { colour: 'red', size: 'M' } },
      [{ id: 1, spec: { colour: 'red', size: 'M' }, num: 2 }],
    ],
  ])('addCar with %s', async (_, before, item, after) => {
    if (before.length) store('car', before)
    await expect(addCar(item)).resolves.toBe(true)
    expect(stored('car')).toEqual(after)
    expect(await getList($api.getCar)).toEqual(after)
  })

  it('keeps "car" and "carym" apart', async () => {
    await addCar({ id: 1 }, 'carym')
    expect(await getList($api.getCar)).toEqual([])
    expect(await getList($api.getCarym)).toEqual([{ id: 1 }])
  })

  it.each([
    ['not JSON', '{oops'],
    ['JSON text that is not JSON inside', JSON.stringify('[{"id":')],
    ['an object', JSON.stringify(JSON.stringify({ id: 1 }))],
    ['a number', '7'],
    ['empty text', JSON.stringify('')],
  ])('reads a malformed stored list (%s) as empty', async (_, raw) => {
    window.localStorage.setItem('car', raw)
    window.localStorage.setItem('history', raw)
    expect(await getList($api.getCar)).toEqual([])
    expect(await getList($api.getHistory)).toEqual([])
    await addCar({ id: 3 })
    expect(stored('car')).toEqual([{ id: 3 }])
  })

  it('loses no entry when two adds run at once', async () => {
    await Promise.all([addCar({ id: 1 }), addCar({ id: 2 }), addCar({ id: 1 })])
    expect(stored('car')).toEqual([{ id: 1, num: 2 }, { id: 2 }])
  })

  it('addHistory puts the item first and drops its older entry', async () => {
    await $api.addHistory({ id: 'a' })
    await $api.addHistory({ id: 'b' })
    await $api.addHistory({ id: 'a', seen: 2 })
    expect(stored('history')).toEqual([{ id: 'a', seen: 2 }, { id: 'b' }])
    expect(await getList($api.getHistory)).toEqual([{ id: 'a', seen: 2 }, { id: 'b' }])
  })

  it('survives a callback that throws', async () => {
    await expect(
      $api.addCar({ id: 1 }, () => {
        throw new Error('screen bug')
      }),
    ).resolves.toBeUndefined()
    expect(stored('car')).toEqual([{ id: 1 }])
  })
})

describe('uploadFile', () => {
  const s = createSandboxServer()
  const path = '/kvmallApi/file/upload'
  beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    s.reset()
    s.server.resetHandlers()
  })
  afterAll(() => s.server.close())

  const upload = () =>
    new Promise<unknown>((resolve) => {
      void $api.uploadFile(new Blob(['png-bytes'], { type: 'image/png' }), resolve)
    })

  it('posts the file with model "temp" and hands back the answer text on 200', async () => {
    const body = '{"code":200,"data":"http://pics/1.png"}'
    s.answer(path, { status: 200, body })
    await expect(upload()).resolves.toBe(body)
    expect(showLoading).toHaveBeenCalledWith({ title: '图片上传中...' })
    const [req] = s.seen
    expect(req.url).toBe(`${settings.uploadUrl}${path}`)
    expect(req.method).toBe('POST')
    const type = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    expect(type).toMatch(/^multipart\/form-data/)
    expect(String(req.body)).toMatch(/name="model"\r\n\r\ntemp/)
    expect(String(req.body)).toMatch(/name="file"; filename=/)
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['status 500', () => s.answer(path, { status: 500, body: '{"code":500,"data":"x"}' })],
    ['status 404', () => s.answer(path, { status: 404, body: 'not here' })],
    [
      'a network failure',
      () => s.server.use(http.post(`${settings.uploadUrl}${path}`, () => HttpResponse.error())),
    ],
  ])('calls back with {msg: ""} on %s', async (_, arrange) => {
    arrange()
    await expect(upload()).resolves.toEqual({ msg: '' })
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalledTimes(1))
  })
})
