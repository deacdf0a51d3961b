import type { Component } from 'vue'

// One lazily loaded chunk per page file; the file path is the page path.
const modules = {
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob('../pagesShop/**/*.vue'),
} as Record<string, () => Promise<{ default: Component }>>

type PageModule = { default: Component }

// A page whose code came once is handed over from memory: asking the browser again for a module it
// holds already goes through its module map, a few tasks later, and a tap waits for them. A load that
// failed is asked again next time.
export function remembered(load: () => Promise<PageModule>): () => Promise<PageModule> {
  let came: Promise<PageModule> | null = null
  return () =>
    (came ??= load().catch((e: unknown) => {
      came = null
      throw e
    }))
}

const loaders = new Map<string, () => Promise<PageModule>>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), remembered(load))
}

export function pageLoader(path: string): (() => Promise<PageModule>) | undefined {
  return loaders.get(path)
}

/** Tests put their own component in place of a page file. */
export function overridePageLoader(path: string, load: () => Promise<PageModule>): () => void {
  const before = loaders.get(path)
  loaders.set(path, load)
  return () => (before ? loaders.set(path, before) : loaders.delete(path))
}
