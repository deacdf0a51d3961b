import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createSandboxServer } from '@/test/msw'
import { settings } from '@/config/settings'
import { setStorageSync } from '@/platform/storage'
import { rebateItem } from '@sandbox/fixtures/rebate-goods'
import { mainUser } from '@sandbox/fixtures/users'
import type { Guard } from '@/composables/usePageAlive'
import { loadingCounter } from './busy'
import type { PictureDeps } from './picture-actions'
import { useSharePage } from './share-page'
import { usePosterPage } from './poster-page'
import { useTemplateEditor } from './template-editor'

const s = createSandboxServer()
beforeAll(() => s.server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  s.reset()
  s.server.resetHandlers()
})
afterAll(() => s.server.close())

const CONVERT = '/api/taoke/linkToTwd'
const TEMPLATE = '/api/template/user/default'
const POSTER = '/api/generateImages'
const goods = rebateItem(5)
const seen = (path: string) => s.seen.filter((r) => r.path === path)

function pictures(): PictureDeps & { [k: string]: ReturnType<typeof vi.fn> } {
  return {
    download: vi.fn(async () => true),
    save: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    toast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
}

function sharePage() {
  setStorageSync('user', { status: 1, user: { ...mainUser } })
  const toast = vi.fn()
  const write = vi.fn(async () => undefined)
  const loading = { show: vi.fn(), hide: vi.fn() }
  const pics = pictures()
  const page = useSharePage({
    toast,
    write,
    pictures: pics,
    busy: loadingCounter(loading.show, loading.hide),
  })
  return { page, toast, write, loading, pics }
}

describe('the share page', () => {
  it('fills the template once the item and the link have both arrived, and converts with the stored relation id', async () => {
    s.answer(TEMPLATE, {
      status: 200,
      body: { code: 200, data: { tid: 1, content: '{标题}|{返佣}|{淘口令}|{标题}' } },
    })
    const { page } = sharePage()
    await page.load(goods.goodsId)
    expect(page.template.value).toBe(`${goods.dtitle}|${goods.commission.toFixed(2)}|{淘口令}|{标题}`)
    await page.convert()
    expect(page.template.value).toMatch(new RegExp(`^${goods.dtitle}\\|[\\d.]+\\|￥.+￥\\|\\{标题\\}$`))
    expect(seen(CONVERT)[0]?.body).toEqual({ goodsId: goods.goodsId, channelId: mainUser.pid })
  })

  it('an older template answer arriving late does not replace the newer one', async () => {
    let n = 0
    s.answer(TEMPLATE, () => {
      n++
      return { status: 200, delayMs: n === 1 ? 80 : 0, body: { code: 200, data: { content: `第${n}次` } } }
    })
    const { page } = sharePage()
    await Promise.all([page.load(goods.goodsId), page.convert()])
    expect(page.template.value).toBe('第2次')
  })

  it('the loading indicator ends when no answer comes', async () => {
    s.server.use(http.post(`${settings.appBackendUrl}${CONVERT}`, () => HttpResponse.error()))
    const { page, loading } = sharePage()
    await page.convert()
    expect(loading.show).toHaveBeenCalledWith({ title: '加载中' })
    expect(loading.hide).toHaveBeenCalledTimes(1)
  })

  it('copies the bare token and the fixed share text', async () => {
    const { page, write, toast } = sharePage()
    await page.load(goods.goodsId)
    await page.convert()
    await page.copyToken()
    expect(write).toHaveBeenLastCalledWith(page.link.value!.tpwd)
    await page.copyShareText()
    expect(write).toHaveBeenLastCalledWith(
      `${goods.dtitle}【原价】${goods.originalPrice}【限时抢购】${goods.actualPrice}${page.item.value!.desc}----------复制${page.link.value!.tpwd}进入淘宝下单`,
    )
    expect(toast).toHaveBeenCalledWith({ title: '已复制', icon: 'success' })
    write.mockRejectedValueOnce(new Error('denied'))
    await page.copyToken()
    expect(toast).toHaveBeenLastCalledWith({ title: '复制失败', icon: 'none' })
  })

  it('a poster of the chosen picture replaces it and goes to the album', async () => {
    const { page, pics } = sharePage()
    await page.load(goods.goodsId)
    await page.convert()
    page.choose(1)
    const chosen = page.item.value!.images[1]!
    await page.makePoster()
    expect(seen(POSTER)[0]?.body).toMatchObject({
      url: chosen,
      codeContent: `${mainUser.invitecode}${page.link.value!.tpwd}${page.link.value!.shortUrl}`,
      titleContent: goods.title,
      invitationCode: mainUser.invitecode,
    })
    expect(page.picture.value).toMatch(/\/poster\//)
    expect(pics.save).toHaveBeenCalledWith(page.picture.value)
    expect(pics.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '已保存到本地相册', confirmText: '好的' }),
    )
  })

  it.each([
    ['without a picture address', { status: 200, body: { msg: 'fail' } }],
    ['with a status other than 200', { status: 500, body: 'down' }],
  ])('a poster answer %s keeps the chosen picture and says so', async (_n, answer) => {
    const { page, toast, pics } = sharePage()
    await page.load(goods.goodsId)
    page.choose(0)
    s.answer(POSTER, answer)
    await page.makePoster()
    expect(page.picture.value).toBe(page.item.value!.images[0])
    expect(toast).toHaveBeenCalledWith({ title: '海报生成失败，请稍后再试', icon: 'none' })
    expect(pics.save).not.toHaveBeenCalled()
  })
})

