import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { withDefaults, type LifecyclePluginDeps } from './deps'
import { launch } from './launch'
import { createPushHandling } from './push'
import { fakes, useAppTestSetup } from './test-support'

const launchWith = (given: LifecyclePluginDeps) => {
  const deps = withDefaults(given)
  return launch({ ...deps, listenToPush: createPushHandling(deps.push).listen })
}

useAppTestSetup()

describe('launch', () => {
  it('locks portrait, turns on notification display, reports to the attribution SDK and writes "reloadFlag"', async () => {
    const f = fakes()
    const lock = vi.spyOn(f.deps.orientation, 'lock')
    const auto = vi.spyOn(f.deps.push, 'setAutoNotification')
    const wake = vi.spyOn(f.deps.install, 'registerWakeUp')
    const report = vi.spyOn(f.deps.install, 'reportRegister')
    await launchWith(f.deps)
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    expect(auto).toHaveBeenCalledWith({ enabled: true })
    expect(Object.keys(f.pushListeners).sort()).toEqual(['click', 'receive'])
    expect(wake).toHaveBeenCalled()
    expect(report).toHaveBeenCalled()
    expect(getStorageSync('reloadFlag')).toBe(false)
  })

  it('goes on when a plugin is unavailable', async () => {
    const f = fakes()
    f.deps.orientation.lock = () => Promise.reject(new Error('unavailable'))
    f.deps.install.registerWakeUp = () => Promise.reject(new Error('unavailable'))
    const report = vi.spyOn(f.deps.install, 'reportRegister')
    await launchWith(f.deps)
    expect(report).toHaveBeenCalled()
    expect(getStorageSync('reloadFlag')).toBe(false)
  })
})
