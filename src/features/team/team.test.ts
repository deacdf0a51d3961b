import { describe, expect, it } from 'vitest'
import { endpoints } from '@/config/endpoints'
import { useMemberSearch, useTeam } from './team'
import { okAnswer as ok, scriptedBackend, settled } from './scripted-backend'

const member = (id: number, extra: Record<string, unknown> = {}) => ({ id, username: `m${id}`, ...extra })
const team = (...ids: number[]) => ok({ team: ids.map((id) => member(id)) })

function setup() {
  const s = scriptedBackend()
  const t = useTeam({ ask: s.ask, userId: () => 9 })
  return { s, t }
}
const ids = (t: ReturnType<typeof useTeam>) => t.list.items.value.map((m) => m.id)

describe('the team list', () => {
  it('an answer for a line the user has left is dropped', async () => {
    const { s, t } = setup()
    void t.load()
    t.selectTeamTab(1)
    t.selectTeamTab(0)
    const lists = s.to(endpoints.GET_useteamEmpr)
    expect(lists.map((c) => c.data.teamType)).toEqual([1, 2, 1])
    lists[2]!.answer(team(1, 2))
    lists[1]!.answer(team(20))
    lists[0]!.answer(team(99))
    await settled()
    expect(ids(t)).toEqual(['1', '2'])
  })

  it('a refused or malformed answer for the list shown keeps what it shows', async () => {
    const { s, t } = setup()
    void t.load()
    s.calls[0]!.answer(team(1))
    await settled()
    void t.load()
    s.calls[1]!.answer({ code: 500 })
    await settled()
    void t.load()
    s.calls[2]!.answer({ code: 200, data: { team: 'none' } })
    await settled()
    expect(ids(t)).toEqual(['1'])
  })

  it.each<[string, (t: ReturnType<typeof useTeam>) => void]>([
    ['another line', (t) => t.selectTeamTab(1)],
    ['another sort tab', (t) => t.selectSort(2)],
    ['a sort choice', (t) => t.chooseSort('本月直属')],
    ['a filter', (t) => t.chooseFilter('团长')],
  ])('%s that fails keeps the cards shown, and their list pages on', async (_, act) => {
    const { s, t } = setup()
    void t.load()
    s.calls[0]!.answer(team(1, 2))
    await settled()
    act(t)
    expect(ids(t)).toEqual(['1', '2'])
    s.calls[1]!.answer({ code: 500 })
    await settled()
    expect([ids(t), t.list.state.failed, t.list.state.firstLoading]).toEqual([['1', '2'], true, false])
    act(t)
    s.calls[2]!.answer(team(7))
    await settled()
    expect(ids(t)).toEqual(['7'])
  })

  it.each([
    [
      '活跃 then 一线团队',
      (t: ReturnType<typeof useTeam>) => (t.selectTeamTab(1), t.selectSort(1), t.selectTeamTab(0)),
      { teamType: 1, order: 'registerdata' },
    ],
    ['近7日赚佣', (t: ReturnType<typeof useTeam>) => t.selectSort(2), { teamType: 1, order: 'commission' }],
    [
      '本月直属 on the second line',
      (t: ReturnType<typeof useTeam>) => (t.selectTeamTab(1), t.chooseSort('本月直属')),
      { teamType: 2, order: 'monthPeople' },
    ],
  ])('%s asks %j', (_name, act, fields) => {
    const { s, t } = setup()
    act(t)
    expect(s.to(endpoints.GET_useteamEmpr).at(-1)!.data).toEqual({ id: 9, orderType: 0, ...fields })
  })

  it('potential users send nothing and keep the line shown', () => {
    const { s, t } = setup()
    t.selectTeamTab(1)
    t.selectTeamTab(2)
    expect(s.calls).toHaveLength(1)
    expect(t.view.line).toBe(2)
    expect(t.ui.curtab).toBe(2)
  })

  it('a filter asks by its label; the next sort drops it but keeps the label until a line tab', () => {
    const { s, t } = setup()
    t.openMenu('t2')
    expect(t.ui).toMatchObject({ open: 't2', sortTab: null, marked: 't2' })
    t.chooseFilter('团长')
    expect(s.to(endpoints.GET_gerpLevel)[0]!.data).toEqual({ id: 9, teamType: 1, content: '团长' })
    t.selectSort(0)
    expect(s.to(endpoints.GET_useteamEmpr)).toHaveLength(1)
    expect(t.ui.t2).toBe('团长')
    t.selectTeamTab(0)
    expect(t.ui).toMatchObject({ t1: '更多排序', t2: '筛选', sortTab: 0, marked: null })
  })
})

