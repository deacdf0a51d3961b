import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import type { Ask } from '@/api/ask'
import type { UploadAnswer } from '@/api/uploads'
import { endpoints } from '@/config/endpoints'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateBack: vi.fn(), reLaunch: vi.fn() }))
import { useMerchantApplication, type GridName } from './application'
import { toasts, uploaded } from './test-support'

const file = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })

function application(ask: Ask, upload = vi.fn(async (f: File) => uploaded(`https://img.sample/${f.name}`))) {
  const timers: (() => void)[] = []
  const restart = vi.fn()
  const back = vi.fn()
  const notice = vi.fn(async () => undefined)
  const a = useMerchantApplication({
    ask,
    upload,
    userId: () => 10086,
    after: (_ms, fn) => timers.push(fn),
    alive: () => true,
    restart,
    back,
    notice,
  })
  return { a, restart, back, notice, upload, runTimers: () => timers.splice(0).forEach((f) => f()) }
}

async function fill(a: ReturnType<typeof useMerchantApplication>, cards = 2) {
  const add = (g: GridName, ...names: string[]) =>
    a.add(
      g,
      names.map((n) => ({ file: file(n) })),
    )
  add('license', 'lic')
  add('card', ...['front', 'back'].slice(0, cards))
  add('brand', 'tm')
  await flushPromises()
  Object.assign(a.values.value, { report: 'R标', contact: '小满', phone: 'any text', account: 'acc' })
}

const sent = (ask: ReturnType<typeof vi.fn>) =>
  ask.mock.calls.filter(([url]) => url === endpoints.GET_applyadd).map(([, data]) => data)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the application state', () => {
  it.each([
    ['no application', { code: 200, data: { type: 1 } }, 'form'],
    ['a rejection', { code: 200, data: { type: 2, message: '资质不全' } }, 'rejected'],
    ['a refused check', { code: 500, message: 'x' }, 'failed'],
    ['no answer', null, 'failed'],
  ])('%s shows the %s', async (_name, answer, view) => {
    const { a } = application(async () => answer)
    await a.getapplystatus()
    expect(a.view.value).toBe(view)
  })

  it('a waiting application says so and goes back', async () => {
    const { a, notice, back } = application(async () => ({ code: 200, data: { type: '0' } }))
    await a.getapplystatus()
    expect(notice).toHaveBeenCalledWith('已提交申请，未审核!')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('"重新提交" after a rejection gives the empty form without asking again', async () => {
    const ask = vi.fn<Ask>(async () => ({ code: 200, data: { type: 2, message: '资质不全' } }))
    const { a } = application(ask)
    await a.getapplystatus()
    expect(a.message.value).toBe('资质不全')
    a.reapply()
    expect(a.view.value).toBe('form')
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('submitting', () => {
  it('one card side is refused; two are sent as each address followed by ","', async () => {
    const ask = vi.fn<Ask>(async () => ({ code: 200 }))
    const { a, restart, runTimers } = application(ask)
    await fill(a, 1)
    await a.next()
    expect(toasts()).toEqual(['请完整上传身份证正反两张图片'])
    a.add('card', [{ file: file('back') }])
    await a.next()
    expect(sent(ask)).toEqual([
      {
        userId: 10086,
        licenseImg: 'https://img.sample/lic.png',
        cardImgs: 'https://img.sample/front.png,https://img.sample/back.png,',
        brandImg: 'https://img.sample/tm.png',
        report: 'R标',
        contact: '小满',
        phone: 'any text',
        account: 'acc',
        type: 1,
      },
    ])
    runTimers()
    expect(restart).toHaveBeenCalledWith('pages/index/user')
  })

  it('a removed picture takes its address with it', async () => {
    const ask = vi.fn<Ask>(async () => ({ code: 200 }))
    const { a } = application(ask)
    await fill(a)
    a.remove('license', 0)
    await a.next()
    expect(toasts()).toEqual(['请上传营业执照'])
    expect(sent(ask)).toEqual([])
  })

  it('a picture whose upload fails gives no address', async () => {
    const upload = vi.fn(
      async () => ({ statusCode: 500, data: '', header: {}, errMsg: 'uploadFile:ok' }) as UploadAnswer,
    )
    const { a } = application(vi.fn<Ask>(), upload)
    a.add('license', [{ file: file('lic') }])
    await flushPromises()
    expect(a.values.value.grids.license).toEqual([])
    expect(toasts()).toEqual(['图片上传失败，请重新选择'])
  })

  it.each([
    ['with a message', { code: 500, message: '资料不全', msg: 'x' }, '资料不全'],
    ['with msg only', { code: 0, msg: '暂无服务' }, '暂无服务'],
    ['without any text', { code: 500 }, '提交失败，请稍后重试'],
    ['with no answer', null, '网络不给力，请稍后重试'],
  ])('a failure %s is said, and the form stays as typed on its tab', async (_name, answer, said) => {
    const { a, restart } = application(async () => answer)
    await fill(a)
    await a.next()
    expect(toasts()).toEqual([said])
    expect(a.values.value.account).toBe('acc')
    expect(a.busy.value).toBe(false)
    expect(restart).not.toHaveBeenCalled()
  })

  it('keeps each tab its own values and sends only the active one, as an enterprise with type 2', async () => {
    const ask = vi.fn<Ask>(async () => ({ code: 200 }))
    const { a } = application(ask)
    a.values.value.contact = '个人'
    a.active.value = 1
    await fill(a)
    a.values.value.contact = '企业'
    a.active.value = 0
    expect(a.values.value.contact).toBe('个人')
    a.active.value = 1
    await a.next()
    expect(sent(ask)).toEqual([expect.objectContaining({ contact: '企业', type: 2 })])
  })

  it.each([
    [0, '请输入店铺联系方式', '请输入个人提现账户'],
    [1, '请输入企业联系方式', '请输入企业对公账户'],
  ])('tab %s asks for its own contact and account', async (tab, contact, account) => {
    const { a } = application(vi.fn<Ask>())
    a.active.value = tab
    await fill(a)
    a.values.value.contact = ''
    await a.next()
    a.values.value.contact = 'c'
    a.values.value.account = ''
    await a.next()
    expect(toasts()).toEqual([contact, account])
  })
})
