import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import type { UserRecord } from '@/state/user'
import {
  avatarCloudPath,
  changeAvatar,
  profileRows,
  saveField,
  signOut,
  toggleAuthorisation,
  type AvatarDeps,
  type ProfileDeps,
  type RowKey,
} from './profile'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE } from '@/utils/picture-file'

const RECORD = {
  status: 1,
  user: {
    id: 7,
    phone: '13812345678',
    username: '林',
    invitecode: 'QS7K2MA',
    avatar: 'https://a.example/old.png',
  },
} as unknown as UserRecord

function profileDeps(answer: BackendAnswer | null, setInfo: ProfileDeps['setInfo'] = vi.fn()) {
  const after: (() => void)[] = []
  const deps = {
    ask: vi.fn(async () => answer),
    setInfo,
    stored: () => RECORD,
    store: vi.fn(),
    toast: vi.fn(),
    after: vi.fn((_ms: number, fn: () => void) => void after.push(fn)),
    restart: vi.fn(),
  }
  return { deps, after }
}

describe('saving a profile field', () => {
  it('saves the invitation code, stores the answered record and restarts at the tab 500 ms later', async () => {
    const next = { status: 1, user: { ...RECORD.user, invitecode: 'NEWCODE' } }
    const { deps, after } = profileDeps({ code: 200, data: next })
    expect(await saveField('invitecode', 'NEWCODE', deps)).toBe(true)
    expect(deps.ask).toHaveBeenCalledWith(expect.stringContaining('/user/updateUser'), {
      id: 7,
      invite: 'NEWCODE',
    })
    expect(deps.toast).toHaveBeenCalledWith('邀请码修改成功!')
    expect(deps.store).toHaveBeenCalledWith(next)
    expect(deps.after).toHaveBeenCalledWith(500, expect.any(Function))
    after[0]()
    expect(deps.restart).toHaveBeenCalledWith('pages/index/user')
  })

  it('keeps the user signed in when a success carries no usable record', async () => {
    const { deps } = profileDeps({ code: 200, data: '' })
    await saveField('invitecode', 'NEWCODE', deps)
    expect(deps.store).toHaveBeenCalledWith({ ...RECORD, user: { ...RECORD.user, invitecode: 'NEWCODE' } })
  })

  it.each([
    [{ code: 100, message: '该邀请码已被使用' }, '该邀请码已被使用'],
    [{ code: '200', message: '类型不对' }, '类型不对'],
  ])('a refused code (%j) says the message and stores nothing', async (answer, said) => {
    const { deps } = profileDeps(answer as BackendAnswer)
    expect(await saveField('invitecode', 'X', deps)).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith(said)
    expect(deps.store).not.toHaveBeenCalled()
    expect(deps.after).not.toHaveBeenCalled()
  })

  it.each([
    ['username', 'username', 'username'],
    ['WeiXin', 'weixin', 'weixin'],
  ] as const)('saves %s under the column %s, never through the code update', async (key, column, field) => {
    const setInfo = vi.fn(async () => ({ code: 200, result: 1 }))
    const { deps } = profileDeps(null, setInfo)
    expect(await saveField(key, 'v', deps)).toBe(true)
    expect(deps.ask).not.toHaveBeenCalled()
    expect(setInfo).toHaveBeenCalledWith({ id: 7, columnName: column, columnValue: 'v' })
    expect(deps.store).toHaveBeenCalledWith({ ...RECORD, user: { ...RECORD.user, [field]: 'v' } })
  })

  it.each(['phone', 'avatar', 'pid', 'ts'] as RowKey[])('does not save %s', async (key) => {
    const setInfo = vi.fn()
    const { deps } = profileDeps(null, setInfo)
    expect(await saveField(key, 'x', deps)).toBe(false)
    expect(deps.ask).not.toHaveBeenCalled()
    expect(setInfo).not.toHaveBeenCalled()
  })

  it('shows the phone number read-only and the logo for an empty avatar', () => {
    const rows = profileRows({ ...RECORD.user, avatar: '' })
    expect(rows.map((r) => [r.name, r.editable])).toEqual([
      ['头像', false],
      ['用户名', true],
      ['邀请码', true],
      ['微信号', true],
      ['手机号码', false],
      ['淘宝授权', false],
      ['通知推送', false],
    ])
    expect(rows[0].value).toBe('')
  })
})

