import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Imports point down only: pages, app/, main.ts and App.vue on top, then features, then components
// and composables, then api and state, then platform, then config and utils. Each entry names a
// layer's folders and the folders above it, which it may not import. Tests import what they test.
const TOP = ['pages', 'pagesShop', 'app', 'main', 'main.ts', 'App.vue']
const LAYERS = [
  { folders: ['features'], above: TOP },
  { folders: ['components', 'composables'], above: [...TOP, 'features'] },
  { folders: ['api', 'state'], above: [...TOP, 'features', 'components', 'composables'] },
  { folders: ['platform'], above: [...TOP, 'features', 'components', 'composables', 'api', 'state'] },
  {
    folders: ['config', 'utils'],
    above: [...TOP, 'features', 'components', 'composables', 'api', 'state', 'platform'],
  },
]

const layerRules = LAYERS.map(({ folders, above }) => ({
  files: folders.map((f) => `src/${f}/**/*.{ts,vue}`),
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            // "@/features/…" as well as a relative path that climbs into an upper folder.
            regex: `^(@/|(\\.\\./)+)(${above.map((a) => a.replace('.', '\\.')).join('|')})(/|$)`,
            message: `imports point down only; ${folders.join(' and ')} may not import from ${above.filter((a) => a !== 'main').join(', ')}.`,
          },
        ],
      },
    ],
  },
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page files are named by their route path (pages/demo/demo.vue), not as multi-word components.
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
)
