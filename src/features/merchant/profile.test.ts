import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MallError } from '@/api/mall'
import { useAppState } from '@/state/app'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/nav', () => ({ navigateBack: vi.fn(), switchTab: vi.fn() }))
import { hideLoading } from '@/platform/ui'
import { fieldMessage, isLocalPicture, useAvatarCrop, useShopProfile } from './profile'
import { toasts, uploaded } from './test-support'

const missing = (op: string) => new MallError(`the mall API has no operation ${op}`, 'missing', op)
const STATE = {
  title: '小满优选',
  remk: '精选好物，天天低价',
  supName: '林小满',
  addr: '文三路 90 号',
  latitude: 30.27,
  longitude: 120.13,
  supMobile: '13812345678',
  supCover: 'https://img.sample/cover.png',
  ads: '浙江省/杭州市/西湖区',
}

function profile(over: Parameters<typeof useShopProfile>[0] extends infer O ? Partial<O> : never = {}) {
  const timers: (() => void)[] = []
  const save = vi.fn(async (_p: unknown) => null)
  const done = vi.fn()
  const p = useShopProfile({
    myState: async () => STATE,
    save,
    token: () => 'tok',
    after: (_ms, fn) => timers.push(fn),
    alive: () => true,
    done,
    ...over,
  })
  return { p, save, done, runTimers: () => timers.splice(0).forEach((f) => f()) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the profile rules', () => {
  it.each([
    ['name', '林', '姓名长度在2到20个字符'],
    ['name', '林'.repeat(21), '姓名长度在2到20个字符'],
    ['name', '林小', ''],
    ['remk', '', '请填写简介'],
    ['remk', '四个字啊', '简介不能少于5个字'],
    ['mobile', '', '请输入手机号'],
    ['mobile', '12812345678', '手机号码不正确'],
    ['headimg', '', '请上传一张封面图片'],
    ['address', '', '请从地图中选择位置'],
    ['ads', '', '请选择地区'],
  ] as const)('%s %j gives "%s"', (field, value, message) => {
    expect(fieldMessage(field, value)).toBe(message)
  })
})

describe('the profile form', () => {
  it('fills the loaded shop, its title and its region split in three, and sends it whole', async () => {
    const { p, save, done, runTimers } = profile()
    await p.load({ id: '3001' })
    await p.submit()
    expect(save).toHaveBeenCalledWith({
      id: '3001',
      title: '小满优选',
      remk: '精选好物，天天低价',
      name: '林小满',
      address: '文三路 90 号',
      latitude: '30.27',
      longitude: '120.13',
      mobile: '13812345678',
      headimg: 'https://img.sample/cover.png',
      ads: '浙江省/杭州市/西湖区',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      token: 'tok',
    })
    runTimers()
    expect(done).toHaveBeenCalledWith('pages/index/user')
  })

  it('a profile without a cover stops at "请上传一张封面图片"', async () => {
    const { p, save } = profile({ myState: async () => ({ ...STATE, supCover: '' }) })
    await p.load({})
    await p.submit()
    expect(p.errors.headimg).toBe('请上传一张封面图片')
    expect(save).not.toHaveBeenCalled()
  })

  it('the region picker and the map set their fields', async () => {
    const { p } = profile({
      choosePlace: async () => ({ address: '文二路 1 号', latitude: 30.1, longitude: 120.2 }),
    })
    await p.load({})
    p.region(['江苏省', '南京市', '玄武区'])
    await p.choseMap()
    expect(p.profile).toMatchObject({
      ads: '江苏省/南京市/玄武区',
      province: '江苏省',
      county: '玄武区',
      address: '文二路 1 号',
      latitude: '30.1',
    })
  })

  it('the mall refusing the save says so plainly, closes the indicator and keeps the form', async () => {
    const { p, done } = profile({ save: async () => Promise.reject(missing('updateBuss')) })
    await p.load({})
    p.edit('name', '林小满2')
    await p.submit()
    expect(toasts()).toEqual(['商城暂不支持修改店铺资料，请到商户pc端修改'])
    expect(hideLoading).toHaveBeenCalled()
    expect(p.profile.name).toBe('林小满2')
    expect(p.busy.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('a failed load leaves the form empty, to be filled in', async () => {
    const { p } = profile({ myState: async () => Promise.reject(new MallError('x', 'transport', 'myState')) })
    await p.load({ id: '1' })
    expect(p.profile).toMatchObject({ id: '1', title: '', ads: '' })
  })
})

describe('the avatar crop', () => {
  function crop(save: (f: { avatar: string }) => Promise<unknown>) {
    const upload = vi.fn(async (b: Blob) => uploaded(`https://img.sample/${b.size}.jpg`))
    const back = vi.fn()
    const timers: (() => void)[] = []
    const c = useAvatarCrop({ upload, save, back, after: (_ms, fn) => timers.push(fn), alive: () => true })
    return { c, upload, back, runTimers: () => timers.splice(0).forEach((f) => f()) }
  }

  it('a second crop uploads the second picture', async () => {
    const { c, upload } = crop(async () => Promise.reject(missing('addPerfect')))
    const first = new Blob(['a'])
    const second = new Blob(['bb'])
    await c.confirm(first)
    await c.confirm(second)
    expect(upload.mock.calls.map(([b]) => b)).toEqual([first, second])
    expect(toasts()).toEqual(['商城暂不支持修改头像', '商城暂不支持修改头像'])
  })

  it('keeps the member the mall answers and goes back', async () => {
    const { c, back, runTimers } = crop(async (f) => ({ id: 7001, avatar: f.avatar }))
    await c.confirm(new Blob(['abc']))
    expect(useAppState().vuex_user).toEqual({ id: 7001, avatar: 'https://img.sample/3.jpg' })
    runTimers()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/static/img/logo.svg', true],
    ['https://elsewhere.sample/a.png', false],
    ['//elsewhere.sample/a.png', false],
    ['javascript:alert(1)', false],
    ['blob:https://elsewhere.sample/x', false],
    ['/static/../../x', false],
  ])('%s is a local picture: %s', (url, local) => expect(isLocalPicture(url)).toBe(local))
})
