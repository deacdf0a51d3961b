import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import type { ViteUserConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cspMeta } from './scripts/csp.ts'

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

// Built pages carry the policy; the dev server's own client would break under it.
function contentSecurity(mode: string): Plugin {
  return {
    name: 'quonsa-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    ${cspMeta(loadEnv(mode, process.cwd(), 'VITE_'))}`,
      ),
  }
}

export default defineConfig(
  ({ mode }) =>
    ({
      base: './',
      plugins: [
        vue(),
        contentSecurity(mode),
        iconFontInline(),
        // Vant components and their styles are pulled in only where a template uses them.
        Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      ],
      resolve: {
        alias: {
          '@': fileURLToPath(new URL('./src', import.meta.url)),
          '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
        },
      },
      server: { host: '127.0.0.1', port: 5173 },
      preview: { host: '127.0.0.1', port: 4173 },
      build: { target: 'es2020', chunkSizeWarningLimit: 400 },
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        server: { deps: { inline: [/vant/] } },
        css: false,
      },
    }) as ViteUserConfig,
)
