import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The entry page's own chunks load beside the entry instead of after it has run.

/** The file of the route table's entry page path. */
export const ENTRY_PAGE_FILE = 'src/pages/demo/demo.vue'

interface ChunkLike {
  type: string
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: readonly string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/** The chunk of `page` and every chunk it imports, the entry left out: it is loaded already. */
export function pageChunks(bundle: Record<string, ChunkLike>, page = ENTRY_PAGE_FILE): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(page))
  const files = new Set<string>()
  const walk = (name: string) => {
    const chunk = chunks.find((c) => c.fileName === name)
    if (!chunk || chunk.isEntry || files.has(name)) return
    files.add(name)
    chunk.imports?.forEach(walk)
  }
  if (start) walk(start.fileName)
  return [...files]
}

export function preloadEntryPage(): Plugin {
  return {
    name: 'quonsa-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const bundle = ctx.bundle ?? {}
        const files = pageChunks(bundle)
        const css = files.flatMap((f) => [
          ...((bundle[f] as ChunkLike | undefined)?.viteMetadata?.importedCss ?? []),
        ])
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          // Fetched beside the entry; the page's import applies it.
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * The entry's modules, and those the entry page shares with other pages, as one group: the group
 * holds the entry, so they load with it instead of as a score of small shared chunks. What only the
 * entry page uses stays in its lazily loaded chunk.
 */
export function entryPageChunk(root = process.cwd()) {
  const page = resolve(root, ENTRY_PAGE_FILE)
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'quonsa-entry-page-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (starts: string[], skip: (id: string) => boolean) => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id) || skip(id)) return
          const info = this.getModuleInfo(id)
          if (!info) return
          seen.add(id)
          info.importedIds.forEach(walk)
        }
        starts.forEach(walk)
        return seen
      }
      const ids = [...this.getModuleIds()]
      const own = ids.filter((id) => id.startsWith(page))
      const entry = closure(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        () => false,
      )
      const forPage = closure(
        own.flatMap((id) => [...(this.getModuleInfo(id)?.importedIds ?? [])]),
        (id) => entry.has(id) || id.startsWith(page),
      )
      // Page-only: every importer is the page or page-only, and nothing loads it on demand.
      const pageOnly = new Set(forPage)
      for (let changed = true; changed;) {
        changed = false
        for (const id of pageOnly) {
          const info = this.getModuleInfo(id)!
          const outside =
            info.dynamicImporters.length > 0 ||
            info.importers.some((by) => !by.startsWith(page) && !pageOnly.has(by))
          if (outside) {
            pageOnly.delete(id)
            changed = true
          }
        }
      }
      members.clear()
      for (const id of entry) members.add(id)
      for (const id of forPage) if (!pageOnly.has(id)) members.add(id)
    },
  }
  return { plugin, test: (id: string) => members.has(id) }
}
