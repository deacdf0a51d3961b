import { describe, expect, it } from 'vitest'
import { createRouter } from './index'
import { resetRouteState } from '../state'
import { plainUser, mainUser } from '../fixtures/users'
import { rebateItem } from '../fixtures/rebate-goods'

const router = createRouter()

async function post(path: string, body: Record<string, unknown>) {
  const res = await router.handle({ server: 'backend', method: 'POST', path, query: {}, body, headers: {} })
  return res.body as { code?: number; data?: unknown; imgUrl?: string }
}

describe('the rebate answers keep state until the sandbox is reset', () => {
  it('a favourite added is listed and reported, and gone after a reset', async () => {
    const goodsId = rebateItem(9).goodsId
    const userId = String(plainUser.id)
    expect((await post('/api/collecter/add', { goodsId, userId, title: 'x' })).code).toBe(200)
    expect((await post('/api/collecter/isCollect', { goodsId, userId })).data).toBe(1)
    expect((await post('/api/collecter/all', { id: userId })).data).toMatchObject([{ goodsId }])
    resetRouteState()
    expect((await post('/api/collecter/isCollect', { goodsId, userId })).data).toBe(0)
  })

  it('a saved template is the user’s default until a reset', async () => {
    const userId = String(mainUser.id)
    await post('/api/template/user/update', { tid: '3', content: '我的{标题}', userId })
    expect((await post('/api/template/user/default', { userId })).data).toMatchObject({
      tid: 3,
      content: '我的{标题}',
    })
    resetRouteState()
    expect((await post('/api/template/user/default', { userId })).data).not.toMatchObject({
      content: '我的{标题}',
    })
  })

  it('an authorisation gives the user a relation id that the status check then reports', async () => {
    const pidOf = async () =>
      ((await post('/api/user/exist', { phone: plainUser.phone })).data as { user: { pid: string } }).user.pid
    expect(await pidOf()).toBe('')
    expect((await post('/api/user/getRelationId', { phone: plainUser.phone, code: 'tok' })).code).toBe(200)
    expect(await pidOf()).toMatch(/^\d{10}$/)
    resetRouteState()
    expect(await pidOf()).toBe('')
  })

  it('the poster generator answers an address that draws the poster, with its texts escaped', async () => {
    const { imgUrl } = await post('/api/generateImages', {
      url: '',
      titleContent: '<b>&"标题',
      nowPrice: '9.9',
    })
    const url = new URL(imgUrl!)
    const res = await router.handle({
      server: 'pages',
      method: 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      headers: {},
    })
    expect(res.status).toBe(200)
    expect(res.headers?.['Content-Type']).toBe('image/svg+xml')
    expect(res.body).toContain('&lt;b&gt;&amp;&quot;标题')
    expect(res.body).toContain('券后￥9.9')
  })
})
