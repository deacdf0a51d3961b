import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BackendAnswer } from '@/api/request'
import { endpoints } from '@/config/endpoints'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { AuthStatus } from '@/composables/useMarketplaceAuth'
import { createUserCentre, openUserCentre, type UserCentreDeps } from './user-centre'

const USER = { status: 1, user: { id: 7, phone: '13812345678', username: '林', invitecode: 'QS7K2MA' } }

// Every request waits until the test answers it; the log keeps the order they were sent in.
function harness(extra: Partial<UserCentreDeps> = {}) {
  const sent: string[] = []
  const pending = new Map<string, ((a: BackendAnswer | null) => void)[]>()
  let auth: (s: AuthStatus) => void = () => {}
  let shop = ''
  const after: { ms: number; fn: () => void }[] = []
  const deps: UserCentreDeps = {
    ask: vi.fn((url: string | undefined) => {
      const key = Object.entries(endpoints).find(([, u]) => u === url)![0]
      sent.push(key)
      return new Promise<BackendAnswer | null>((r) => pending.set(key, [...(pending.get(key) ?? []), r]))
    }),
    checkAuth: vi.fn(() => {
      sent.push('GET_isexist')
      return new Promise<AuthStatus>((r) => (auth = r))
    }),
    orderNums: vi.fn(async () => {
      sent.push('orderNums')
      return { num0: 2 }
    }),
    businessHas: vi.fn(async () => 3),
    businessDetail: vi.fn(async () => ({ id: 1, enableStatus: 0 })),
    token: () => 'tok',
    setShop: vi.fn((id: string) => void (shop = id)),
    shop: () => shop,
    copy: vi.fn(async () => {}),
    open: vi.fn(),
    restart: vi.fn(),
    toast: vi.fn(),
    after: (ms, fn) => void after.push({ ms, fn }),
    alive: () => true,
    ...extra,
  }
  const centre = createUserCentre(deps)
  /** Answers the request of `key` sent as the `nth` (from 0; the first by default). */
  const answer = async (key: string, a: BackendAnswer | null, nth = 0) => {
    pending.get(key)![nth](a)
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
  }
  const status = async (user: Record<string, unknown>) => {
    auth({
      kind: user.pid ? 'authorised' : 'not-authorised',
      pid: String(user.pid ?? ''),
      user,
    } as AuthStatus)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { centre, deps, sent, answer, status, after }
}

beforeEach(() => setStorageSync('user', USER))

describe('the 我的 tab without a user', () => {
  it('sends nothing and sends every entry to sign-in', async () => {
    removeStorageSync('user')
    const h = harness()
    await h.centre.load()
    await h.centre.show()
    await h.centre.getaccountsmoney()
    h.centre.openSigned('pages/user/revenue')
    expect(h.sent).toEqual([])
    expect(h.deps.open).toHaveBeenCalledTimes(2)
    expect(h.deps.open).toHaveBeenNthCalledWith(1, 'pages/index/login')
    expect(h.deps.open).toHaveBeenNthCalledWith(2, 'pages/index/login')
  })
})

describe('a show', () => {
  it('after a sign-out puts every figure back and drops answers still on their way', async () => {
    const h = harness()
    const loaded = h.centre.load()
    await h.answer('GET_totalCommission', { code: 200, data: { commissionTotal: '9.99', username: '林' } })
    await loaded
    void h.centre.show()
    removeStorageSync('user')
    await h.centre.show()
    await h.answer('GET_power', { code: 200, data: 1 })
    expect(h.centre.signedIn()).toBe(false)
    expect(h.centre.summary.value).toMatchObject({ commissionTotal: '0.00', username: '' })
    expect(h.centre.state.power).toBe(false)
  })

  it('shows the picture the profile changed, not the one of the summary fetched before', async () => {
    setStorageSync('user', { ...USER, user: { ...USER.user, avatar: 'https://cdn.example/old.png' } })
    const h = harness()
    const loaded = h.centre.load()
    void h.centre.show()
    await h.answer('GET_totalCommission', { code: 200, data: { avatar: 'https://cdn.example/old.png' } })
    await loaded
    expect(h.centre.summary.value.avatar).toBe('https://cdn.example/old.png')
    setStorageSync('user', { ...USER, user: { ...USER.user, avatar: 'https://cdn.example/new.png' } })
    void h.centre.show()
    expect(h.centre.summary.value.avatar).toBe('https://cdn.example/new.png')
  })

  it('starts the status check, the shop type, the power and the badges in that order, none waiting', async () => {
    const h = harness()
    void h.centre.show()
    expect(h.sent).toEqual(['GET_isexist', 'GET_shopType', 'GET_power', 'orderNums'])
    await h.status({ pid: '', shopId: '3001', exp: 1, expShop: 2 })
    expect(h.deps.businessHas).toHaveBeenCalledWith({ businessId: '3001' })
    expect(h.centre.state.shopCount).toBe(3)
    expect(h.centre.state.counts[0]).toBe(2)
  })

  it('asks the mall nothing without a mall sign-in', async () => {
    const h = harness({ token: () => '' })
    void h.centre.show()
    await h.status({ pid: 'p', shopId: '3001' })
    expect(h.sent).toEqual(['GET_isexist', 'GET_shopType', 'GET_power'])
    expect(h.deps.businessHas).not.toHaveBeenCalled()
  })

  it('takes power only from a 200 answer', async () => {
    const h = harness()
    void h.centre.show()
    await h.answer('GET_power', { code: 500, data: 1 })
    expect(h.centre.state.power).toBe(false)
  })

  it("drops an earlier show's answers that arrive after a later show's", async () => {
    const h = harness()
    void h.centre.show()
    void h.centre.show()
    await h.answer('GET_shopType', { code: 200, data: 2 }, 1)
    await h.answer('GET_shopType', { code: 200, data: 9 }, 0)
    expect(h.centre.state.shopType).toBe('2')
  })
})

describe('promotion to captain', () => {
  it.each([
    [{ exp: 200, expShop: 198 }, 'low'],
    [{ exp: '200', expShop: '198' }, 'low'],
    [{ exp: 200, expShop: 199 }, 'promote'],
    [{ exp: '300', expShop: '99' }, 'promote'],
    [{ exp: 'n/a', expShop: 500 }, 'nothing'],
  ])('%j: %s', async (growth, outcome) => {
    const h = harness()
    void h.centre.show()
    await h.status({ pid: 'p', shopId: '', ...growth })
    const done = h.centre.jsheng()
    if (outcome === 'low') {
      await done
      expect(h.deps.toast).toHaveBeenCalledWith('成长值不足')
      expect(h.after[0].ms).toBe(1000)
      h.after[0].fn()
      expect(h.deps.open).toHaveBeenCalledWith('pagesShop/pointsmall/pointsmall')
    } else if (outcome === 'promote') {
      expect(h.sent).toContain('GET_updateTeam')
      expect(h.deps.restart).not.toHaveBeenCalled()
      await h.answer('GET_updateTeam', { code: 200 })
      await done
      expect(h.deps.restart).toHaveBeenCalledWith('pages/index/user')
    } else {
      await done
      expect(h.sent).not.toContain('GET_updateTeam')
      expect(h.deps.toast).not.toHaveBeenCalled()
    }
  })

  it('does nothing before the current record has come', async () => {
    const h = harness()
    await h.centre.jsheng()
    expect(h.deps.toast).not.toHaveBeenCalled()
    expect(h.sent).toEqual([])
  })

  it.each([
    [{ code: 500, message: '稍后再试' }, '稍后再试'],
    [null, '晋升失败，请稍后重试'],
  ])('a refused promotion (%j) is said and the tab stays', async (reply, said) => {
    const h = harness()
    void h.centre.show()
    await h.status({ pid: 'p', exp: 399, expShop: 0 })
    const done = h.centre.jsheng()
    void h.centre.jsheng()
    await h.answer('GET_updateTeam', reply)
    await done
    expect(h.sent.filter((k) => k === 'GET_updateTeam')).toHaveLength(1)
    expect(h.deps.toast).toHaveBeenCalledWith(said)
    expect(h.deps.restart).not.toHaveBeenCalled()
  })
})

describe('the merchant console tile', () => {
  it('keeps the shop id and says a suspended shop is suspended', async () => {
    const h = harness({ businessDetail: vi.fn(async () => ({ id: 1, enableStatus: 1 })) })
    void h.centre.show()
    await h.status({ pid: 'p', shopId: '3001' })
    await h.centre.goxj()
    expect(h.deps.setShop).toHaveBeenCalledWith('3001')
    expect(h.deps.businessDetail).toHaveBeenCalledWith({ id: '3001' })
    expect(h.deps.toast).toHaveBeenCalledWith('当前商户已被暂停！')
    expect(h.deps.open).not.toHaveBeenCalled()
  })

  it('opens the console of a shop that is not suspended', async () => {
    const h = harness()
    void h.centre.show()
    await h.status({ pid: 'p', shopId: '3001' })
    await h.centre.goxj()
    expect(h.deps.open).toHaveBeenCalledWith('pagesShop/shopplatform/shopplatform')
  })

  it.each([
    [{ code: 200, data: 1 }, 'pages/Signup2/Signup2?showtype=2', null],
    [{ code: 200, data: 0 }, null, '暂时还没有权限哦~'],
  ])('without a shop, power %j leads to %s', async (power, page, toast) => {
    const h = harness()
    void h.centre.show()
    await h.status({ pid: 'p', shopId: '' })
    await h.answer('GET_shopType', { code: 200, data: 2 })
    await h.answer('GET_power', power)
    await h.centre.goxj()
    h.centre.captainConsole()
    if (page) expect(h.deps.open).toHaveBeenCalledWith(page)
    else {
      expect(h.deps.open).not.toHaveBeenCalled()
      expect(h.deps.toast).toHaveBeenNthCalledWith(1, toast)
      expect(h.deps.toast).toHaveBeenNthCalledWith(2, toast)
    }
  })
})

describe('the red packet', () => {
  it('shows the closed card, turns "開" for 1000 ms, then the amount; its buttons remake the tab', async () => {
    const h = harness()
    const asked = h.centre.getaccountsmoney()
    await h.answer('GET_accountsmoney', { code: 200, data: { status: 2, money: 8.8 } })
    await asked
    expect(h.centre.state.packetStage).toBe('closed')
    h.centre.openbtn()
    expect(h.centre.state.packetStage).toBe('turning')
    expect(h.after[0].ms).toBe(1000)
    h.after[0].fn()
    expect(h.centre.state).toMatchObject({ packetStage: 'open', packetMoney: '8.8' })
    h.centre.leaveOpenedPacket()
    expect(h.deps.restart).toHaveBeenCalledWith('pages/index/user')
  })

  it('a closed card shut during the turn stays shut', async () => {
    const h = harness()
    const asked = h.centre.getaccountsmoney()
    await h.answer('GET_accountsmoney', { code: 200, data: { status: 2, money: '5' } })
    await asked
    h.centre.openbtn()
    h.centre.closePacket()
    h.after[0].fn()
    expect(h.centre.state.packetStage).toBe('none')
  })
})

describe('the invitation code', () => {
  it('copies the code of the summary, and nothing while there is none', async () => {
    const h = harness()
    h.centre.copyInviteCode()
    expect(h.deps.copy).not.toHaveBeenCalled()
    const loaded = h.centre.load()
    await h.answer('GET_totalCommission', { code: 200, data: { inviteCode: 'QS7K2MA' } })
    await loaded
    h.centre.copyInviteCode()
    expect(h.deps.copy).toHaveBeenCalledWith('QS7K2MA')
  })
})

describe("the tab's opening", () => {
  it('asks for the summary once: the first load takes its answer, a later one asks again', async () => {
    const h = harness()
    let answer: (a: BackendAnswer | null) => void = () => {}
    const early = vi.fn(() => new Promise<BackendAnswer | null>((r) => (answer = r)))
    void openUserCentre({}, early)
    expect(early).toHaveBeenCalledWith(endpoints.GET_totalCommission, { phone: '13812345678' })
    const loaded = h.centre.load()
    answer({ code: 200, data: { username: '林', jurisdictionA: '团长' } })
    await loaded
    expect(h.sent).toEqual([])
    expect(h.centre.summary.value).toMatchObject({ username: '林', level: '团长' })
    void h.centre.load()
    expect(h.sent).toEqual(['GET_totalCommission'])
  })

  it('asks nothing without a stored user, and a load for another user asks its own', async () => {
    removeStorageSync('user')
    const early = vi.fn(async () => null)
    expect(openUserCentre({}, early)).toBeUndefined()
    expect(early).not.toHaveBeenCalled()
    setStorageSync('user', { ...USER, user: { ...USER.user, phone: '13998765432' } })
    void openUserCentre({}, early)
    setStorageSync('user', USER)
    const h = harness()
    void h.centre.load()
    expect(h.sent).toEqual(['GET_totalCommission'])
  })
})
