import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { BACKEND_PATHS, MISSING_KEYS, TEMPLATE_PATHS, endpoints, type EndpointKey } from './endpoints'

describe('the endpoint table', () => {
  it('holds 91 backend keys, 109 template keys and the three known-missing keys', () => {
    expect(Object.keys(BACKEND_PATHS)).toHaveLength(91)
    expect(Object.keys(TEMPLATE_PATHS)).toHaveLength(109)
    expect(Object.keys(endpoints)).toHaveLength(91 + 109 + 3)
  })

  it('gives every key an address under its own base, or none for the known-missing keys', () => {
    const wrong: string[] = []
    for (const [key, address] of Object.entries(endpoints) as [EndpointKey, string | undefined][]) {
      if (key in BACKEND_PATHS) {
        const path = BACKEND_PATHS[key as keyof typeof BACKEND_PATHS]
        if (address !== `${settings.appBackendUrl}/api${path}` || !path.startsWith('/')) wrong.push(key)
      } else if (key in TEMPLATE_PATHS) {
        const path = TEMPLATE_PATHS[key as keyof typeof TEMPLATE_PATHS]
        if (address !== `${settings.mallTemplateUrl}${path}` || !/^\/\w+\//.test(path)) wrong.push(key)
      } else if (!(MISSING_KEYS as readonly string[]).includes(key) || address !== undefined) {
        wrong.push(key)
      }
    }
    expect(wrong).toEqual([])
    expect(settings.appBackendUrl).toMatch(/^https?:\/\//)
    expect(settings.mallTemplateUrl).toMatch(/\/pwkMall\/api$/)
  })

  it('shares an address only between the key pairs that are meant to share one', () => {
    const byAddress = new Map<string, string[]>()
    for (const [key, address] of Object.entries(endpoints)) {
      if (address) byAddress.set(address, [...(byAddress.get(address) ?? []), key])
    }
    const shared = [...byAddress.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort())
    expect(shared.sort()).toEqual(
      [
        ['GET_teamEmp', 'GET_useteamEmpr'],
        ['GET_SUPERCATEGORY', 'SUPERCATEGORY'],
        ['GET_About', 'about_Me'],
        ['GET_DICT', 'MEMBER_DICT'],
      ]
        .map((keys) => keys.sort())
        .sort(),
    )
    expect(BACKEND_PATHS.GET_BOTTOMDATA).toBe(TEMPLATE_PATHS.LIST)
  })
})
