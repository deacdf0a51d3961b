import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { STATE_FIELDS, setState, useAppState, type AppStateFields, type AppStore } from '@/state/app'
import { extendTools } from './tools'

/**
 * Makes every state field readable by its bare name in every template, through getters on the
 * global properties (reads go to the store, so views follow changes), and puts the setter on the
 * tools object. Installs a Pinia when the app has none yet. Creating the store here restores
 * the persisted fields. Returns the store, for `$store`.
 */
export function installStateGlobals(app: App): AppStore {
  const globals = app.config.globalProperties
  let pinia: Pinia | undefined = globals.$pinia
  if (!pinia) {
    pinia = createPinia()
    app.use(pinia)
  }
  const store = useAppState(pinia)
  for (const field of STATE_FIELDS) {
    Object.defineProperty(globals, field, {
      get: () => store[field],
      enumerable: true,
      configurable: true,
    })
  }
  extendTools({
    setState: ((name: string, value: unknown) => store.$uStore({ name, value })) as typeof setState,
  })
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<AppStateFields> {
    $store: AppStore
  }
}
