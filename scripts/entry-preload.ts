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
      handler: (_html, ctx) =>
        pageChunks(ctx.bundle ?? {}).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        })),
    },
  }
}
