import { describe, expect, it } from 'vitest'
import { BACKEND_PATHS, TEMPLATE_PATHS, type BackendKey } from '../../src/config/endpoint-paths'
import { Router, type ServerName } from '../core'
import { settingAddress } from '../config'
import * as backend from './backend'
import * as template from './template'
import * as pagesRoutes from './pages'
import { samplePicture } from '../fixtures/pictures'
import { SMS_CODE, mainUser, unknownPhone, wechatUnionIds, appleIds } from '../fixtures/users'

// Only this contract's routes: the request modules answer some of the same paths by GET.
const router = new Router()
for (const m of [backend, template, pagesRoutes]) m.register(router)
const { backendRoutes } = backend
const { templateBasePath } = template

async function ask(server: ServerName, method: string, path: string, body: Record<string, unknown> = {}) {
  return router.handle({ server, method, path, query: {}, body, headers: {} })
}

describe('the sandbox app backend and template server', () => {
  it('answer every endpoint-table address with the methods its screens use, and refuse others', async () => {
    const wrong: string[] = []
    const routes = backendRoutes()
    for (const key of Object.keys(BACKEND_PATHS) as BackendKey[]) {
      const route = routes.find((r) => r.keys.includes(key))
      if (!route) {
        wrong.push(`${key}: no route`)
        continue
      }
      const accepted = route.methods.includes('*') ? ['POST', 'GET'] : route.methods
      for (const m of accepted) {
        const res = await ask('backend', m, `/api${BACKEND_PATHS[key]}`)
        if (res.status !== 200 || !res.body || typeof res.body !== 'object')
          wrong.push(`${key} ${m}: ${res.status}`)
      }
      for (const m of ['POST', 'GET'].filter((x) => !accepted.includes(x))) {
        if ((await ask('backend', m, `/api${BACKEND_PATHS[key]}`)).status !== 404)
          wrong.push(`${key} ${m} accepted`)
      }
    }
    for (const [key, path] of Object.entries(TEMPLATE_PATHS)) {
      const res = await ask('template', 'POST', templateBasePath() + path)
      if (res.status !== 200 || (res.body as { code?: number }).code !== 200)
        wrong.push(`${key}: ${res.status}`)
    }
    expect(wrong).toEqual([])
  })

  it.each([
    ['GET_TAOKEGOODS', ['POST', 'GET']],
    ['HOTKEYS', ['GET']],
    ['GET_isexist', ['POST']],
    ['GET_BOTTOMDATA', ['*']],
    ['SUPERCATEGORY', ['POST', 'GET']],
  ] as const)('%s accepts %j', (key, methods) => {
    expect(
      backendRoutes()
        .find((r) => r.keys.includes(key))
        ?.methods.sort(),
    ).toEqual([...methods].sort())
  })

  it('points every picture and link of the sample data at the sandbox pages server', async () => {
    const pages = settingAddress('VITE_APP_PAGES_URL')
    const outside = new Set<string>()
    const visit = (v: unknown) => {
      if (typeof v === 'string' && /^\w+:\/\//.test(v) && !v.startsWith(`${pages}/sample/`)) outside.add(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(visit)
    }
    const body = { id: mainUser.id, userId: mainUser.id, phone: mainUser.phone, pageId: 1, pageSize: 10 }
    for (const r of backendRoutes())
      visit((await ask('backend', r.methods[0] === 'GET' ? 'GET' : 'POST', r.path, body)).body)
    for (const path of Object.values(TEMPLATE_PATHS))
      visit((await ask('template', 'POST', templateBasePath() + path)).body)
    expect([...outside]).toEqual([])
    expect(pages).toMatch(/^https?:\/\//)
  })
})

describe('sign-in answers', () => {
  const record = {
    status: 1,
    user: {
      id: expect.any(Number),
      phone: expect.stringMatching(/^1[3-8]\d{9}$/),
      username: expect.any(String),
      avatar: expect.any(String),
      invitecode: expect.stringMatching(/^[A-Za-z0-9]{7}$/),
      pid: expect.any(String),
      weixin: expect.any(String),
      TeamQX: expect.any(Number),
    },
  }

  it.each([
    ['GET_autologin', { token: 'carrier-token' }],
    ['GET_loginWx', { WecAutCode: wechatUnionIds[mainUser.id], nickName: 'x', avatarUrl: '' }],
    ['GET_loginApple', { id: appleIds[mainUser.id], nickName: 'x' }],
    ['GET_loginWxbind', { phone: mainUser.phone, code: SMS_CODE }],
    [
      'GET_userregister',
      { phone: unknownPhone, oldInviteCode: mainUser.invitecode, code: SMS_CODE, wecAutCode: '' },
    ],
    ['GET_userregisternew', { phone: unknownPhone, oldInviteCode: mainUser.invitecode }],
    ['GET_updateUser', { id: mainUser.id, invite: 'QS7K2MB' }],
  ] as const)('%s carries a UserRecord in data', async (key, body) => {
    const res = await ask('backend', 'POST', `/api${BACKEND_PATHS[key]}`, body)
    expect(res.body).toMatchObject({ code: 200, data: record })
  })

  it.each([
    ['GET_loginWx', { WecAutCode: 'unknown-union-id' }],
    ['GET_loginApple', { id: 'unknown-apple-id' }],
    ['GET_loginWxbind', { phone: unknownPhone, code: SMS_CODE }],
    ['GET_autologin', { token: `new-${unknownPhone}` }],
  ] as const)('%s answers status 0 for an identity without an account', async (key, body) => {
    const res = await ask('backend', 'POST', `/api${BACKEND_PATHS[key]}`, body)
    expect(res.body).toMatchObject({ code: 200, data: { status: 0 } })
  })

  it.each([
    ['GET_loginWxbind', { phone: mainUser.phone, code: '000000' }],
    ['GET_userregister', { phone: mainUser.phone, oldInviteCode: mainUser.invitecode, code: SMS_CODE }],
    ['GET_userregisternew', { phone: unknownPhone, oldInviteCode: 'NOPE000' }],
    ['GET_isexist', { phone: unknownPhone }],
  ] as const)('%s refuses with a message', async (key, body) => {
    const res = await ask('backend', 'POST', `/api${BACKEND_PATHS[key]}`, body)
    expect(res.body).toMatchObject({ code: 100, message: expect.any(String), msg: expect.any(String) })
  })
})

describe('sample pictures', () => {
  it("are served as PNG by the pages server, at the fixtures' addresses", async () => {
    const path = new URL(samplePicture('goods-3')).pathname
    expect(path).toBe('/sample/goods-3.png')
    const res = await ask('pages', 'GET', path)
    expect(res.status).toBe(200)
    expect(res.headers?.['Content-Type']).toBe('image/png')
    expect([...(res.body as Uint8Array).subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    expect((await ask('pages', 'GET', path)).body).toBe(res.body)
  })

  it.each(['/sample/%3Cscript%3E.png', '/sample/a.b.png', '/sample/..%2Fx.png', '/sample/goods-3.svg'])(
    'refuses %s',
    async (path) => {
      expect((await ask('pages', 'GET', path)).status).toBe(404)
    },
  )
})
