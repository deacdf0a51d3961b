import type { Component } from 'vue'

// One lazily loaded chunk per page file; the file path is the page path.
const modules = {
  ...import.meta.glob('../pages/**/*.vue'),
  ...import.meta.glob('../pagesShop/**/*.vue'),
} as Record<string, () => Promise<{ default: Component }>>

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}

/** Tests put their own component in place of a page file. */
export function overridePageLoader(path: string, load: () => Promise<{ default: Component }>): () => void {
  const before = loaders.get(path)
  loaders.set(path, load)
  return () => (before ? loaders.set(path, before) : loaders.delete(path))
}