describe('a remark', () => {
  async function shown(...members: Record<string, unknown>[]) {
    const { s, t } = setup()
    void t.load()
    s.calls[0]!.answer(ok({ team: members }))
    await settled()
    return { s, t }
  }

  it('opens with the remark of the member it edits', async () => {
    const { t } = await shown(member(1, { remark: '同学' }), member(2))
    t.editRemark(t.list.items.value[0]!)
    t.remark.text = '打了一半'
    t.cancelRemark()
    t.editRemark(t.list.items.value[1]!)
    expect(t.remark).toMatchObject({ memberId: '2', text: '' })
    t.editRemark(t.list.items.value[0]!)
    expect(t.remark.text).toBe('同学')
  })

  it('is sent trimmed and reloads the unfiltered list of the line and order shown', async () => {
    const { s, t } = await shown(member(1))
    t.editRemark(t.list.items.value[0]!)
    t.selectTeamTab(1)
    t.chooseFilter('已授权')
    t.remark.text = '  老乡 '
    const saving = t.saveRemark()
    const sent = s.to(endpoints.GET_updateRemark)[0]!
    expect(sent.data).toEqual({ parentId: 9, userId: '1', remark: '老乡' })
    sent.answer(ok(null))
    expect(await saving).toEqual({ kind: 'saved' })
    expect(t.remark.open).toBe(false)
    expect(s.to(endpoints.GET_useteamEmpr).at(-1)!.data).toMatchObject({ teamType: 2, order: 'registerdata' })
  })

  it.each([
    ['', { kind: 'invalid', message: '请输入备注' }],
    ['一二三四五六七八九十甲乙丙', { kind: 'invalid', message: '备注最多12个字' }],
  ])('%j is refused before anything is sent', async (text, outcome) => {
    const { s, t } = await shown(member(1))
    t.editRemark(t.list.items.value[0]!)
    t.remark.text = text
    expect(await t.saveRemark()).toEqual(outcome)
    expect(s.to(endpoints.GET_updateRemark)).toHaveLength(0)
  })

  it.each([
    [{ code: 100, message: '含有敏感词' }, '含有敏感词'],
    [null, '备注失败，请稍后再试'],
  ])('a failed save (%j) says %j and keeps the popup open', async (answer, message) => {
    const { s, t } = await shown(member(1))
    t.editRemark(t.list.items.value[0]!)
    t.remark.text = '好友'
    const saving = t.saveRemark()
    s.to(endpoints.GET_updateRemark)[0]!.answer(answer)
    expect(await saving).toEqual({ kind: 'failed', message })
    expect(t.remark.open).toBe(true)
  })
})

describe('the member search', () => {
  it('shows the first member found and keeps it until the next answer with code 200', async () => {
    const s = scriptedBackend()
    const f = useMemberSearch({ ask: s.ask, userId: () => 9 })
    void f.search('陈')
    s.calls[0]!.answer(ok([member(1), member(2)]))
    await settled()
    expect(f.found.value?.id).toBe('1')
    void f.search('x')
    s.calls[1]!.answer({ code: 500 })
    await settled()
    expect(f.found.value?.id).toBe('1')
    void f.search('')
    expect(s.calls[2]!.data).toEqual({ id: 9, content: '' })
    s.calls[2]!.answer(ok([]))
    await settled()
    expect(f.found.value).toBeNull()
  })

  it('a slower earlier search does not replace a later one', async () => {
    const s = scriptedBackend()
    const f = useMemberSearch({ ask: s.ask, userId: () => 9 })
    void f.search('a')
    void f.search('b')
    s.calls[1]!.answer(ok([member(2)]))
    s.calls[0]!.answer(ok([member(1)]))
    await settled()
    expect(f.found.value?.id).toBe('2')
  })
})
