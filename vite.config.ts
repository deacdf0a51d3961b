import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { ViteUserConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { compileHints } from './scripts/compile-hints.ts'
import { cspMeta, inlineScriptHashes } from './scripts/csp.ts'
import { entryAfterPaint, entryPageChunk, inlineEntryStyles } from './scripts/entry-page.ts'
import { isSandboxMode, noSandboxModules, releaseAddresses } from './scripts/release-build.ts'

// Vant's icon font names a copy on an outside CDN after its inline one; the app loads nothing from
// hosts outside its settings, so that fallback goes.
function iconFontInline(): Plugin {
  return {
    name: 'quonsa-icon-font-inline',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\(["']?(https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\([^)]*\)/g, '')
    },
  }
}

// Each Vant component from its own directory rather than the package's barrel, so that the module
// graph names only what is used (the entry's chunk is grouped from it).
function vantPerComponent(): ComponentResolver {
  const base = VantResolver()
  const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await (base as { resolve: (n: string) => unknown }).resolve(name)
      if (!found || typeof found !== 'object') return found as undefined
      const r = found as { name: string; from: string; sideEffects?: string }
      const dir = r.sideEffects?.match(/^vant\/es\/([^/]+)\/style/)?.[1] ?? kebab(r.name)
      return { ...r, from: `vant/es/${dir}` }
    },
  }
}

// Built pages carry the policy, with the hashes of the document's inline scripts as they are
// finally written; the dev server's own client would break under it.
function contentSecurity(mode: string): Plugin {
  return {
    name: 'quonsa-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    ${cspMeta(loadEnv(mode, process.cwd(), 'VITE_'), inlineScriptHashes(html))}`,
        ),
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const entryPage = entryPageChunk()
  return {
    base: './',
    plugins: [
      vue(),
      contentSecurity(mode),
      releaseAddresses(mode, loadEnv(mode, process.cwd(), 'VITE_')),
      noSandboxModules(mode, fileURLToPath(new URL('.', import.meta.url))),
      iconFontInline(),
      inlineEntryStyles(),
      entryAfterPaint(),
      entryPage.plugin,
      compileHints(),
      // Vant components and their styles are pulled in only where a template uses them; the dev
      // server keeps the package's barrel, which it bundles once.
      Components({
        resolvers: [command === 'build' ? vantPerComponent() : VantResolver()],
        dts: false,
        dirs: [],
      }),
    ],
    // Every component is written with setup: the Options API and the devtools hooks leave the build.
    // The sandbox stand-ins are chosen when the app is built, so that a release build drops them.
    define: {
      __SANDBOX_BUILD__: JSON.stringify(isSandboxMode(mode)),
      ...(command === 'build'
        ? {
            __VUE_OPTIONS_API__: 'false',
            __VUE_PROD_DEVTOOLS__: 'false',
            __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
          }
        : {}),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    // The platform's own Vant imports name their directories; bundled for the dev server up front.
    optimizeDeps: {
      include: ['vant/es', 'vant/es/icon', 'vant/es/toast', 'vant/es/dialog', 'vant/es/image-preview'],
    },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 400,
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'index', test: entryPage.test }] } },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/vant/] } },
      css: false,
    },
  } as ViteUserConfig
})