describe('a page that has ended', () => {
  it('a poster answer arriving after it saves nothing, and the loading indicator still ends', async () => {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    let ended = false
    const guard: Guard = (work) =>
      new Promise((resolve, reject) =>
        work.then(
          (v) => !ended && resolve(v),
          (e) => !ended && reject(e),
        ),
      )
    const loading = { show: vi.fn(), hide: vi.fn() }
    const pics = pictures()
    const page = useSharePage({ guard, pictures: pics, busy: loadingCounter(loading.show, loading.hide) })
    s.answer(POSTER, { status: 200, delayMs: 40, body: { imgUrl: 'http://127.0.0.1:8009/poster/late.svg' } })
    void page.makePoster()
    ended = true
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalledTimes(1))
    expect(page.picture.value).toBe('')
    expect(pics.download).not.toHaveBeenCalled()
  })
})

describe('the template editor', () => {
  function editor() {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    const toast = vi.fn()
    return { ed: useTemplateEditor({ toast, busy: loadingCounter(vi.fn(), vi.fn()) }), toast }
  }

  it('starts from the default; the preview shows the chosen template, the save sends the edit with its number', async () => {
    const { ed, toast } = editor()
    await ed.load(goods.goodsId)
    expect(seen(CONVERT)[0]?.body).toEqual({ goodsId: goods.goodsId })
    const list = ed.templates.value
    expect(ed.draft.value).toBe(list[0]!.content)
    expect(ed.tid.value).toBe('1')
    ed.choose(2)
    ed.draft.value = `${ed.draft.value}\n我的话`
    expect(ed.preview.value).not.toContain('我的话')
    expect(ed.preview.value).toContain(goods.dtitle)
    expect(ed.preview.value).toContain('{返佣}')
    await ed.save()
    expect(seen('/api/template/user/update')[0]?.body).toEqual({
      tid: list[2]!.tid,
      content: `${list[2]!.content}\n我的话`,
      userId: String(mainUser.id),
    })
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('a button loads the entry at its own place, also after an entry without text', async () => {
    s.answer('/api/template/user/all', {
      status: 200,
      body: {
        code: 200,
        data: [{ tid: 1, content: '默认' }, { tid: 2 }, { tid: 3, content: 'B' }],
      },
    })
    const { ed } = editor()
    await ed.load(goods.goodsId)
    expect(ed.delivered.value).toEqual([true, false, true, false, false])
    ed.choose(1)
    expect([ed.draft.value, ed.tid.value]).toEqual(['默认', '1'])
    ed.choose(2)
    expect([ed.draft.value, ed.tid.value]).toEqual(['B', '3'])
  })

  it('a template the list does not hold changes nothing', async () => {
    s.answer('/api/template/user/all', { status: 200, body: { code: 200, data: [{ tid: 1, content: 'A' }] } })
    const { ed } = editor()
    await ed.load(goods.goodsId)
    ed.choose(3)
    expect([ed.draft.value, ed.tid.value]).toEqual(['A', '1'])
  })
})

describe('the poster page', () => {
  it('asks for a poster of the given picture 300 ms after the item, and the latest ask decides', async () => {
    setStorageSync('user', { status: 1, user: { ...mainUser } })
    const waits: [number, () => void][] = []
    const page = usePosterPage({
      busy: loadingCounter(vi.fn(), vi.fn()),
      after: (ms, fn) => waits.push([ms, fn]),
    })
    await page.load(goods.goodsId, 'http://127.0.0.1:8009/sample/x.png')
    expect(waits.map((w) => w[0])).toEqual([300])
    let n = 0
    s.answer(POSTER, (r) => ({
      status: 200,
      delayMs: ++n === 1 ? 80 : 0,
      body: { imgUrl: `http://127.0.0.1:8009/poster/${(r.body as { url: string }).url.length}.svg` },
    }))
    waits[0]![1]()
    page.choose(0)
    await vi.waitFor(() => expect(seen(POSTER)).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 120))
    expect(page.poster.value).toBe(`http://127.0.0.1:8009/poster/${page.item.value!.images[0]!.length}.svg`)
    expect(seen(POSTER)[0]?.body).toMatchObject({ url: 'http://127.0.0.1:8009/sample/x.png' })
  })
})
