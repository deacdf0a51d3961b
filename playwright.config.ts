import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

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
const port = (p: number) => p + offset
const APP = `http://127.0.0.1:${port(4173)}`
const outDir = offset ? `dist-e2e-${offset}` : 'dist'
const env = {
  VITE_APP_BACKEND_URL: `http://127.0.0.1:${port(8090)}`,
  VITE_MALL_API_URL: `http://127.0.0.1:${port(8080)}/qvMall/api`,
  VITE_MALL_TEMPLATE_URL: `http://127.0.0.1:${port(8088)}/pwkMall/api`,
  VITE_GOODS_SERVICE_URL: `http://127.0.0.1:${port(10001)}`,
  VITE_APP_PAGES_URL: `http://127.0.0.1:${port(8009)}`,
  // The marketplace's item-description service is played by the sandbox's pages server.
  VITE_ITEM_DESC_SERVICE_URL: `http://127.0.0.1:${port(8009)}`,
  VITE_AGREEMENT_URL: `http://127.0.0.1:${port(8009)}/html/agreement.html`,
  VITE_UPLOAD_URL: `http://127.0.0.1:${port(8080)}`,
  VITE_CLOUD_STORAGE_URL: `http://127.0.0.1:${port(8009)}/cloud`,
  VITE_START_AD_PICTURE: `http://127.0.0.1:${port(8009)}/sample/start-ad-default.png`,
}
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
      command: `node node_modules/vite/bin/vite.js build --mode sandbox --outDir ${outDir} --emptyOutDir --logLevel warn && node node_modules/vite/bin/vite.js preview --mode sandbox --bypass-lock --strictPort --port ${port(4173)} --outDir ${outDir}`,
      url: APP,
      reuseExistingServer: false,
      timeout: 120_000,
      env,
    },
  ],
})
