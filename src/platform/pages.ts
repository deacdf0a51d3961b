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

type Loader = () => Promise<{ default: Component }>

// A page's code once loaded is handed out again as it came: a module asked for anew by the browser
// arrives a task or more later, and a tap would wait for it.
const loadedCode = new WeakMap<Loader, Promise<{ default: Component }>>()

export function pageLoader(path: string): Loader | undefined {
  const load = loaders.get(path)
  if (!load) return undefined
  return () => {
    const kept = loadedCode.get(load)
    if (kept) return kept
    const loading = load()
    loading.then(
      () => loadedCode.set(load, loading),
      () => undefined,
    )
    return loading
  }
}

/** Tests put their own component in place of a page file. */
export function overridePageLoader(path: string, load: () => Promise<{ default: Component }>): () => void {
  const before = loaders.get(path)
  loaders.set(path, load)
  return () => (before ? loaders.set(path, before) : loaders.delete(path))
}
