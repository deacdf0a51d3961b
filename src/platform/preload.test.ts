import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { overridePageLoader } from './pages'
import { loadDeclaredFonts, preloadPages, preloaded } from './preload'

const page = { default: defineComponent({ render: () => null }) }
const undo: (() => void)[] = []
afterEach(() => {
  undo.splice(0).forEach((u) => u())
  vi.restoreAllMocks()
})

function stub(path: string, seen: string[], fail = false) {
  undo.push(
    overridePageLoader(path, async () => {
      seen.push(path)
      if (fail) throw new Error('offline')
      return page
    }),
  )
}

describe('loading pages ahead', () => {
  it('loads one page per idle period, in order, past one that fails, and never twice', async () => {
    const seen: string[] = []
    stub('pages/user/opinion', seen)
    stub('pages/user/about_me', seen, true)
    stub('pages/user/tx', seen)
    let idles = 0
    const wait = async () => void idles++
    await preloadPages(['pages/user/opinion', 'pages/user/about_me', 'pages/user/tx', 'no/such/page'], wait)
    expect(seen).toEqual(['pages/user/opinion', 'pages/user/about_me', 'pages/user/tx'])
    expect(idles).toBe(3)
    expect(preloaded()).toEqual(expect.arrayContaining(['pages/user/opinion', 'pages/user/tx']))
    expect(preloaded()).not.toContain('pages/user/about_me')
    await preloadPages(['pages/user/opinion'], wait)
    expect(seen).toHaveLength(3)
  })

  it('waits for the network before it asks for code', async () => {
    const seen: string[] = []
    stub('pages/user/set', seen)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const done = preloadPages(['pages/user/set'], async () => {})
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toEqual([])
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    dispatchEvent(new Event('online'))
    await done
    expect(seen).toEqual(['pages/user/set'])
  })
})

describe('loading fonts ahead', () => {
  it('loads each declared font that nothing has used yet, and lives through one that fails', async () => {
    const face = (family: string, status: FontFaceLoadStatus, fails = false) => ({
      family,
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('bad font')) : Promise.resolve())),
    })
    const faces = [face('vant-icon', 'unloaded'), face('used', 'loaded'), face('broken', 'unloaded', true)]
    const set = { forEach: (fn: (f: (typeof faces)[number]) => void) => faces.forEach(fn) }
    loadDeclaredFonts(set as unknown as FontFaceSet)
    await new Promise((r) => setTimeout(r, 0))
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 1])
    expect(() => loadDeclaredFonts(undefined)).not.toThrow()
  })
})
