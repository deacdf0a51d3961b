import { describe, expect, it, vi } from 'vitest'
import {
  EMPTY_TEXT,
  FULL,
  PUBLISHED,
  PUBLISH_FAILED,
  publishSucceeded,
  usePublish,
  type PublishDevice,
} from './publish'
import { NOT_A_PICTURE, PictureRefused } from '@/utils/picture-file'

const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ url: `blob:p${from + i}` }))

function setup(over: Partial<PublishDevice> = {}, user: string | null = '10086') {
  const forms: FormData[] = []
  const device = {
    confirm: vi.fn(async () => true),
    alert: vi.fn(async () => undefined),
    pick: vi.fn(async (limit: number) => pics(limit, 100)),
    compress: vi.fn(async (p) => p),
    position: vi.fn(async () => ({ longitude: 121.5, latitude: 31.2 })),
    loading: vi.fn(),
    loaded: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    read: vi.fn(async () => new Blob(['x'], { type: 'image/png' })),
    send: vi.fn(async (form: FormData) => {
      forms.push(form)
      return { status: 200, body: { code: 200 } }
    }),
    release: vi.fn(),
    signIn: vi.fn(),
    ...over,
  } satisfies PublishDevice
  return { form: usePublish(() => user, device), device, forms }
}

describe('choosing pictures', () => {
  it('with 7 chosen the user may pick at most 2 more', async () => {
    const { form, device } = setup()
    form.pictures.value = pics(7)
    await form.add()
    expect(device.pick).toHaveBeenCalledWith(2)
    expect(form.pictures.value).toHaveLength(9)
  })

  it('a picker handing back too many is cut at nine', async () => {
    const { form } = setup({ pick: async () => pics(12) })
    await form.add()
    expect(form.pictures.value).toHaveLength(9)
  })

  it.each([
    ['confirmed: the list is emptied and filled again', true, 9, 9],
    ['cancelled: nothing changes', false, 0, 9],
  ])('with nine chosen, %s', async (_n, yes, picked, left) => {
    const { form, device } = setup({ confirm: vi.fn(async () => yes) })
    form.pictures.value = pics(9)
    await form.add()
    expect(device.confirm).toHaveBeenCalledWith(FULL)
    expect(device.pick).toHaveBeenCalledTimes(picked ? 1 : 0)
    expect(form.pictures.value).toHaveLength(left)
  })
})

describe('submitting', () => {
  it.each([[''], ['   ']])('the text %j is refused before anything is sent', async (text) => {
    const { form, device } = setup()
    form.text.value = text
    expect(await form.submit()).toBe(false)
    expect(device.alert).toHaveBeenCalledWith(EMPTY_TEXT)
    expect(device.send).not.toHaveBeenCalled()
  })

  it('sends the signed-in user, the text, the position and the pictures as image-0 …', async () => {
    const { form, forms, device } = setup()
    form.text.value = '今天的好物'
    form.pictures.value = pics(2)
    expect(await form.submit()).toBe(true)
    const f = forms[0]!
    expect(f.get('user_id')).toBe('10086')
    expect(f.get('text')).toBe('今天的好物')
    expect([f.get('longitude'), f.get('latitude')]).toEqual(['121.5', '31.2'])
    expect([...f.keys()].filter((k) => k.startsWith('image-'))).toEqual(['image-0', 'image-1'])
    expect(device.toast).toHaveBeenCalledWith(PUBLISHED, true)
    expect(device.back).toHaveBeenCalled()
  })

  it('a refused position sends no position', async () => {
    const { form, forms } = setup({ position: async () => Promise.reject(new Error('denied')) })
    form.text.value = 'x'
    await form.submit()
    expect(forms[0]!.has('longitude')).toBe(false)
    expect(forms[0]!.has('latitude')).toBe(false)
  })

  it.each([
    ['a refused answer', { send: async () => ({ status: 200, body: { code: 500 } }) }],
    ['an error status', { send: async () => ({ status: 502, body: 'bad gateway' }) }],
    ['no network', { send: async () => Promise.reject(new Error('offline')) }],
    ['an unreadable picture', { read: async () => Promise.reject(new Error('gone')) }],
  ])('%s keeps the form and says it failed', async (_n, over) => {
    const { form, device } = setup(over as Partial<PublishDevice>)
    form.text.value = 'keep me'
    form.pictures.value = pics(1)
    expect(await form.submit()).toBe(false)
    expect(device.loaded).toHaveBeenCalled()
    expect(device.toast).toHaveBeenCalledWith(PUBLISH_FAILED)
    expect(form.text.value).toBe('keep me')
    expect(form.pictures.value).toHaveLength(1)
    expect(device.back).not.toHaveBeenCalled()
  })

  it('a refused picture says why and keeps the form', async () => {
    const { form, device } = setup({ send: async () => Promise.reject(new PictureRefused(NOT_A_PICTURE)) })
    form.text.value = 'keep me'
    form.pictures.value = pics(1)
    expect(await form.submit()).toBe(false)
    expect(device.toast).toHaveBeenCalledWith(NOT_A_PICTURE)
    expect([form.text.value, form.pictures.value.length]).toEqual(['keep me', 1])
  })

  it('reads a picture the picker holds instead of fetching its address', async () => {
    const { form, device, forms } = setup()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    form.text.value = 'x'
    form.pictures.value = [{ url: 'blob:held', file }]
    expect(await form.submit()).toBe(true)
    expect(device.read).not.toHaveBeenCalled()
    expect((forms[0]!.get('image-0') as File).size).toBe(file.size)
  })

  it('without a signed-in user nothing is sent; sign-in opens and the text stays', async () => {
    const { form, device } = setup({}, null)
    form.text.value = 'x'
    expect(await form.submit()).toBe(false)
    expect(device.send).not.toHaveBeenCalled()
    expect(device.signIn).toHaveBeenCalled()
    expect(form.text.value).toBe('x')
  })

  it.each([
    [200, { code: 200 }, true],
    [200, 'ok', true],
    [200, { code: '500' }, false],
    [500, { code: 200 }, false],
  ])('status %i with %j succeeded: %s', (status, body, expected) =>
    expect(publishSucceeded(status, body)).toBe(expected),
  )
})
