import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { sandboxRun } from './scripts/sandbox-env.ts'

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
}

// E2E_PORT_OFFSET moves every port, so that several checkouts can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0)
const { app: APP, env } = sandboxRun(offset)
const outDir = offset ? `dist-e2e-${offset}` : 'dist'
process.env.E2E_SANDBOX_URL = `${env.VITE_APP_BACKEND_URL}/__sandbox`

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: APP,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node --import tsx sandbox/main.ts',
      url: `${env.VITE_APP_BACKEND_URL}/__sandbox/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
      env: { ...env, SANDBOX_APP_ORIGINS: APP },
    },
    {
      // The app is built for the sandbox and served as built, never from the dev server.
      command: `node node_modules/vite/bin/vite.js build --mode sandbox --outDir ${outDir} --emptyOutDir --logLevel warn && node node_modules/vite/bin/vite.js preview --mode sandbox --bypass-lock --strictPort --port ${new URL(APP).port} --outDir ${outDir}`,
      url: APP,
      reuseExistingServer: false,
      timeout: 120_000,
      env,
    },
  ],
})