describe('the avatar change', () => {
  function avatarDeps(over: Partial<AvatarDeps> = {}) {
    const loading = vi.fn<(shown: boolean) => void>()
    return {
      upload: vi.fn(async () => ({ fileID: 'https://cloud.example/a.png' })),
      uploadHeadImg: vi.fn(async () => ({ data: { code: 200 }, statusCode: 200, header: {}, errMsg: '' })),
      stored: () => RECORD,
      store: vi.fn(),
      toast: vi.fn(),
      now: () => 1700000000000,
      random: () => 'abcdef',
      ...over,
      loading,
    }
  }
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
    type: 'image/png',
  })

  it.each([
    [
      'an SVG',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      NOT_A_PICTURE,
    ],
    ['a picture above 10 MB', new Blob([new Uint8Array(MAX_PICTURE_BYTES + 1)]), PICTURE_TOO_LARGE],
  ])('%s is refused with a message before anything is uploaded', async (_, picked, message) => {
    const deps = avatarDeps()
    expect((await changeAvatar(picked, vi.fn(), deps)).kind).toBe('not-uploaded')
    expect(deps.upload).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })

  it('says "上传成功！" only after the save, and the stored record carries the avatar', async () => {
    const deps = avatarDeps()
    const shown = vi.fn()
    expect(await changeAvatar(file, shown, deps)).toEqual({
      kind: 'saved',
      avatar: 'https://cloud.example/a.png',
    })
    expect(deps.upload).toHaveBeenCalledWith(file, 'avatar-7-1700000000000-abcdef.png')
    expect(deps.uploadHeadImg).toHaveBeenCalledWith('13812345678', 'https://cloud.example/a.png')
    expect(deps.store).toHaveBeenCalledWith({
      ...RECORD,
      user: { ...RECORD.user, avatar: 'https://cloud.example/a.png' },
    })
    expect(deps.toast).toHaveBeenCalledWith('上传成功！')
    expect(deps.loading.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['a refused save', { data: { code: 500 }, statusCode: 200 }],
    ['an HTTP failure', { data: { code: 200 }, statusCode: 502 }],
    ['a text body', { data: 'oops', statusCode: 200 }],
  ])('%s puts the old avatar back and says so', async (_name, answer) => {
    const deps = avatarDeps({ uploadHeadImg: vi.fn(async () => ({ ...answer, header: {}, errMsg: '' })) })
    const shown = vi.fn()
    expect((await changeAvatar(file, shown, deps)).kind).toBe('not-saved')
    expect(shown.mock.calls).toEqual([['https://cloud.example/a.png'], ['https://a.example/old.png']])
    expect(deps.toast).not.toHaveBeenCalledWith('上传成功！')
    expect(deps.store).not.toHaveBeenCalled()
    expect(deps.loading).toHaveBeenLastCalledWith(false)
  })

  it.each([
    ['a failed upload', vi.fn(async () => Promise.reject(new Error('down')))],
    ['a file id that is no picture address', vi.fn(async () => ({ fileID: 'javascript:alert(1)' }))],
  ])('%s ends the loading and says nothing', async (_name, upload) => {
    const deps = avatarDeps({ upload })
    expect((await changeAvatar(file, vi.fn(), deps)).kind).toBe('not-uploaded')
    expect(deps.uploadHeadImg).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.loading).toHaveBeenLastCalledWith(false)
  })

  it('names every upload apart', () => {
    const a = avatarCloudPath(7, 'image/jpeg', 1, 'aa')
    expect(a).toBe('avatar-7-1-aa.jpg')
    expect(avatarCloudPath(8, 'image/jpeg', 1, 'aa')).not.toBe(a)
    expect(avatarCloudPath('../7', 'image/jpeg', 1, 'aa')).toBe('avatar-7-1-aa.jpg')
  })
})

describe('the authorisation switch', () => {
  it.each([
    ['cleared', { code: 200 }, false],
    ['refused', { code: 500, msg: 'no' }, true],
    ['no answer', null, true],
  ])('on, with the clear %s, ends %s', async (_name, body, after) => {
    const setInfo = body ? vi.fn(async () => body) : vi.fn(async () => Promise.reject(new Error('x')))
    const codeFlow = vi.fn()
    expect(await toggleAuthorisation(true, { setInfo, codeFlow, userId: () => 7 })).toBe(after)
    expect(setInfo).toHaveBeenCalledWith({ id: 7, columnName: 'pid', columnValue: '' })
    expect(codeFlow).not.toHaveBeenCalled()
  })

  it('off, starts the code flow and stays off', async () => {
    const setInfo = vi.fn()
    const codeFlow = vi.fn(async () => ({ kind: 'opened' }))
    expect(await toggleAuthorisation(false, { setInfo, codeFlow, userId: () => 7 })).toBe(false)
    expect(codeFlow).toHaveBeenCalledTimes(1)
    expect(setInfo).not.toHaveBeenCalled()
  })
})

describe('sign-out', () => {
  it('signs out without waiting for the push unbinding, and skips it without a client id', async () => {
    const order: string[] = []
    let cid: (v: string) => void = () => {}
    const delCid = vi.fn(async () => order.push('delCid'))
    signOut({
      clientId: () => new Promise((r) => (cid = r)),
      delCid,
      forget: () => order.push('forget'),
      back: () => order.push('back'),
    })
    expect(order).toEqual(['forget', 'back'])
    cid('cid-1')
    await new Promise((r) => setTimeout(r, 0))
    expect(delCid).toHaveBeenCalledWith({ cid: 'cid-1' })

    const none = vi.fn()
    signOut({ clientId: async () => '', delCid: none, forget: () => {}, back: () => {} })
    await new Promise((r) => setTimeout(r, 0))
    expect(none).not.toHaveBeenCalled()
  })
})
