import { describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import type { TransportAnswer } from '@/api/transport'
import type { UserRecord } from '@/state/user'
import { createFeedback, feedbackDate, imgsText, uploadedAddress, type FeedbackDeps } from './feedback'
import { NOT_A_PICTURE, PictureRefused } from '@/utils/picture-file'

describe('the imgs text', () => {
  it.each([
    [[], ''],
    [['https://a/1.png'], 'https://a/1.png'],
    [['https://a/1.png', 'https://a/2.png'], 'https://a/1.png,https://a/2.png,'],
    [['a', 'b', 'c'], 'a,b,c,'],
  ])('%j gives %j', (list, imgs) => {
    expect(imgsText(list)).toBe(imgs)
  })
})

describe('the sending time', () => {
  it.each([
    [new Date(2024, 2, 4, 9, 5, 3), '2024-03-04 09:05:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('%s is written %s', (d, text) => {
    expect(feedbackDate(d)).toBe(text)
  })
})

const answer = (data: unknown, statusCode = 200): TransportAnswer<string> => ({
  data: typeof data === 'string' ? data : JSON.stringify(data),
  statusCode,
  header: {},
  errMsg: '',
})

describe('an upload answer', () => {
  it.each([
    [answer({ code: 200, data: 'https://cdn.example/1.png' }), 'https://cdn.example/1.png'],
    [answer({ code: 500, data: 'https://cdn.example/1.png' }), null],
    [answer({ code: 200, data: 'https://cdn.example/1.png' }, 502), null],
    [answer('<html>oops</html>'), null],
    [answer({ code: 200, data: 'javascript:alert(1)' }), null],
    [answer({ code: 200 }), null],
  ])('%j gives %s', (a, address) => {
    expect(uploadedAddress(a)).toBe(address)
  })
})

const USER = { status: 1, user: { id: 1, username: '林小满' } } as unknown as UserRecord
const file = (name: string) => new File(['x'], name, { type: 'image/png' })

function harness(reply: BackendAnswer | null = { code: 200 }) {
  const uploads: { name: string; done: (a: TransportAnswer<string> | Error) => void }[] = []
  const deps = {
    upload: vi.fn(
      (f: File) =>
        new Promise<TransportAnswer<string>>((resolve, reject) =>
          uploads.push({ name: f.name, done: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
        ),
    ),
    ask: vi.fn(async () => reply),
    user: () => USER,
    now: () => new Date(2024, 2, 4, 9, 5, 3),
    toast: vi.fn(),
    after: vi.fn(),
    back: vi.fn(),
    alive: () => true,
  } satisfies FeedbackDeps
  const fb = createFeedback(deps)
  const finish = async (i: number, a: TransportAnswer<string> | Error) => {
    uploads[i].done(a)
    await new Promise((r) => setTimeout(r, 0))
  }
  const sent = () => (deps.ask.mock.calls[0] as unknown[])[1] as Record<string, string>
  return { fb, deps, uploads, finish, sent }
}

const stored = (n: number) => answer({ code: 200, data: `https://cdn.example/${n}.png` })

describe('the feedback form', () => {
  it('waits for the uploads before it sends, in grid order, and goes back 1000 ms after success', async () => {
    const h = harness()
    h.fb.setText('很好用')
    h.fb.add([{ file: file('a') }, { file: file('b') }, { file: file('c') }, { file: file('d') }])
    expect(h.uploads).toHaveLength(3)
    const sending = h.fb.submit()
    await h.finish(2, stored(3))
    await h.finish(0, stored(1))
    expect(h.deps.ask).not.toHaveBeenCalled()
    await h.finish(1, stored(2))
    expect(await sending).toBe(true)
    expect(h.sent()).toEqual({
      content: '很好用',
      createDate: '2024-03-04 09:05:03',
      createUser: '林小满',
      imgs: 'https://cdn.example/1.png,https://cdn.example/2.png,https://cdn.example/3.png,',
    })
    expect(h.deps.toast).toHaveBeenCalledWith('提交成功！')
    expect(h.deps.after).toHaveBeenCalledWith(1000, h.deps.back)
  })

  it('a refused picture is left out with the reason', async () => {
    const h = harness()
    h.fb.add([{ file: file('a.svg') }])
    await h.finish(0, new PictureRefused(NOT_A_PICTURE))
    expect(h.deps.toast).toHaveBeenCalledWith(NOT_A_PICTURE)
    expect(h.fb.state.pictures).toHaveLength(0)
  })

  it('leaves out a failed upload and says so, and a removed picture takes its address with it', async () => {
    const h = harness()
    h.fb.add([{ file: file('a') }, { file: file('b') }, { file: file('c') }])
    await h.finish(0, stored(1))
    await h.finish(1, new Error('network'))
    expect(h.deps.toast).toHaveBeenCalledWith('图片上传失败，请重新选择')
    h.fb.remove(0)
    await h.finish(2, stored(3))
    await h.fb.submit()
    expect(h.sent().imgs).toBe('https://cdn.example/3.png')
  })

  it('sends an empty text with no pictures as empty texts', async () => {
    const h = harness()
    await h.fb.submit()
    expect(h.sent()).toMatchObject({ content: '', imgs: '' })
  })

  it.each([[{ code: 500, msg: '失败' }], [null]])(
    'keeps the typed text after a refusal (%j) and lets the user send again',
    async (reply) => {
      const h = harness(reply)
      h.fb.setText('还要改进')
      expect(await h.fb.submit()).toBe(false)
      expect(h.fb.state.text).toBe('还要改进')
      expect(h.deps.toast).not.toHaveBeenCalledWith('提交成功！')
      expect(h.deps.after).not.toHaveBeenCalled()
      await h.fb.submit()
      expect(h.deps.ask).toHaveBeenCalledTimes(2)
    },
  )

  it('sends one submission at a time', async () => {
    const h = harness()
    h.fb.add([{ file: file('a') }])
    const first = h.fb.submit()
    expect(await h.fb.submit()).toBe(false)
    await h.finish(0, stored(1))
    await first
    expect(h.deps.ask).toHaveBeenCalledTimes(1)
  })

  it('takes no 201st character and says the limit at 200', () => {
    const h = harness()
    h.fb.setText('字'.repeat(199))
    expect(h.deps.toast).not.toHaveBeenCalled()
    h.fb.setText('字'.repeat(201))
    expect([...h.fb.state.text]).toHaveLength(200)
    expect(h.deps.toast).toHaveBeenCalledWith('已是字数最大限制！')
  })
})
