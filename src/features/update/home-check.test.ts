import { describe, expect, it, vi } from 'vitest'
import type { UpdateDialogOptions } from '@/platform/plugins/update-dialog'
import { checkHomeVersion, type HomeVersionDeps } from './update-check'

const info = {
  ver: '2.3.0',
  isqz: 0,
  cnts: '新功能',
  apkUrl: 'https://dl.example/q.apk',
  iosUrl: 'https://dl.example/ios',
}

function deps(over: Partial<HomeVersionDeps> = {}) {
  const startUpdate = vi.fn(async (_o: UpdateDialogOptions) => ({ action: 'update' }))
  const getVersion = vi.fn(async (_f: { lb: 1 | 2 }) => info as Record<string, unknown> | null)
  const d: HomeVersionDeps = {
    installedVersion: () => '2.2.7',
    platform: async () => 'ios',
    getVersion,
    startUpdate,
    ...over,
  }
  return { d, startUpdate: (over.startUpdate as typeof startUpdate) ?? startUpdate, getVersion }
}

describe('the home tab version check', () => {
  it.each([
    ['an equal version with blanks around it', { ver: ' 2.2.7  ' }, false],
    ['an older version', { ver: '2.2.4' }, true],
    ['a newer version', { ver: '2.3.0' }, true],
    ['no version', { ver: undefined }, false],
    ['a blank version', { ver: '  ' }, false],
  ])('%s: dialog %s', async (_name, change, shown) => {
    const { d, startUpdate } = deps({ getVersion: async () => ({ ...info, ...change }) })
    await checkHomeVersion(d)
    expect(startUpdate).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('passes the dialog options; what is new falls back to "未知问题"', async () => {
    const { d, startUpdate } = deps({ getVersion: async () => ({ ...info, cnts: '' }) })
    await checkHomeVersion(d)
    expect(startUpdate).toHaveBeenCalledWith({
      title: 'Quonsa新版本升级',
      con: '未知问题',
      downUrl: info.iosUrl,
      verCode: '2.3.0',
      updateBtnText: '立即升级',
      btnBgColor: '#ffaa00',
      hidCancelbtn: true,
      hidBackBtn: true,
      topImgBg: expect.stringMatching(/update/),
    })
  })

  it.each([
    ['android', 1, info.apkUrl],
    ['ios', 2, info.iosUrl],
    ['web', 2, info.iosUrl],
  ])('on %s it asks lb %i and offers %s', async (platform, lb, url) => {
    const { d, startUpdate, getVersion } = deps({ platform: async () => platform })
    await checkHomeVersion(d)
    expect(getVersion).toHaveBeenCalledWith({ lb })
    expect(startUpdate.mock.calls[0][0].downUrl).toBe(url)
  })

  it.each([
    ['a failed request', { getVersion: async () => Promise.reject(new Error('500')) }],
    ['an empty answer', { getVersion: async () => null }],
    [
      'a plain-http installer',
      {
        getVersion: async () => ({
          ...info,
          ver: '9.9.9',
          apkUrl: 'http://dl.example/q.apk',
          iosUrl: 'http://dl.example/ios',
        }),
      },
    ],
  ])('%s shows no dialog and ends quietly', async (_name, over) => {
    const { d, startUpdate } = deps(over as Partial<HomeVersionDeps>)
    await expect(checkHomeVersion(d)).resolves.toBeNull()
    expect(startUpdate).not.toHaveBeenCalled()
  })

  it('a dialog that refuses its options ends quietly', async () => {
    const { d } = deps({ startUpdate: async () => Promise.reject(new Error('bad url')) })
    await expect(checkHomeVersion(d)).resolves.toMatchObject({ verCode: '2.3.0' })
  })
})
