import { describe, expect, it } from 'vitest'
import { navState, navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { useAppState } from '@/state/app'
import { createClipboardRecognition, MAX_RECOGNISED_CHARS } from './clipboard-recognition'
import { withDefaults, type LifecyclePluginDeps } from './deps'
import { captureLog, elapse, fakes, finish, ITEM, paths, useAppTestSetup } from './test-support'

const createRecognition = (deps: LifecyclePluginDeps) => createClipboardRecognition(withDefaults(deps))

useAppTestSetup()

describe('clipboard recognition', () => {
  it('puts the recognised item into the state and opens one popup', async () => {
    const f = fakes()
    await finish(createRecognition(f.deps).show())
    expect(f.calls.posts).toEqual([{ content: '【淘宝】降噪蓝牙耳机 https://m.tb.cn/x' }])
    expect(useAppState().vuex_pupdata).toEqual(ITEM)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it.each([
    ['a code other than 200', { code: 100, msg: '未识别到商品' }],
    ["the helper's status failure", { code: 0, msg: '暂无服务' }],
    ['code 200 without a record', { code: 200, data: null }],
    ['a record without a goods id', { code: 200, data: { title: '耳机', commission: 3 } }],
    ['a goods id of 0', { code: 200, data: { goodsId: '0' } }],
    ['a list', { code: 200, data: [{ goodsId: '12' }] }],
  ])('shows the copied text itself on %s', async (_name, answer) => {
    const f = fakes('just some words')
    f.answerWith(() => answer)
    await finish(createRecognition(f.deps).show())
    expect(useAppState().vuex_pupdata).toBe('just some words')
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it.each([
    ['"updateversion" is true', () => setStorageSync('updateversion', true), 0],
    ['no user is stored', () => setStorageSync('user', ''), 1],
    ['the stored value is no user record', () => setStorageSync('user', { status: 0 }), 1],
  ])('sends nothing when %s', async (_name, prepare, reads) => {
    prepare()
    const f = fakes()
    await finish(createRecognition(f.deps).show())
    expect(f.calls.clipboardReads).toBe(reads)
    expect(f.calls.posts).toEqual([])
    expect(paths()).toEqual(['pages/demo/demo'])
  })

  it.each([
    ['an empty clipboard', async () => ({ value: '', type: 'text/plain' })],
    ['a failed read', () => Promise.reject(new Error('denied'))],
    [
      'a text longer than an item',
      async () => ({ value: '链'.repeat(MAX_RECOGNISED_CHARS + 1), type: 'text/plain' }),
    ],
  ])('sends nothing for %s', async (_name, read) => {
    const f = fakes()
    f.clipboard(read)
    await finish(createRecognition(f.deps).show())
    expect(f.calls.posts).toEqual([])
  })

  it('sends a text of the longest allowed length', async () => {
    const f = fakes()
    f.clipboard(async () => ({ value: 'a'.repeat(MAX_RECOGNISED_CHARS), type: 'text/plain' }))
    await finish(createRecognition(f.deps).show())
    expect(f.calls.posts).toHaveLength(1)
  })

  it('stays silent for the same text once the popup was closed, and asks again for a new text', async () => {
    const f = fakes('first text')
    const life = createRecognition(f.deps)
    await finish(life.show())
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(1)
    f.clipboard(async () => ({ value: 'second text', type: 'text/plain' }))
    await finish(life.show())
    expect(f.calls.posts).toEqual([{ content: 'first text' }, { content: 'second text' }])
    expect(useAppState().vuex_pupshow).toBe(false)
  })

  it('treats the first text after a restart as new although the popup was closed before', async () => {
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    const f = fakes('copied before the restart')
    await finish(createRecognition(f.deps).show())
    expect(f.calls.posts).toHaveLength(1)
  })

  it('closes an open popup on top and opens it again, never two', async () => {
    const f = fakes()
    const life = createRecognition(f.deps)
    await finish(life.show())
    const first = navState.stack[1]
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
    expect(navState.stack[1]).not.toBe(first)
  })

  it('never closes a page that is not the popup', async () => {
    await navigateTo('pages/user/opinion')
    const f = fakes()
    await finish(createRecognition(f.deps).show())
    expect(paths()).toEqual(['pages/demo/demo', 'pages/user/opinion', 'pages/demo/popup'])
  })

  it('leaves a page opened from the popup in place and stacks no second popup', async () => {
    const f = fakes()
    const life = createRecognition(f.deps)
    await finish(life.show())
    await navigateTo('pages/coiling/coiling?id=1')
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup', 'pages/coiling/coiling'])
  })

  it('waits 500 ms before it reads the clipboard, and 100 ms after the answer before the popup opens', async () => {
    const f = fakes()
    const run = createRecognition(f.deps).show()
    await elapse(499)
    expect(f.calls.clipboardReads).toBe(0)
    await elapse(1)
    expect(f.calls.clipboardReads).toBe(1)
    expect(f.calls.posts).toHaveLength(1)
    await elapse(99)
    expect(paths()).toEqual(['pages/demo/demo'])
    await elapse(1)
    await finish(run)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it('skips a second show while a run is under way: one request, one popup', async () => {
    const f = fakes()
    const life = createRecognition(f.deps)
    const first = life.show()
    await elapse(300)
    const second = life.show()
    await elapse(250) // the first run has its answer and waits its 100 ms
    const third = life.show()
    await finish(Promise.all([first, second, third]))
    expect(f.calls.clipboardReads).toBe(1)
    expect(f.calls.posts).toHaveLength(1)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
    // Once it has ended, the next show runs again.
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
  })

  it('keeps everything as it was after a transport failure, and tries again at the next show', async () => {
    const f = fakes('lost text')
    f.answerWith(() => null)
    const life = createRecognition(f.deps)
    const run = life.show()
    await elapse(5_000)
    // No answer yet: the run is still waiting, and nothing has changed.
    expect(paths()).toEqual(['pages/demo/demo'])
    f.settleRequests()
    await finish(run)
    expect(paths()).toEqual(['pages/demo/demo'])
    expect(useAppState().vuex_pupdata).toEqual({})
    f.answerWith(() => ({ code: 200, data: ITEM }))
    await finish(life.show())
    expect(f.calls.posts).toHaveLength(2)
    expect(paths()).toEqual(['pages/demo/demo', 'pages/demo/popup'])
  })

  it('a new text resets the closed mark even when its request brings no answer', async () => {
    const f = fakes('same text')
    const life = createRecognition(f.deps)
    await finish(life.show())
    useAppState().$uStore({ name: 'vuex_pupshow', value: true })
    f.clipboard(async () => ({ value: 'other text', type: 'text/plain' }))
    f.answerWith(() => null)
    const lost = life.show()
    await elapse(600)
    f.settleRequests()
    await finish(lost)
    // The lost run reset the mark for "other text", but the last recognised text stays "same text".
    f.clipboard(async () => ({ value: 'same text', type: 'text/plain' }))
    f.answerWith(() => ({ code: 200, data: ITEM }))
    await finish(life.show())
    expect(f.calls.posts.map((p) => p.content)).toEqual(['same text', 'other text', 'same text'])
  })

  it('never logs the copied text', async () => {
    const lines: string[] = []
    captureLog(lines)
    const f = fakes('secret-ish copied words')
    f.answerWith(() => ({ code: 100 }))
    await finish(createRecognition(f.deps).show())
    expect(lines.join('\n')).not.toContain('secret-ish')
  })
})
