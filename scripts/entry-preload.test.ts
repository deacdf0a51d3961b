import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/routes'
import { resolve } from 'node:path'
import { ENTRY_PAGE_FILE, entryPageChunk, pageChunks } from './entry-preload'

const chunk = (fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  ...extra,
})

describe('the entry page preload', () => {
  it('names the route table entry page', () => {
    expect(ENTRY_PAGE_FILE).toBe(`src/${appConfig.entryPagePath}.vue`)
  })

  it('takes the page chunk and what it imports, once each, without the entry', () => {
    const bundle = {
      a: chunk('index.js', ['vue.js'], { isEntry: true }),
      b: chunk('demo.js', ['index.js', 'alive.js', 'timers.js'], { facadeModuleId: `/x/${ENTRY_PAGE_FILE}` }),
      c: chunk('alive.js', ['timers.js']),
      d: chunk('timers.js', ['alive.js']),
      e: chunk('other-page.js', ['alive.js']),
      f: { type: 'asset', fileName: 'demo.css' },
    }
    expect(pageChunks(bundle).sort()).toEqual(['alive.js', 'demo.js', 'timers.js'])
  })

  it('preloads nothing when the page has no chunk', () => {
    expect(pageChunks({ a: chunk('index.js', [], { isEntry: true }) })).toEqual([])
  })
})

describe('the entry chunk group', () => {
  const page = resolve(process.cwd(), ENTRY_PAGE_FILE)
  const script = `${page}?vue&type=script&setup=true&lang.ts`
  type Info = { isEntry?: boolean; importedIds?: string[]; importers?: string[]; dynamicImporters?: string[] }
  const graph: Record<string, Info> = {
    main: { isEntry: true, importedIds: ['vue', 'frame'] },
    frame: { importedIds: ['vue'], importers: ['main'] },
    vue: { importers: ['main', 'frame', script, 'banner', 'other'] },
    [page]: { importedIds: [script], dynamicImporters: ['main'] },
    [script]: { importedIds: ['banner', 'shared', 'vue', 'frame', 'lazyToo'], importers: [page] },
    banner: { importedIds: ['vue', 'icon'], importers: [script] },
    icon: { importers: ['banner'] },
    shared: { importedIds: ['helper'], importers: [script, 'other'] },
    helper: { importers: ['shared'] },
    lazyToo: { importers: [script], dynamicImporters: ['other'] },
    other: { importedIds: ['shared', 'vue'], dynamicImporters: ['main'] },
  }
  const grouped = () => {
    const { plugin, test } = entryPageChunk()
    const context = {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) =>
        graph[id] && { importedIds: [], importers: [], dynamicImporters: [], isEntry: false, ...graph[id] },
    }
    ;(plugin.buildEnd as unknown as (this: typeof context) => void).call(context)
    return test
  }

  it.each([
    ['main', true, 'the entry'],
    ['frame', true, 'what the entry imports'],
    ['shared', true, 'what the page shares with another page'],
    ['helper', true, 'what a shared module imports'],
    ['lazyToo', true, 'what another page loads on demand'],
    [page, false, 'the page itself'],
    [script, false, "the page's parts"],
    ['banner', false, 'what only the page uses'],
    ['icon', false, 'what only a page-only module uses'],
    ['other', false, 'another page'],
  ])('%s in the group: %s (%s)', (id, expected) => {
    expect(grouped()(id)).toBe(expected)
  })
})
