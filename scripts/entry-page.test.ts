import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/routes'
import { resolve } from 'node:path'
import { ENTRY_PAGE_FILE, entryPageChunk, inlineStyles } from './entry-page'

it('names the route table entry page', () => {
  expect(ENTRY_PAGE_FILE).toBe(`src/${appConfig.entryPagePath}.vue`)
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
    popup: { importedIds: ['vue'], dynamicImporters: [script] },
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
    [page, true, 'the page itself'],
    [script, true, "the page's parts"],
    ['banner', true, 'what only the page uses'],
    ['icon', true, 'what a module of the page imports'],
    ['popup', false, 'what the page loads on demand'],
    ['other', false, 'another page'],
  ])('%s in the group: %s (%s)', (id, expected) => {
    expect(grouped()(id)).toBe(expected)
  })
})

describe('the entry stylesheet in the document', () => {
  const bundle = {
    'assets/index-1.css': { type: 'asset', source: '.a{color:red}' },
    'assets/bytes.css': { type: 'asset', source: new TextEncoder().encode('.b{margin:0}') },
    'assets/urls.css': {
      type: 'asset',
      source:
        '.c{background:url(./pic.png)}.d{background:url("../static/x.svg")}' +
        '.e{background:url(/abs.png)}.f{background:url(data:image/png;base64,AA)}' +
        '.g{background:url(https://cdn.example/x.png)}',
    },
    'assets/tricky.css': { type: 'asset', source: '.h::after{content:"</style><script>"}' },
    'assets/page.js': { type: 'chunk' },
  }
  const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`

  it.each([
    ['a built stylesheet', link('./assets/index-1.css'), '<style>.a{color:red}</style>'],
    ['a stylesheet held as bytes', link('./assets/bytes.css'), '<style>.b{margin:0}</style>'],
    ['a stylesheet the build does not hold', link('./assets/gone.css'), link('./assets/gone.css')],
    [
      'a link that is no stylesheet',
      '<link rel="modulepreload" href="./assets/page.js">',
      '<link rel="modulepreload" href="./assets/page.js">',
    ],
  ])('%s', (_, html, expected) => {
    expect(inlineStyles(html, bundle)).toBe(expected)
  })

  it("moves relative addresses to the stylesheet's folder and leaves the others", () => {
    expect(inlineStyles(link('./assets/urls.css'), bundle)).toBe(
      '<style>.c{background:url(assets/pic.png)}.d{background:url("assets/../static/x.svg")}' +
        '.e{background:url(/abs.png)}.f{background:url(data:image/png;base64,AA)}' +
        '.g{background:url(https://cdn.example/x.png)}</style>',
    )
  })

  it('cannot be ended early by the text of a rule', () => {
    const out = inlineStyles(link('./assets/tricky.css'), bundle)
    expect(out.match(/<\/style/gi)).toHaveLength(1)
    expect(out.endsWith('</style>')).toBe(true)
  })
})
