import { fields, ok, type Router } from '../core'
import { REQUEST_PATHS, backendApiPath } from '../../src/config/endpoint-paths'
import { onSandboxReset } from '../state'
import { failAnswer, okAnswer } from '../fixtures/backend'
import { moduleOk } from '../fixtures/modules'
import {
  FILTERS,
  PROMOTION_GROWTH,
  allMembers,
  findTeamUser,
  growthValue,
  isCaptain,
  teamLine,
  teamMemberRecord,
  teamState,
  wholeLine,
  type SampleMember,
} from '../fixtures/team'

// The team area's app-backend addresses, with real state: a saved remark shows in the next list, a
// promotion turns the user or member into a captain. Registered ahead of the plain backend routes.

type Fields = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const unknownUser = () => failAnswer(100, '用户不存在')

function sorted(team: SampleMember[], order: string): SampleMember[] {
  const key = order as keyof SampleMember
  return [...team].sort((a, b) =>
    String(b[key] ?? '').localeCompare(String(a[key] ?? ''), 'en', { numeric: true }),
  )
}

const BACKEND: Record<string, (f: Fields) => unknown> = {
  [backendApiPath('GET_isTeamer')]: (f) => {
    const u = findTeamUser(f.id)
    return u ? okAnswer(isCaptain(u) ? 1 : 0) : unknownUser()
  },
  [backendApiPath('GET_usermember')]: (f) => {
    const u = findTeamUser(f.id)
    return u ? okAnswer({ user: teamMemberRecord(u) }) : unknownUser()
  },
  [backendApiPath('GET_updateTeam')]: (f) => {
    const u = findTeamUser(f.id)
    if (!u) return unknownUser()
    if (isCaptain(u)) return failAnswer(100, '您已经是团长了')
    if (growthValue(u) < PROMOTION_GROWTH) return failAnswer(100, '成长值不足')
    teamState.promotedUsers.add(String(u.id))
    return okAnswer()
  },
  // With an `order` the list comes as `data.team`, without one as `data`.
  [backendApiPath('GET_teamEmp')]: (f) => {
    const team = teamLine(findTeamUser(f.id), f.teamType)
    return okAnswer(text(f.order) ? { team: sorted(team, text(f.order)) } : team)
  },
  [backendApiPath('GET_gerpLevel')]: (f) => {
    const test = FILTERS[text(f.content)]
    const team = teamLine(findTeamUser(f.id), f.teamType)
    return okAnswer({ team: test ? team.filter(test) : team })
  },
  [backendApiPath('GET_updateRemark')]: (f) => {
    const remark = text(f.remark).trim()
    if (!findTeamUser(f.parentId)) return unknownUser()
    if (!remark) return failAnswer(100, '备注不能为空')
    if ([...remark].length > 12) return failAnswer(100, '备注不能超过12个字')
    if (!allMembers().some((m) => String(m.id) === text(f.userId)))
      return failAnswer(100, '该用户不是您的团员')
    teamState.remarks.set(text(f.userId), remark)
    return okAnswer()
  },
  [backendApiPath('GET_searchEmp')]: (f) => {
    const word = text(f.content).trim()
    const owner = findTeamUser(f.id)
    if (!owner || owner.TeamQX !== 1 || !word) return okAnswer([])
    const hits = allMembers().filter((m) =>
      [m.phone, m.invitecode, m.remark, m.username].some((v) => v && v.includes(word)),
    )
    return okAnswer(hits)
  },
}

const MODULES: Record<string, (f: Fields) => unknown> = {
  [REQUEST_PATHS.user.GetTeamEmp]: (f) => moduleOk(wholeLine(f.TeamType)),
  [REQUEST_PATHS.user.SJTeam]: (f) => {
    const m = allMembers().find((x) => String(x.id) === text(f.id))
    if (!m) return [{ code: 100, msg: '团员不存在' }]
    if (m.type === 2) return [{ code: 100, msg: '该团员已是团长' }]
    teamState.captains.add(String(m.id))
    return [{ code: 200, msg: '升级成功' }]
  },
  [REQUEST_PATHS.user.give_jurisdiction]: (f) => {
    const m = allMembers().find((x) => String(x.id) === text(f.id))
    if (!m) return { code: 100, msg: '团员不存在' }
    if (m.TeamQX === 1) return { code: 100, msg: '该团员已有权限' }
    teamState.rights.add(String(m.id))
    return { code: 200, msg: '授权成功' }
  },
}

const clearTeam = () => teamState.reset()

export function register(router: Router): void {
  onSandboxReset(clearTeam)
  for (const [path, answer] of [...Object.entries(BACKEND), ...Object.entries(MODULES)]) {
    router.post('backend', path, (req) => ok(answer(fields(req))))
  }
}
