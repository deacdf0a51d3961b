import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/routes'
import { ENTRY_PAGE_FILE, pageChunks } from './entry-preload'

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
