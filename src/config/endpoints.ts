import { settings } from './settings'
import {
  BACKEND_API,
  BACKEND_PATHS,
  MISSING_KEYS,
  TEMPLATE_PATHS,
  type BackendKey,
  type MissingKey,
  type TemplateKey,
} from './endpoint-paths'

export { BACKEND_PATHS, TEMPLATE_PATHS, MISSING_KEYS }
export type { BackendKey, TemplateKey, MissingKey }

/** Every request key with its full address; the missing keys are listed so that a lookup type-checks. */
export type EndpointTable = { readonly [K in BackendKey | TemplateKey]: string } & {
  readonly [K in MissingKey]: undefined
}

export type EndpointKey = keyof EndpointTable

/** The app backend's request base: the backend origin followed by "/api". */
export const backendApiBase = settings.appBackendUrl + BACKEND_API

/** The mall template server's base, ending in "/pwkMall/api". */
export const templateApiBase = settings.mallTemplateUrl

function withBase<K extends string>(base: string, paths: Record<K, string>): Record<K, string> {
  const out = {} as Record<K, string>
  for (const key of Object.keys(paths) as K[]) out[key] = base + paths[key]
  return out
}

function missing(): Record<MissingKey, undefined> {
  const out = {} as Record<MissingKey, undefined>
  for (const key of MISSING_KEYS) out[key] = undefined
  return out
}

export const endpoints: EndpointTable = Object.freeze({
  ...withBase(backendApiBase, BACKEND_PATHS),
  ...withBase(templateApiBase, TEMPLATE_PATHS),
  ...missing(),
})
