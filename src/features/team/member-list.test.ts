import { describe, expect, it } from 'vitest'
import type { ModuleTransportAnswer } from '@/api/modules/base'
import { useMemberList, type MemberListOptions } from './member-list'
import { settled } from './scripted-backend'

type Pending<T> = { args: Record<string, unknown>; resolve: (v: T) => void; reject: (e: unknown) => void }

function modules() {
  const lines: Pending<ModuleTransportAnswer>[] = []
  const promotions: Pending<unknown>[] = []
  const grants: Pending<unknown>[] = []
  const wait =
    <T>(into: Pending<T>[]) =>
    (args: Record<string, unknown>) =>
      new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }))
  const req: MemberListOptions = {
    GetTeamEmp: wait(lines),
    SJTeam: wait(promotions),
    give_jurisdiction: wait(grants) as MemberListOptions['give_jurisdiction'],
  }
  return { req, lines, promotions, grants }
}
const body = (data: unknown) =>
  ({ data, statusCode: 200, header: {}, errMsg: 'request:ok' }) as ModuleTransportAnswer
const members = (...rows: Record<string, unknown>[]) => body({ code: 200, result: rows })

async function loaded(...rows: Record<string, unknown>[]) {
  const m = modules()
  const list = useMemberList(m.req)
  void list.load(9)
  m.lines[0]!.resolve(members(...rows))
  m.lines[1]!.resolve(members())
  await settled()
  return { m, list }
}

describe('the member list', () => {
  it('asks both lines at once and lists them in the order the answers come', async () => {
    const m = modules()
    const list = useMemberList(m.req)
    void list.load(9)
    expect(m.lines.map((l) => l.args)).toEqual([
      { TeamId: 9, TeamType: 1, sort: '' },
      { TeamId: 9, TeamType: 2, sort: '' },
    ])
    m.lines[1]!.resolve(members({ id: 20 }))
    await settled()
    m.lines[0]!.resolve(members({ id: 10 }))
    await settled()
    expect(list.rows.value.map((r) => r.id)).toEqual(['20', '10'])
  })

  it('an answer whose code is not 200 adds nothing', async () => {
    const { list } = await loaded()
    expect(list.rows.value).toEqual([])
  })

  it.each([
    [{ id: 1, type: 2 }, 'upTeam', true],
    [{ id: 1, TeamType: 2 }, 'upTeam', true],
    [{ id: 1, type: 3, TeamType: 1 }, 'upTeam', false],
    [{ id: 1, TeamQX: 1 }, 'give_jurisdiction', true],
    [{ id: 1, TeamQX: 0 }, 'give_jurisdiction', false],
  ] as const)('%j starts with %s disabled: %j', async (row, action, disabled) => {
    const { list } = await loaded(row)
    expect(list.disabled(list.rows.value[0]!, action)).toBe(disabled)
  })

  it('a promotion disables its button while on its way and for good once done', async () => {
    const { m, list } = await loaded({ id: 1 }, { id: 2 })
    const [a, b] = list.rows.value
    const run = list.run(a!, 'upTeam')
    expect(list.disabled(a!, 'upTeam')).toBe(true)
    expect(await list.run(a!, 'upTeam')).toBeNull()
    m.promotions[0]!.resolve({ code: 200, msg: '升级成功' })
    expect(await run).toEqual({ ok: true, message: '升级成功' })
    expect(list.disabled(a!, 'upTeam')).toBe(true)
    expect(list.disabled(b!, 'upTeam')).toBe(false)
    expect(list.disabled(a!, 'give_jurisdiction')).toBe(false)
  })

  it.each([
    ['a refusal', (p: Pending<unknown>) => p.resolve({ code: 100, msg: '名额已满' }), '名额已满'],
    ['no answer body', (p: Pending<unknown>) => p.resolve(undefined), '赋予权限失败，请稍后再试'],
    [
      'a transport failure',
      (p: Pending<unknown>) => p.reject(new Error('offline')),
      '赋予权限失败，请检查网络',
    ],
  ])('%s re-enables the button with a message', async (_name, settle, message) => {
    const { m, list } = await loaded({ id: 1 })
    const row = list.rows.value[0]!
    const run = list.run(row, 'give_jurisdiction')
    settle(m.grants[0]!)
    expect(await run).toEqual({ ok: false, message })
    expect(list.disabled(row, 'give_jurisdiction')).toBe(false)
  })

  it('a done state stays with its member when the other line arrives later', async () => {
    const m = modules()
    const list = useMemberList(m.req)
    void list.load(9)
    m.lines[0]!.resolve(members({ id: 1 }))
    await settled()
    const run = list.run(list.rows.value[0]!, 'upTeam')
    m.promotions[0]!.resolve({ code: 200, msg: 'ok' })
    await run
    m.lines[1]!.resolve(members({ id: 2 }))
    await settled()
    expect(list.rows.value.map((r) => [r.id, list.disabled(r, 'upTeam')])).toEqual([
      ['1', true],
      ['2', false],
    ])
  })
})
