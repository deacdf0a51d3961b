import { describe, expect, it, vi } from 'vitest'
import type { VersionInfo } from '@/api/mall-types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { checkUpdater, type UpdateCheckDeps } from './update-check'

const PAGE = 'pages/version/index'

function deps(
  info: Partial<VersionInfo> | null | Error,
  over: Partial<UpdateCheckDeps> & { confirm?: boolean } = {},
): UpdateCheckDeps & {
  [K in 'getVersion' | 'showModal' | 'reLaunch' | 'redirectTo']: ReturnType<typeof vi.fn>
} {
  const confirm = over.confirm ?? true
  return {
    getVersion: vi.fn(async () => {
      if (info instanceof Error) throw info
      return info as VersionInfo
    }),
    installedVersion: () => '2.2.4',
    platform: async () => 'android',
    showModal: vi.fn(async () => ({ confirm, cancel: !confirm })),
    reLaunch: vi.fn(async () => true),
    redirectTo: vi.fn(async () => true),
    ...over,
  } as never
}

const info = (o: Partial<VersionInfo> = {}): Partial<VersionInfo> => ({
  ver: '2.3.0',
  isqz: 0,
  cnts: '修复问题',
  apkUrl: 'https://dl.example/app.apk',
  iosUrl: 'https://dl.example/ios',
  ...o,
})

describe('checkUpdater', () => {
  it.each([
    ['android', 1],
    ['Android', 1],
    ['ios', 2],
    ['web', 2],
  ])('asks for the versions of %s with lb %i', async (platform, lb) => {
    const d = deps(null, { platform: async () => platform })
    await checkUpdater(PAGE, d)
    expect(d.getVersion).toHaveBeenCalledWith({ lb })
  })

  it.each([
    ['equal apart from blanks', info({ ver: ' 2.2.4 \n' }), 'android'],
    ['no address for android', info({ apkUrl: '' }), 'android'],
    ['no address for ios', info({ iosUrl: '' }), 'ios'],
    ['forced but no address', info({ isqz: 1, apkUrl: '' }), 'android'],
    ['a plain-http installer', info({ isqz: 1, apkUrl: 'http://dl.example/app.apk' }), 'android'],
    ['a blank version', info({ ver: '  ' }), 'android'],
    ['isqz neither 0 nor 1', info({ isqz: 2 }), 'android'],
    ['no isqz', info({ isqz: undefined }), 'android'],
    ['isqz null', info({ isqz: null as unknown as number }), 'android'],
    ['isqz blank text', info({ isqz: ' ' as unknown as number }), 'android'],
    ['isqz false', info({ isqz: false as unknown as number }), 'android'],
    ['an empty answer', null, 'android'],
  ])('finds no update for %s: no dialog, "updateversion" false', async (_name, answer, platform) => {
    setStorageSync('updateversion', true)
    const d = deps(answer, { platform: async () => platform })
    await checkUpdater(PAGE, d)
    expect(d.showModal).not.toHaveBeenCalled()
    expect(getStorageSync('updateversion')).toBe(false)
    expect(getStorageSync('updated')).toBeUndefined()
  })

  it.each([
    ['a newer version', '2.3.0'],
    ['a lower version (plain inequality)', '2.0.1'],
  ])('offers %s and stores it before the dialog shows', async (_name, ver) => {
    const d = deps(info({ ver, cnts: '' }))
    d.showModal.mockImplementation(async () => {
      expect(getStorageSync('updateversion')).toBe(true)
      expect(getStorageSync('updated')).toMatchObject({ ver })
      return { confirm: true, cancel: false }
    })
    await checkUpdater(PAGE, d)
    expect(d.showModal).toHaveBeenCalledWith({
      title: `发现新版本(${ver})`,
      content: '最新更新:\n未知问题',
      showCancel: false,
      confirmText: '立即更新',
    })
  })

  it.each([
    ['confirmed', true],
    ['dismissed by the system', false],
  ])('restarts at the page when a forced update is %s', async (_name, confirm) => {
    const d = deps(info({ isqz: 1 }), { confirm })
    await checkUpdater(PAGE, d)
    expect(d.reLaunch).toHaveBeenCalledWith(PAGE)
    expect(d.redirectTo).not.toHaveBeenCalled()
    expect(getStorageSync('updateversion')).toBe(true)
  })

  it.each([
    ['1', 'reLaunch'],
    [' 1 ', 'reLaunch'],
    ['0', 'redirectTo'],
  ])('takes isqz given as the text %j', async (isqz, opened) => {
    const d = deps(info({ isqz: isqz as unknown as number }))
    await checkUpdater(PAGE, d)
    expect(d[opened as 'reLaunch' | 'redirectTo']).toHaveBeenCalledWith(PAGE)
  })

  it('replaces the current page when an optional update is confirmed', async () => {
    const d = deps(info({ isqz: 0 }))
    await checkUpdater(PAGE, d)
    expect(d.redirectTo).toHaveBeenCalledWith(PAGE)
    expect(d.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('updateversion')).toBe(true)
    expect(getStorageSync('updated')).toMatchObject({ ver: '2.3.0' })
  })

  it('clears the pending mark when an optional update is dismissed by the system', async () => {
    const d = deps(info({ isqz: 0 }), { confirm: false })
    await checkUpdater(PAGE, d)
    expect(d.redirectTo).not.toHaveBeenCalled()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(getStorageSync('updateversion')).toBe(false)
  })

  it('changes nothing when getVersion fails', async () => {
    setStorageSync('updateversion', true)
    const d = deps(new Error('transport'))
    await expect(checkUpdater(PAGE, d)).resolves.toBeUndefined()
    expect(getStorageSync('updateversion')).toBe(true)
    expect(d.showModal).not.toHaveBeenCalled()
  })
})
