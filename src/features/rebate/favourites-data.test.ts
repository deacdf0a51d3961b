import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import type { Ask } from '@/api/ask'
import {
  DELETED,
  LIST_FAILED,
  deletionIds,
  toFavourite,
  useFavourites,
  type FavouriteEntry,
} from './favourites-data'

const raw = (id: number) => ({
  id,
  goodsId: `g${id}`,
  title: `t${id}`,
  mainPic: '//p/x.jpg',
  actualPrice: 9.9,
})
const ok = (data: unknown): BackendAnswer => ({ code: 200, data })

function setup(answers: Record<string, (BackendAnswer | null)[]>, confirm = true) {
  const sent: [string | undefined, Record<string, unknown>][] = []
  const ask = vi.fn<Ask>(async (url, data) => {
    sent.push([url, data])
    const key = url === endpoints.GET_deleteList ? 'delete' : 'list'
    return answers[key]!.length > 1 ? answers[key]!.shift()! : answers[key]![0]!
  })
  const ui = { toast: vi.fn(), confirm: vi.fn(async () => confirm), wait: vi.fn(async () => undefined) }
  const f = useFavourites({ ask, userId: () => '10086', ...ui })
  return { f, sent, ui }
}

describe('the ids sent for deletion', () => {
  it.each([
    [[7, 9, 12], '7,9,12,'],
    [[5], '5,'],
  ])('%j sends %s', (ids, text) => {
    expect(deletionIds(ids.map((i) => toFavourite(raw(i)) as FavouriteEntry))).toBe(text)
  })
})

describe('the favourites list', () => {
  it('loads the user list; entries without ids are left out, pictures made absolute', async () => {
    const { f, sent } = setup({ list: [ok([raw(1), { goodsId: 'x' }, raw(2)])] })
    await f.load()
    expect(sent[0]).toEqual([endpoints.GET_collecterall, { id: '10086' }])
    expect(f.entries.value.map((e) => e.id)).toEqual(['1', '2'])
    expect(f.entries.value[0]!.mainPic).toBe('https://p/x.jpg')
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['no list', { code: 200, data: 'x' }],
  ])('a %s answer keeps the list and says the server failed', async (_n, bad) => {
    const { f, ui } = setup({ list: [ok([raw(1)]), bad as BackendAnswer] })
    await f.load()
    await f.load()
    expect(f.entries.value).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith(LIST_FAILED)
  })

  it('marking every card marks "全选"; unmarking one unmarks it', async () => {
    const { f } = setup({ list: [ok([raw(1), raw(2)])] })
    await f.load()
    f.toggle(f.entries.value[0]!)
    expect(f.allSelected.value).toBe(false)
    f.toggle(f.entries.value[1]!)
    expect(f.allSelected.value).toBe(true)
    f.toggle(f.entries.value[1]!)
    expect(f.allSelected.value).toBe(false)
  })
})

describe('deleting', () => {
  it('with nothing selected asks nothing and sends nothing', async () => {
    const { f, sent, ui } = setup({ list: [ok([raw(1)])] })
    await f.load()
    expect(await f.remove()).toBe(false)
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
  })

  it('cancelled in the dialog, nothing is sent', async () => {
    const { f, sent } = setup({ list: [ok([raw(1)])] }, false)
    await f.load()
    f.selectAll(true)
    await f.remove()
    expect(sent).toHaveLength(1)
  })

  it('the selected ids go in list order; after the reload nothing is selected and "全选" follows', async () => {
    const { f, sent, ui } = setup({
      list: [ok([raw(7), raw(9), raw(12), raw(13)]), ok([raw(13)])],
      delete: [ok(null)],
    })
    await f.load()
    f.managing.value = true
    f.selectAll(true)
    f.toggle(f.entries.value[3]!)
    expect(await f.remove()).toBe(true)
    expect(sent[1]).toEqual([endpoints.GET_deleteList, { id: '7,9,12,' }])
    expect(ui.toast).toHaveBeenCalledWith(DELETED)
    expect(ui.wait).toHaveBeenCalledWith(200)
    expect(f.entries.value.map((e) => e.id)).toEqual(['13'])
    expect(f.chosen.value).toEqual([])
    expect(f.allSelected.value).toBe(false)
    expect(f.managing.value).toBe(true)
  })

  it.each([
    ['refused', { code: 500 }],
    ['unanswered', null],
  ])('a %s delete keeps the list and the selection', async (_n, bad) => {
    const { f, ui } = setup({ list: [ok([raw(1), raw(2)])], delete: [bad as BackendAnswer | null] })
    await f.load()
    f.toggle(f.entries.value[0]!)
    expect(await f.remove()).toBe(false)
    expect(f.entries.value).toHaveLength(2)
    expect(f.chosen.value.map((e) => e.id)).toEqual(['1'])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
