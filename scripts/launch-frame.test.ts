import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HOME_TAB } from '@/config/routes'
import { startAfterPaint } from './entry-page'

// The start script of index.html: which launch picture, and when the entry script is added.

const html = readFileSync('index.html', 'utf8')
const source = html.match(/<script data-src="">([\s\S]*?)<\/script>/)![1]!

type Observer = { fire: () => void }
let observers: Observer[] = []

function run(hash: string, options: { src?: string; hidden?: boolean; paintEntries?: boolean } = {}) {
  document.body.innerHTML = '<div id="splash"></div>'
  location.hash = hash
  const me = document.createElement('script')
  me.setAttribute('data-src', options.src ?? '')
  vi.spyOn(document, 'currentScript', 'get').mockReturnValue(me)
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(options.hidden ? 'hidden' : 'visible')
  class FakeObserver {
    static supportedEntryTypes = options.paintEntries === false ? [] : ['paint']
    constructor(private cb: () => void) {}
    observe() {
      observers.push({ fire: () => this.cb() })
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  new Function(source)()
}

let appended: HTMLScriptElement[] = []
const added = () => appended.filter((s) => s.type === 'module').map((s) => s.getAttribute('src'))

beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  appended = []
  // Recorded, not loaded.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(s: T) => {
    appended.push(s as unknown as HTMLScriptElement)
    return s
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the launch picture', () => {
  it.each([
    ['', true],
    ['#/', true],
    [`#/${HOME_TAB}`, true],
    [`#/${HOME_TAB}?from=push`, true],
    ['#/pages/index/user', false],
    [`#/${HOME_TAB}list?index=1`, false],
    ['#/pages/coiling/coiling?id=1', false],
  ])('at "%s" is the home frame: %s', (hash, home) => {
    run(hash)
    expect(document.getElementById('splash')!.className === 'launch--home').toBe(home)
  })
})

describe('the entry script', () => {
  it('is added once, after the launch picture is painted', () => {
    run('', { src: './assets/index-1.js' })
    expect(added()).toEqual([])
    observers[0]!.fire()
    observers[0]!.fire()
    vi.advanceTimersByTime(5000)
    expect(added()).toEqual(['./assets/index-1.js'])
  })

  it('is added after the first frame where paints are not reported', () => {
    run('', { src: './assets/index-1.js', paintEntries: false })
    expect(added()).toEqual([])
    vi.advanceTimersByTime(100)
    expect(added()).toEqual(['./assets/index-1.js'])
  })

  it.each([
    ['a hidden page, which is not painted', { hidden: true }, 0],
    ['a page whose paint is never reported', {}, 1000],
  ])('is added for %s', (_, options, ms) => {
    run('', { src: './assets/index-1.js', ...options })
    vi.advanceTimersByTime(ms)
    expect(added()).toEqual(['./assets/index-1.js'])
  })

  it('is left to the page itself when the document names none (the dev server)', () => {
    run('')
    vi.advanceTimersByTime(5000)
    expect(added()).toEqual([])
  })
})

describe('the built document', () => {
  const entry = '<script type="module" crossorigin src="./assets/index-1.js"></script>'

  it('hands the entry to the start script', () => {
    const out = startAfterPaint(`<head>\n    ${entry}\n</head><body><script data-src="">x</script></body>`)
    expect(out).toBe('<head>\n</head><body><script data-src="./assets/index-1.js">x</script></body>')
  })

  it.each([
    ['no start script', `<head>${entry}</head>`],
    ['no entry', '<body><script data-src="">x</script></body>'],
  ])('is left as it is with %s', (_, doc) => {
    expect(startAfterPaint(doc)).toBe(doc)
  })
})
