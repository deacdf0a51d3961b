import { describe, expect, it } from 'vitest'
import { createLifecycle } from './lifecycle'
import { elapse, fakes, finish, paths, useAppTestSetup } from './test-support'

useAppTestSetup()

describe('start and the foreground', () => {
  function withAppEvents() {
    const f = fakes()
    let listener: (s: { isActive: boolean }) => void = () => {}
    f.deps.appEvents.addListener = async (_event, fn) => {
      listener = fn
      return { remove: async () => {} }
    }
    const visibility: boolean[] = []
    f.deps.notifyAppVisibility = (v) => void visibility.push(v)
    return { f, visibility, appState: (isActive: boolean) => listener({ isActive }) }
  }

  it('recognises at launch without waiting for the SDKs to answer', async () => {
    const { f } = withAppEvents()
    f.deps.orientation.lock = () => new Promise(() => {})
    void createLifecycle(f.deps).start()
    await elapse(500)
    expect(f.calls.posts).toHaveLength(1)
  })

  it('recognises again at a return to the foreground, and only then', async () => {
    const { f, visibility, appState } = withAppEvents()
    const life = createLifecycle(f.deps)
    await finish(life.start())
    expect(f.calls.posts).toHaveLength(1)
    appState(false)
    await elapse(1_000)
    expect(f.calls.clipboardReads).toBe(1)
    f.clipboard(async () => ({ value: 'a new text', type: 'text/plain' }))
    appState(true)
    await elapse(499)
    expect(f.calls.clipboardReads).toBe(1)
    await elapse(200)
    expect(f.calls.posts.at(-1)).toEqual({ content: 'a new text' })
    expect(visibility).toEqual([false, true])
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })
})
