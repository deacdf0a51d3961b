import { fields, ok, type Router } from '../core'
import { settingAddress } from '../config'
import { TEMPLATE_PATHS, type TemplateKey } from '../../src/config/endpoint-paths'
import { about, categories, navigation, retailRank, templateOk } from '../fixtures/template'

// The mall template server. Screens post to four of its keys; every other key gets a plain success.

type Fields = Record<string, unknown>

const used: Partial<Record<TemplateKey, (f: Fields) => unknown>> = {
  CATEGORIES: (f) => templateOk(categories(f.level)),
  GET_About: () => templateOk(about),
  GET_MYRank: () => templateOk(retailRank),
  HOME_Navigation: () => templateOk(navigation),
}

/** The server's base path, as its address setting gives it. */
export function templateBasePath(): string {
  try {
    const path = new URL(settingAddress('VITE_MALL_TEMPLATE_URL')).pathname.replace(/\/+$/, '')
    return path || '/pwkMall/api'
  } catch {
    return '/pwkMall/api'
  }
}

export function register(router: Router): void {
  const base = templateBasePath()
  const done = new Set<string>()
  // The used keys first, so that a key sharing their path ("about_Me") answers the same.
  const keys = [...(Object.keys(used) as TemplateKey[]), ...(Object.keys(TEMPLATE_PATHS) as TemplateKey[])]
  for (const key of keys) {
    const path = base + TEMPLATE_PATHS[key]
    if (done.has(path)) continue
    done.add(path)
    const answer = used[key]
    if (answer) router.post('template', path, (req) => ok(answer(fields(req))))
    else router.any('template', path, () => ok(templateOk()))
  }
}
