// The settings of a build against the sandbox with every port moved by `offset`, and the sandbox
// started with the same values, so that the benchmark runs beside the browser tests. The same
// addresses as the browser tests' configuration.

export interface SandboxRun {
  /** The address the built app is served at. */
  app: string
  /** The settings, for both the build and the sandbox. */
  env: Record<string, string>
}

export function sandboxRun(offset: number, appPort = 4173): SandboxRun {
  const at = (p: number) => `http://127.0.0.1:${p + offset}`
  return {
    app: at(appPort),
    env: {
      VITE_APP_BACKEND_URL: at(8090),
      VITE_MALL_API_URL: `${at(8080)}/qvMall/api`,
      VITE_MALL_TEMPLATE_URL: `${at(8088)}/pwkMall/api`,
      VITE_GOODS_SERVICE_URL: at(10001),
      VITE_APP_PAGES_URL: at(8009),
      VITE_ITEM_DESC_SERVICE_URL: at(8009),
      VITE_AGREEMENT_URL: `${at(8009)}/html/agreement.html`,
      VITE_UPLOAD_URL: at(8080),
      VITE_CLOUD_STORAGE_URL: `${at(8009)}/cloud`,
      VITE_START_AD_PICTURE: `${at(8009)}/sample/start-ad-default.png`,
    },
  }
}
