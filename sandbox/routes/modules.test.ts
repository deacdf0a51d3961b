import { describe, expect, it } from 'vitest'
import { GOODS_SERVICE_PATHS, REQUEST_PATHS } from '../../src/config/endpoint-paths'
import type { ServerName } from '../core'
import { createRouter } from './index'

const router = createRouter()
const answered = (server: ServerName, path: string) =>
  ['GET', 'POST'].some((method) => router.find({ server, method, path }))

describe('the request paths the client asks', () => {
  it('are each answered by the sandbox', () => {
    const unanswered: string[] = []
    for (const [group, paths] of Object.entries(REQUEST_PATHS)) {
      for (const [name, path] of Object.entries(paths)) {
        if (!answered('backend', path)) unanswered.push(`${group}.${name} ${path}`)
      }
    }
    for (const [name, path] of Object.entries(GOODS_SERVICE_PATHS)) {
      if (!answered('goods', path)) unanswered.push(`goods service ${name} ${path}`)
    }
    expect(unanswered).toEqual([])
  })

  it('begin with a slash and name no query', () => {
    const all = [
      ...Object.values(REQUEST_PATHS).flatMap((g) => Object.values(g)),
      ...Object.values(GOODS_SERVICE_PATHS),
    ]
    expect(all.filter((p) => !p.startsWith('/') || p.includes('?'))).toEqual([])
  })
})
