import { reactive, shallowRef } from 'vue'
import { isModuleAnswer, type ModuleBody, type ModuleTransportAnswer } from '@/api/modules/base'
import { GetTeamEmp, SJTeam, give_jurisdiction } from '@/api/modules/user'
import { isRecord, shownText } from '@/utils/fields'
import { MAX_MEMBERS, toTeamMembers, type TeamMember } from './team-data'
import { unguarded, type Guard } from '@/composables/usePageAlive'

// The member list of both lines, with promotion to captain and team rights per member. Both
// actions cannot be undone from the app, so the caller asks first; a button stays disabled only
// once its action went through.

type Fields = Record<string, unknown>

const memberListDefaults = {
  GetTeamEmp: GetTeamEmp as (r: Fields) => Promise<ModuleTransportAnswer>,
  SJTeam: SJTeam as (r: Fields) => Promise<unknown>,
  give_jurisdiction: give_jurisdiction as (r: Fields) => Promise<ModuleBody>,
  guard: unguarded as Guard,
}

export type MemberListOptions = Partial<typeof memberListDefaults>

export type MemberAction = 'upTeam' | 'give_jurisdiction'

export interface ActionOutcome {
  ok: boolean
  /** The server's text, or ours when it sent none. */
  message: string
}

interface RowState {
  upTeam: boolean
  give_jurisdiction: boolean
}

/** An action's answer: refused when it carries a code other than 200 or is no record at all. */
function outcomeOf(answer: unknown, fallbackOk: string, fallbackFail: string): ActionOutcome {
  if (!isRecord(answer)) return { ok: false, message: fallbackFail }
  const code = answer.code
  const ok = code === undefined || code === null || Number(code) === 200
  const msg = shownText(answer.msg)
  return { ok, message: msg || (ok ? fallbackOk : fallbackFail) }
}

export function useMemberList(options: MemberListOptions = {}) {
  const { guard, ...req } = { ...memberListDefaults, ...options }
  const rows = shallowRef<TeamMember[]>([])
  /** By member id, so a state never moves to another row when the list grows. */
  const done = reactive(new Map<string, RowState>())
  const busy = reactive(new Set<string>())

  const stateOf = (id: string): RowState => done.get(id) ?? { upTeam: false, give_jurisdiction: false }

  function append(members: TeamMember[]) {
    const known = new Set(rows.value.map((m) => m.id))
    const fresh = members.filter((m) => !known.has(m.id))
    rows.value = [...rows.value, ...fresh].slice(0, MAX_MEMBERS)
  }

  /** Both lines at once; each answer is appended as it comes. */
  function load(userId: string | number): Promise<void> {
    const line = (teamType: 1 | 2) =>
      guard(req.GetTeamEmp({ TeamId: userId, TeamType: teamType, sort: '' })).then(
        (a) => {
          const body = a?.data
          if (!isModuleAnswer(body) || Number(body.code) !== 200) return
          const members = toTeamMembers(body.result)
          if (members) append(members)
        },
        () => undefined,
      )
    return Promise.all([line(1), line(2)]).then(() => undefined)
  }

  function disabled(m: TeamMember, action: MemberAction): boolean {
    if (busy.has(`${action}:${m.id}`)) return true
    if (action === 'upTeam') return m.captain || stateOf(m.id).upTeam
    return m.teamRights || stateOf(m.id).give_jurisdiction
  }

  async function run(m: TeamMember, action: MemberAction): Promise<ActionOutcome | null> {
    if (disabled(m, action)) return null
    const tag = `${action}:${m.id}`
    busy.add(tag)
    try {
      const answer =
        action === 'upTeam'
          ? await guard(req.SJTeam({ id: m.id }))
          : await guard(req.give_jurisdiction({ id: m.id }))
      const outcome =
        action === 'upTeam'
          ? outcomeOf(answer, '已升为团长', '升为团长失败，请稍后再试')
          : outcomeOf(answer, '已赋予权限', '赋予权限失败，请稍后再试')
      if (outcome.ok) done.set(m.id, { ...stateOf(m.id), [action]: true })
      return outcome
    } catch {
      return {
        ok: false,
        message: action === 'upTeam' ? '升为团长失败，请检查网络' : '赋予权限失败，请检查网络',
      }
    } finally {
      busy.delete(tag)
    }
  }

  return { rows, load, disabled, run }
}
