import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// What the entry page needs arrives with the document and one script: on a slow link every further
// request at start takes a share of the bandwidth and a connection the entry script waits for.

/** The file of the route table's entry page path. */
export const ENTRY_PAGE_FILE = 'src/pages/demo/demo.vue'

/**
 * The entry's modules and the entry page with everything it imports statically, as one group: the
 * group holds the entry, so the page's lazy import resolves without a request of its own. What the
 * page loads on demand stays in its own chunks.
 */
export function entryPageChunk(root = process.cwd()) {
  const page = resolve(root, ENTRY_PAGE_FILE)
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'quonsa-entry-page-chunk',
    apply: 'build',
    buildEnd() {
      const walk = (id: string) => {
        if (members.has(id)) return
        const info = this.getModuleInfo(id)
        if (!info) return
        members.add(id)
        info.importedIds.forEach(walk)
      }
      members.clear()
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry || id.startsWith(page)) walk(id)
      }
    },
  }
  return { plugin, test: (id: string) => members.has(id) }
}

interface AssetLike {
  type: string
  source?: string | Uint8Array
}

/** `html` with each stylesheet link to a built stylesheet replaced by the stylesheet itself. */
export function inlineStyles(html: string, bundle: Record<string, AssetLike>): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = tag.match(/\bhref="(?:\.?\/)?([^"]+)"/)?.[1]
    const asset = href ? bundle[href] : undefined
    if (!href || asset?.type !== 'asset' || asset.source === undefined) return tag
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    // Relative addresses were written from the stylesheet's folder, not the document's.
    const dir = href.slice(0, href.lastIndexOf('/') + 1)
    const moved = css.replace(
      /url\(\s*(['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)(?:\.\/)?([^'")]+)\1\s*\)/gi,
      (_, q: string, path: string) => `url(${q}${dir}${path}${q})`,
    )
    // A stylesheet cannot end the element early: "</style" only appears inside strings or comments.
    return `<style>${moved.replace(/<\/(style)/gi, '<\\/$1')}</style>`
  })
}

/** The entry's stylesheet inside the document instead of a render-blocking request beside the script. */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'quonsa-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.bundle ? inlineStyles(html, ctx.bundle as Record<string, AssetLike>) : html,
    },
  }
}

/**
 * `html` with the entry's module script handed to the start script (`<script data-src="">`), which
 * adds it once the launch picture is painted: the first screen's frame comes from the document alone.
 * Unchanged when either is missing.
 */
export function startAfterPaint(html: string): string {
  const entry = html.match(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/)
  if (!entry || !html.includes('<script data-src="">')) return html
  return html.replace(entry[0], '').replace('<script data-src="">', () => `<script data-src="${entry[1]}">`)
}

export function entryAfterPaint(): Plugin {
  return {
    name: 'quonsa-entry-after-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => startAfterPaint(html) },
  }
}
