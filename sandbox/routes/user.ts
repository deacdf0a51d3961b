import { fields, ok, Router, type SandboxRequest } from '../core'
import { REQUEST_PATHS, backendApiPath } from '../../src/config/endpoint-paths'
import { onSandboxReset } from '../state'
import { register as registerBackend } from './backend'
import { failAnswer, okAnswer, unreadMessages } from '../fixtures/backend'
import { moduleOk } from '../fixtures/modules'
import { accountSummary, currentRecord, findUser, userRecord, type SampleUser } from '../fixtures/users'
import { PROFILE_COLUMNS, profileEdits, registrations } from '../fixtures/user'
import { isCaptain } from '../fixtures/team'
import { authorisedRelation } from './rebate'

// The profile's saves keep their values: the invitation code, the per-column fields and the avatar
// come back in the account summary and the status check until the sandbox is reset. Registered
// before the backend's routes, so these paths answer from here.

type Fields = Record<string, unknown>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function edited(key: 'byId' | 'byPhone', value: unknown): SampleUser | undefined {
  const user = findUser[key](value) ?? registrations.find(key, value)
  return user && profileEdits.apply(user)
}

// The backend's own answers to a registration, so that the account it makes is known afterwards.
const backend = new Router()
registerBackend(backend)
const REGISTRATIONS = [backendApiPath('GET_userregister'), backendApiPath('GET_userregisternew')]

async function registering(req: SandboxRequest) {
  const res = await backend.handle(req)
  const body = res.body as { code?: number; data?: { user?: SampleUser } } | undefined
  if (body?.code === 200 && body.data?.user) registrations.add(body.data.user)
  return res
}

const unknownUser = () => ok(failAnswer(100, '用户不存在'))

export function register(router: Router): void {
  onSandboxReset(() => {
    profileEdits.clear()
    registrations.clear()
  })
  for (const path of REGISTRATIONS) router.post('backend', path, registering)

  router.post('backend', backendApiPath('GET_updateUser'), (req) => {
    const f: Fields = fields(req)
    const user = edited('byId', f.id)
    if (!user) return unknownUser()
    const invite = text(f.invite).trim()
    if (!/^[A-Za-z0-9]{7}$/.test(invite)) return ok(failAnswer(100, '邀请码须为7位字母或数字'))
    const owner = findUser.byInviteCode(invite)
    if (owner && owner.id !== user.id) return ok(failAnswer(100, '该邀请码已被使用'))
    profileEdits.save(user, { invitecode: invite })
    return ok(okAnswer(userRecord({ ...user, invitecode: invite })))
  })

  router.post('backend', backendApiPath('GET_totalCommission'), (req) => {
    const user = edited('byPhone', fields(req).phone)
    if (!user) return unknownUser()
    // A promotion on the team routes shows as the captain's level.
    const summary = { ...accountSummary(user), ...(isCaptain(user) ? { jurisdictionA: '团长' } : {}) }
    return ok({ ...okAnswer(summary), result: { unreadcount: unreadMessages, ...summary } })
  })

  router.post('backend', backendApiPath('GET_isexist'), (req) => {
    const user = edited('byPhone', fields(req).phone)
    if (!user) return unknownUser()
    // An authorisation on the rebate routes shows as the user's relation id.
    const record = currentRecord(user)
    return ok(okAnswer({ status: 1, user: { ...record, pid: authorisedRelation(user.phone) ?? record.pid } }))
  })

  router.get('backend', REQUEST_PATHS.user.set_info, (req) => {
    const f: Fields = fields(req)
    const user = edited('byId', f.id)
    if (!user) return ok({ code: 100, msg: '用户不存在', result: 0 })
    const column = text(f.columnName) as (typeof PROFILE_COLUMNS)[number]
    if (!PROFILE_COLUMNS.includes(column)) return ok({ code: 500, msg: '不支持修改该字段', result: 0 })
    profileEdits.save(user, { [column]: text(f.columnValue) })
    return ok(moduleOk(1))
  })

  router.get('backend', REQUEST_PATHS.user.uploadHeadImg, (req) => {
    const f: Fields = fields(req)
    const user = edited('byPhone', f.phone)
    const address = text(f.headImg)
    if (!user) return ok({ code: 100, msg: '用户不存在', result: 0 })
    if (!/^https?:\/\//.test(address)) return ok({ code: 500, msg: '头像地址无效', result: 0 })
    profileEdits.save(user, { avatar: address })
    return ok(moduleOk(1))
  })
}
