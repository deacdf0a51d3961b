import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, type Sandbox } from './support'
import { BACKEND_PATHS } from '../src/config/endpoint-paths'
import {
  SMS_CODE,
  appleIds,
  mainUser,
  plainUser,
  unknownPhone,
  wechatUnionIds,
} from '../sandbox/fixtures/users'

// Every road to an account, against the sandbox: what the screens show, what the servers were sent,
// and what "user" and "lifeData" hold afterwards.

const api = (key: keyof typeof BACKEND_PATHS) => `/api${BACKEND_PATHS[key]}`
const MALL_LOGIN = '/qvMall/api/Basi/login'
const MALL_WX_LOGIN = '/qvMall/api/Basi/wxLogin'
const CID = 'cid-e2e-0001'
const AGREEMENT = '请阅读并同意隐私政策和用户服务协议'
/** A mall sign-in of someone else, left from before. */
const EARLIER_MALL = {
  vuex_token: 'earlier-token',
  vuex_hasLogin: true,
  vuex_user: { id: 1, nickname: '前一位' },
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : JSON.parse(v)
  }, key)

/** The sandbox serves sample pictures on a moved port in these runs; everything else must match. */
const asStored = (user: typeof mainUser) => ({
  status: 1,
  user: { ...user, avatar: expect.stringContaining('/sample/') },
})

const toast = (page: Page, text: string) => page.locator('.q-toast', { hasText: text })

async function bodies(sandbox: Sandbox, path: string) {
  return (await sandbox.requests(path)).map((r) => r.body as Record<string, string>)
}

async function withPushId(sandbox: Sandbox) {
  await sandbox.script({ plugin: 'push', method: 'getClientId', answer: { clientId: CID } })
}

async function onIPhone(sandbox: Sandbox, osVersion: string, times?: number) {
  await sandbox.script({ plugin: 'device', method: 'getInfo', answer: { platform: 'ios', osVersion }, times })
}

async function oneClickAnswers(sandbox: Sandbox, token: string) {
  await sandbox.script({ plugin: 'phone-auth', method: 'loginAuth', answer: { code: 6000, content: token } })
}

async function openSignIn(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, 'pages/index/login', storage)
  await expect(topPage(page).getByText('你的网购省钱专家')).toBeVisible()
}

async function agree(page: Page) {
  await topPage(page).getByRole('checkbox').tap()
}

/** The mall sign-in ran for `user`: its request, the state kept in "lifeData", the push binding. */
async function expectSignedIn(page: Page, sandbox: Sandbox, user: typeof mainUser, pushPhone = user.phone) {
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
  await expect(page.locator('section.q-page')).toHaveCount(1)
  expect(await stored(page, 'user')).toEqual(asStored(user))
  const [login] = await bodies(sandbox, MALL_LOGIN)
  expect(login).toEqual({
    id: String(user.id),
    phone: user.phone,
    username: user.username,
    invitecode: user.invitecode,
  })
  const life = await stored(page, 'lifeData')
  expect(life.vuex_hasLogin).toBe(true)
  expect(life.vuex_token).toMatch(/\S/)
  expect(life.vuex_token).not.toBe(EARLIER_MALL.vuex_token)
  expect(life.vuex_user).toMatchObject({ id: expect.anything() })
  await expect.poll(() => bodies(sandbox, api('GET_setCid'))).toEqual([{ phone: pushPhone, cid: CID }])
}

/** Types the code at the invitation step, registers, and gives what the registration sent. */
async function registerAtInvitationStep(page: Page, sandbox: Sandbox, code: string) {
  await topPage(page).getByPlaceholder('请输入邀请码').fill(code)
  await topPage(page).getByRole('button', { name: '登录' }).tap()
  await expect.poll(() => currentPath(page)).toBe('pages/index/user')
  return bodies(sandbox, api('GET_userregisternew'))
}

test.describe('sign-in page', () => {
  test('the roads wait for the agreement; the slogan and the links do not', async ({ page, sandbox }) => {
    await openSignIn(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).tap()
    await expect(toast(page, AGREEMENT)).toBeVisible()
    await topPage(page).getByRole('button', { name: '手机号登录' }).tap()
    expect(await sandbox.calls('wechat-auth')).toEqual([])
    expect(await sandbox.calls('phone-auth')).toEqual([])
    expect(await sandbox.requests(api('GET_loginWx'))).toEqual([])

    await topPage(page).getByText('《用户服务协议》').tap()
    await expect.poll(() => currentPath(page)).toBe('pages/authorize/homewebview')
    const address = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('url'))
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/html\/agreement\.html$/)
    await expect(page.frameLocator('iframe.wv-frame').getByRole('heading')).toHaveText(
      '隐私政策和用户服务协议',
    )
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')

    // Two taps before the form has loaded still open one form.
    await topPage(page)
      .getByText('你的网购省钱专家')
      .evaluate((el) => {
        ;(el as HTMLElement).click()
        ;(el as HTMLElement).click()
      })
    await expect(topPage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await currentPath(page)).toBe('pages/index/login_phone')
    await page.waitForTimeout(300)
    await expect(page.locator('section.q-page')).toHaveCount(2)
  })

  test('one-click: a known number signs in, into the mall, and restarts at home', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await oneClickAnswers(sandbox, `user-${mainUser.phone}`)
    await openSignIn(page, { lifeData: EARLIER_MALL })
    await agree(page)
    await topPage(page).getByRole('button', { name: '手机号登录' }).tap()
    await expectSignedIn(page, sandbox, mainUser)
    expect(await bodies(sandbox, api('GET_autologin'))).toEqual([{ token: `user-${mainUser.phone}` }])
    const calls = await sandbox.calls('phone-auth')
    expect(calls.map((c) => c.method)).toEqual(['init', 'setCustomUIWithConfigAndroid', 'loginAuth'])
    expect(calls[0].args).toEqual({ timeout: 7000, isProduction: false })
    expect(calls[1].args).toMatchObject({ setLogBtnText: '本机号码一键登录', setPrivacyOffsetY: 180 })
    expect(calls[2].args).toEqual({ autoFinish: true, timeout: 5000 })
  })

  test('one-click unavailable falls back to the SMS sign-in form', async ({ page, sandbox }) => {
    await openSignIn(page)
    await agree(page)
    await topPage(page).getByRole('button', { name: '手机号登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phone')
    await expect(topPage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await sandbox.requests(api('GET_autologin'))).toEqual([])
    // The carrier screen's "other number" view leads there too.
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    await sandbox.event('phone-auth', 'customViewClick', { id: 'id1' })
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phone')
    await expect(page.locator('section.q-page')).toHaveCount(2)
  })

  test('one-click of a number without an account: invitation step, then registration', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await oneClickAnswers(sandbox, `new-${unknownPhone}`)
    await openSignIn(page, { lifeData: EARLIER_MALL, user: { status: 1, user: plainUser } })
    await agree(page)
    await topPage(page).getByRole('button', { name: '手机号登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phoneregister')
    expect(await stored(page, 'user')).toBe('')
    // Nothing of the number travels in the address.
    expect(await page.evaluate(() => location.hash)).not.toContain(unknownPhone)

    const field = topPage(page).getByPlaceholder('请输入邀请码')
    await field.fill(mainUser.invitecode)
    await expect(topPage(page).getByText(mainUser.username)).toBeVisible()
    await expect(topPage(page).getByText('邀请您加入Quonsa')).toBeVisible()
    await field.fill(`${mainUser.invitecode}X`)
    await expect(topPage(page).getByText('邀请您加入Quonsa')).toHaveCount(0)
    await field.fill(mainUser.invitecode)
    await expect(topPage(page).getByText('邀请您加入Quonsa')).toBeVisible()
    expect((await bodies(sandbox, api('GET_ByInviteCode'))).map((b) => b.inviteCode)).toEqual([
      mainUser.invitecode,
      mainUser.invitecode,
    ])

    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    expect(await bodies(sandbox, api('GET_userregisternew'))).toEqual([
      { phone: unknownPhone, oldInviteCode: mainUser.invitecode },
    ])
    const user = await stored(page, 'user')
    expect(user).toMatchObject({ status: 1, user: { phone: unknownPhone } })
    expect(await stored(page, 'invitecode')).toBe(user.user.invitecode)
    expect(user.user.invitecode).toHaveLength(7)
    expect(await stored(page, 'loginFlag')).toBe(true)
    await expect.poll(() => bodies(sandbox, api('GET_setCid'))).toEqual([{ phone: unknownPhone, cid: CID }])
    // A new account: no mall sign-in is left from the one before, and none is made.
    const life = await stored(page, 'lifeData')
    expect(life.vuex_token ?? '').toBe('')
    expect(life.vuex_hasLogin ?? false).toBe(false)
    expect(await sandbox.requests(MALL_LOGIN)).toEqual([])
  })

  test('a refused registration at the invitation step shows why and stores nothing', async ({
    page,
    sandbox,
  }) => {
    await oneClickAnswers(sandbox, `new-${unknownPhone}`)
    await openSignIn(page)
    await agree(page)
    await topPage(page).getByRole('button', { name: '手机号登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phoneregister')
    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '请输入邀请码')).toBeVisible()
    // An inviter without a picture gets the app's own.
    await sandbox.fault({
      path: api('GET_ByInviteCode'),
      status: 200,
      body: { code: 200, data: { username: '无头像的人', avatar: '' } },
    })
    await topPage(page).getByPlaceholder('请输入邀请码').fill('ABCDEFG')
    await expect(topPage(page).getByText('无头像的人')).toBeVisible()
    await expect(topPage(page).locator('.invite__avatar')).toHaveAttribute('src', '/static/icon_appstore.svg')
    expect(await bodies(sandbox, api('GET_userregisternew'))).toEqual([
      { phone: unknownPhone, oldInviteCode: '' },
    ])
    // A success that brings no account is no success.
    await sandbox.fault({
      path: api('GET_userregisternew'),
      status: 200,
      body: { code: 200, message: '注册成功', data: null },
      times: 1,
    })
    await topPage(page).getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '注册失败，请重试')).toBeVisible()
    await expect(toast(page, '注册成功')).toHaveCount(0)
    expect(await stored(page, 'user')).toBe('')
    expect(await stored(page, 'loginFlag')).toBeUndefined()
    expect(await currentPath(page)).toBe('pages/index/login_phoneregister')
  })

  test('the invitation step opened from outside sends the user to sign in', async ({ page, sandbox }) => {
    await openApp(page, `pages/index/login_phoneregister?userphone=${unknownPhone}&type=2`)
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
    expect(await sandbox.requests(api('GET_userregisternew'))).toEqual([])
  })

  test('WeChat: a bound identity signs in; an unbound one goes through one-click to registration', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await sandbox.script({ plugin: 'wechat-auth', method: 'login', answer: { unionid: 'oQsUnion_new_0099' } })
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserInfo',
      answer: { nickName: '微信新人', avatarUrl: 'http://127.0.0.1/a.png' },
    })
    await oneClickAnswers(sandbox, `new-${unknownPhone}`)
    await openSignIn(page)
    await agree(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phoneregister')
    expect(await bodies(sandbox, api('GET_loginWx'))).toEqual([
      { WecAutCode: 'oQsUnion_new_0099', nickName: '微信新人', avatarUrl: 'http://127.0.0.1/a.png' },
    ])
    expect(await bodies(sandbox, api('GET_autologin'))).toEqual([
      {
        token: `new-${unknownPhone}`,
        wecAutCode: 'oQsUnion_new_0099',
        nickName: '微信新人',
        avatarUrl: 'http://127.0.0.1/a.png',
      },
    ])
    expect(await page.evaluate(() => location.hash)).not.toContain('oQsUnion')
    expect(await registerAtInvitationStep(page, sandbox, mainUser.invitecode)).toEqual([
      {
        phone: unknownPhone,
        oldInviteCode: mainUser.invitecode,
        wecAutCode: 'oQsUnion_new_0099',
        nickName: '微信新人',
        avatarUrl: 'http://127.0.0.1/a.png',
      },
    ])
  })

  test('WeChat: a bound identity signs straight in', async ({ page, sandbox }) => {
    await withPushId(sandbox)
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'login',
      answer: { unionid: wechatUnionIds[mainUser.id] },
    })
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserInfo',
      answer: { nickName: 'x', avatarUrl: '' },
    })
    await openSignIn(page)
    await agree(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).tap()
    await expectSignedIn(page, sandbox, mainUser)
    expect(await sandbox.calls('phone-auth')).toEqual([])

    // Someone registering later on this phone does not get this WeChat identity.
    await page.evaluate(() => (location.hash = '#/pages/index/login_phone?current=2'))
    const form = topPage(page)
    await expect(form.getByRole('button', { name: '注册' })).toBeVisible()
    await form.getByPlaceholder('请输入您的手机号').fill(unknownPhone)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByPlaceholder('请输入邀请码').fill(plainUser.invitecode)
    await form.getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => bodies(sandbox, api('GET_userregister'))).toHaveLength(1)
    expect((await bodies(sandbox, api('GET_userregister')))[0].wecAutCode).toBe('')
  })

  test('WeChat: a refused answer shows its message; a cancelled WeChat shows nothing', async ({
    page,
    sandbox,
  }) => {
    // Scripts answer newest first.
    await sandbox.script({ plugin: 'wechat-auth', method: 'login', answer: { unionid: 'u-1' } })
    await sandbox.script({ plugin: 'wechat-auth', method: 'login', error: '用户取消', times: 1 })
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserInfo',
      answer: { nickName: 'n', avatarUrl: '' },
    })
    await sandbox.fault({
      path: api('GET_loginWx'),
      status: 200,
      body: { code: 500, message: '微信服务繁忙' },
    })
    await openSignIn(page)
    await agree(page)
    const button = topPage(page).getByRole('button', { name: '微信登录' })
    await button.tap()
    await expect.poll(async () => (await sandbox.calls('wechat-auth')).length).toBe(1)
    await expect(page.locator('.q-toast')).toHaveCount(0)
    expect(await sandbox.requests(api('GET_loginWx'))).toEqual([])
    await button.tap()
    await expect(toast(page, '微信服务繁忙')).toBeVisible()
    expect(await sandbox.calls('phone-auth')).toEqual([])
    expect(await stored(page, 'user')).toBeUndefined()
  })

  test('Apple: shown from iOS 13; a withheld name is "苹果登录"; an unknown id keeps it into registration', async ({
    page,
    sandbox,
  }) => {
    await onIPhone(sandbox, '13.1.2')
    await sandbox.script({
      plugin: 'apple-auth',
      method: 'signIn',
      answer: { openId: 'apple-new-1', fullName: null },
    })
    await oneClickAnswers(sandbox, `new-${unknownPhone}`)
    await openSignIn(page)
    const apple = topPage(page).getByRole('button', { name: '通过Apple登录' })
    await expect(apple).toBeVisible()
    await agree(page)
    await apple.tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phoneregister')
    expect(await bodies(sandbox, api('GET_loginApple'))).toEqual([
      { id: 'apple-new-1', nickName: '苹果登录' },
    ])
    const calls = await sandbox.calls('phone-auth')
    expect(calls.map((c) => c.method)).toContain('setCustomUIWithConfigiOS')
    expect(await registerAtInvitationStep(page, sandbox, mainUser.invitecode)).toEqual([
      {
        phone: unknownPhone,
        oldInviteCode: mainUser.invitecode,
        wecAutCode: '',
        nickName: '苹果登录',
        avatarUrl: '',
        appleId: 'apple-new-1',
      },
    ])
  })

  test('Apple: absent below iOS 13 and on Android; a known id signs in; a failure says why', async ({
    page,
    sandbox,
  }) => {
    await onIPhone(sandbox, '12.4', 1)
    await openSignIn(page)
    await expect(topPage(page).getByRole('button', { name: '微信登录' })).toBeVisible()
    await expect.poll(async () => (await sandbox.calls('device')).length).toBe(1)
    await expect(topPage(page).getByRole('button', { name: '通过Apple登录' })).toHaveCount(0)

    await withPushId(sandbox)
    await onIPhone(sandbox, '16.0')
    // Scripts answer newest first.
    await sandbox.script({
      plugin: 'apple-auth',
      method: 'signIn',
      answer: { openId: appleIds[mainUser.id], fullName: { familyName: '林', givenName: '小满' } },
    })
    await sandbox.script({ plugin: 'apple-auth', method: 'signIn', error: 'Apple 登录已取消', times: 1 })
    await page.reload()
    const apple = topPage(page).getByRole('button', { name: '通过Apple登录' })
    await expect(apple).toBeVisible()
    await agree(page)
    await apple.tap()
    await expect(toast(page, 'Apple 登录已取消')).toBeVisible()
    expect(await sandbox.requests(api('GET_loginApple'))).toEqual([])
    await apple.tap()
    await expectSignedIn(page, sandbox, mainUser)
    expect(await bodies(sandbox, api('GET_loginApple'))).toEqual([
      { id: appleIds[mainUser.id], nickName: '林小满' },
    ])
  })

  test('a refused mall sign-in says so, keeps the user and no mall token, and can be tried again', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await oneClickAnswers(sandbox, `user-${mainUser.phone}`)
    await sandbox.fault({
      server: 'mall',
      path: MALL_LOGIN,
      status: 200,
      body: { code: 500, msg: '商城维护中' },
      times: 1,
    })
    await openSignIn(page, { lifeData: EARLIER_MALL })
    await agree(page)
    const phoneRoad = topPage(page).getByRole('button', { name: '手机号登录' })
    await phoneRoad.tap()
    await expect(toast(page, '商城维护中')).toBeVisible()
    expect(await stored(page, 'user')).toEqual(asStored(mainUser))
    const life = await stored(page, 'lifeData')
    expect(life.vuex_token ?? '').toBe('')
    expect(life.vuex_hasLogin ?? false).toBe(false)
    await page.waitForTimeout(700)
    expect(await currentPath(page)).toBe('pages/index/login')
    expect(await sandbox.requests(api('GET_setCid'))).toEqual([])

    await phoneRoad.tap()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
    expect((await stored(page, 'lifeData')).vuex_hasLogin).toBe(true)
  })
})

test.describe('SMS page', () => {
  test('the code request: empty number, refusal, then the countdown on the clock', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install()
    await openApp(page, 'pages/index/login_phone?current=1')
    const send = topPage(page).getByRole('button', { name: '获取验证码' })
    await send.tap()
    await expect(toast(page, '手机号码不能为空')).toBeVisible()
    expect(await sandbox.requests(api('GET_sendmsg'))).toEqual([])

    await topPage(page).getByPlaceholder('请输入您的手机号').fill('1234')
    await send.tap()
    await expect(toast(page, '手机号码格式不正确')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(send).toHaveText('获取验证码')

    await topPage(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
    await send.tap()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    const label = topPage(page).locator('.sms__send')
    await page.clock.runFor(1000)
    await expect(label).toHaveText('59S')
    await label.tap()
    await page.clock.runFor(57_000)
    await expect(label).toHaveText('2S')
    await page.clock.runFor(1000)
    await expect(label).toHaveText('1S')
    await page.clock.runFor(1000)
    await expect(label).toHaveText('发送验证码')
    expect((await bodies(sandbox, api('GET_sendmsg'))).map((b) => b.phone)).toEqual(['1234', mainUser.phone])
    await label.tap()
    await expect.poll(async () => (await sandbox.requests(api('GET_sendmsg'))).length).toBe(3)
  })

  test('a countdown runs per form: the registration form may still send while sign-in counts', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install()
    await openApp(page, 'pages/index/login_phone?current=3')
    await topPage(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
    await topPage(page).locator('.sms__send').tap()
    await page.clock.runFor(1000)
    await expect(topPage(page).locator('.sms__send')).toHaveText('59S')
    await topPage(page).getByText('去登陆').tap()
    await expect(topPage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
    await expect(topPage(page).locator('.sms__send')).toHaveText('获取验证码')
    await topPage(page).locator('.sms__send').tap()
    await expect.poll(async () => (await sandbox.requests(api('GET_sendmsg'))).length).toBe(2)
  })

  test('SMS sign-in: one request for a double tap, then the mall sign-in and home 100 ms later', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await sandbox.fault({ path: api('GET_loginWxbind'), delayMs: 400, times: 1 })
    await openApp(page, 'pages/index/login_phone?current=1', { lifeData: EARLIER_MALL })
    await topPage(page).getByPlaceholder('请输入您的手机号').fill(mainUser.phone)
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    const button = topPage(page).getByRole('button', { name: '立即登录' })
    await button.tap()
    await button.tap()
    await expectSignedIn(page, sandbox, mainUser)
    expect(await bodies(sandbox, api('GET_loginWxbind'))).toEqual([{ code: SMS_CODE, phone: mainUser.phone }])
  })

  test('SMS sign-in: a wrong code says so and stores nothing; an unknown number goes to the invitation step', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/index/login_phone?current=1')
    await topPage(page).getByPlaceholder('请输入您的手机号').fill(unknownPhone)
    await topPage(page).getByPlaceholder('请输入验证码').fill('000000')
    await topPage(page).getByRole('button', { name: '立即登录' }).tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await stored(page, 'user')).toBeUndefined()
    // A refusal without a text still says something.
    await sandbox.fault({ path: api('GET_loginWxbind'), status: 200, body: { code: 500 }, times: 1 })
    await topPage(page).getByRole('button', { name: '立即登录' }).tap()
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    expect(await stored(page, 'user')).toBeUndefined()

    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await topPage(page).getByRole('button', { name: '立即登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login_phoneregister')
    expect(await stored(page, 'user')).toBe('')
    expect(await registerAtInvitationStep(page, sandbox, plainUser.invitecode)).toEqual([
      { phone: unknownPhone, oldInviteCode: plainUser.invitecode },
    ])
  })

  test('registration: prefilled invitation code, the phone rule, a refusal, then success', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await sandbox.script({
      plugin: 'install-attribution',
      method: 'getInstall',
      answer: { channelCode: '', bindData: JSON.stringify({ yqm: mainUser.invitecode }) },
    })
    await openApp(page, 'pages/index/login_phone', {
      lifeData: EARLIER_MALL,
      user: { status: 1, user: plainUser },
    })
    const form = topPage(page)
    await expect(form.getByRole('button', { name: '注册' })).toBeVisible()
    await expect(form.getByPlaceholder('请输入邀请码')).toHaveValue(mainUser.invitecode)
    expect((await sandbox.calls('install-attribution')).map((c) => c.args)).toContainEqual({
      timeoutSeconds: 8,
    })

    for (const wrong of ['1381234', '12812345678']) {
      await form.getByPlaceholder('请输入您的手机号').fill(wrong)
      await form.getByRole('button', { name: '注册' }).tap()
      await expect(toast(page, '请输入正确的手机号码格式').last()).toBeVisible()
    }
    expect(await sandbox.requests(api('GET_userregister'))).toEqual([])

    await form.getByPlaceholder('请输入您的手机号').fill(unknownPhone)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByPlaceholder('请输入邀请码').fill('')
    await form.getByRole('button', { name: '注册' }).tap()
    await expect(toast(page, '请输入邀请码')).toBeVisible()
    expect(await stored(page, 'loginFlag')).toBeUndefined()

    await form.getByPlaceholder('请输入邀请码').fill(mainUser.invitecode)
    await form.getByRole('button', { name: '注册' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
    expect(await bodies(sandbox, api('GET_userregister'))).toEqual([
      { phone: unknownPhone, oldInviteCode: '', code: SMS_CODE, wecAutCode: '' },
      { phone: unknownPhone, oldInviteCode: mainUser.invitecode, code: SMS_CODE, wecAutCode: '' },
    ])
    const user = await stored(page, 'user')
    expect(user).toMatchObject({ status: 1, user: { phone: unknownPhone } })
    expect(await stored(page, 'invitecode')).toBe(user.user.invitecode)
    expect(await stored(page, 'loginFlag')).toBe(true)
    await expect.poll(() => bodies(sandbox, api('GET_setCid'))).toEqual([{ phone: unknownPhone, cid: CID }])
    expect(await sandbox.requests(MALL_LOGIN)).toEqual([])
    expect((await stored(page, 'lifeData')).vuex_token ?? '').toBe('')
  })

  test('"loginFlag" opens the sign-in form; user=2 forces registration without the prefill', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({
      plugin: 'install-attribution',
      method: 'getInstall',
      answer: { channelCode: '', bindData: '{not json' },
    })
    await openApp(page, 'pages/index/login_phone', { loginFlag: true })
    await expect(topPage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/index/login_phone?user=2&current=1'))
    await expect(topPage(page).getByRole('button', { name: '注册' })).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入邀请码')).toHaveValue('')
    expect(
      (await sandbox.calls('install-attribution')).filter((c) => c.method === 'getInstall'),
    ).toHaveLength(1)
  })

  test('binding: a wrong code falls back to registration; the right one signs in', async ({
    page,
    sandbox,
  }) => {
    await withPushId(sandbox)
    await openApp(page, 'pages/index/login_phone?current=3', { lifeData: EARLIER_MALL })
    await expect(topPage(page).getByText('请输入绑定的手机号')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入您的手机号').fill(plainUser.phone)
    await topPage(page).getByPlaceholder('请输入验证码').fill('111111')
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await expect(topPage(page).getByRole('button', { name: '注册' })).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入您的手机号')).toHaveValue(plainUser.phone)
    await expect(topPage(page).getByPlaceholder('请输入验证码')).toHaveValue('111111')

    await page.reload()
    await expect(topPage(page).getByRole('button', { name: '确认' })).toBeVisible()
    await topPage(page).getByPlaceholder('请输入您的手机号').fill(plainUser.phone)
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
    expect(await stored(page, 'user')).toEqual(asStored(plainUser))
    await expect
      .poll(() => bodies(sandbox, api('GET_setCid')))
      .toEqual([{ phone: plainUser.phone, cid: CID }])
    const life = await stored(page, 'lifeData')
    expect(life.vuex_token ?? '').toBe('')
    const [asked] = await sandbox.requests('/api/get/user/exist_phone')
    expect(asked.query).toMatchObject({ phone: plainUser.phone, code: '111111' })
  })
})

test.describe('start guide', () => {
  test('counts 3, 2, 1, 0 and then shows the home tab', async ({ page, sandbox }) => {
    await page.clock.install()
    await openApp(page, 'pages/index/guide')
    const skip = topPage(page).locator('.guide__skip')
    await expect(skip).toHaveText('跳过')
    await expect(topPage(page).locator('.guide__img')).toHaveCount(3)
    for (const n of [3, 2, 1]) {
      await page.clock.runFor(1200)
      await expect(skip).toHaveText(`跳过${n}`)
    }
    expect(await currentPath(page)).toBe('pages/index/guide')
    await page.clock.runFor(1200)
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
    expect(await sandbox.requests('/api/get/set_page/getGuide')).toHaveLength(1)
  })

  test('without pictures the countdown still leads home', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/get/set_page/getGuide', status: 500, body: 'down' })
    await page.clock.install()
    await openApp(page, 'pages/index/guide')
    await expect(topPage(page).locator('.guide__img')).toHaveCount(0)
    // Counted in ticks: the countdown starts with the page, a little before the launch picture goes.
    const skip = topPage(page).locator('.guide__skip')
    for (const n of [3, 2, 1]) {
      await page.clock.runFor(1200)
      await expect(skip).toHaveText(`跳过${n}`)
    }
    expect(await currentPath(page)).toBe('pages/index/guide')
    await page.clock.runFor(1200)
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
  })

  test('skipping goes home at once, and nothing navigates later', async ({ page }) => {
    await page.clock.install()
    await openApp(page, 'pages/index/guide')
    await page.clock.runFor(500)
    await topPage(page).locator('.guide__skip').tap()
    await expect.poll(() => currentPath(page)).toBe('pages/demo/demo')
    await page.getByTestId('tabbar').getByRole('tab', { name: '我的' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    await page.clock.runFor(6000)
    expect(await currentPath(page)).toBe('pages/index/user')
  })
})

test.describe('mall WeChat sign-in', () => {
  test('profile and code become the mall sign-in; the sharer comes from the decoded scene', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserProfile',
      answer: { userInfo: { nickName: '小满', avatarUrl: '' }, encryptedData: 'ENC+/=', iv: 'IV==' },
    })
    await sandbox.script({ plugin: 'wechat-auth', method: 'getLoginCode', answer: { code: 'wx-code-1' } })
    await openApp(page, `pages/authorize/authorize?scene=${encodeURIComponent(encodeURIComponent('m_8'))}`)
    await topPage(page).getByRole('button', { name: '授权登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/indexnew/index')
    expect(await bodies(sandbox, MALL_WX_LOGIN)).toEqual([
      { encrypdata: 'ENC+/=', ivdata: 'IV==', code: 'wx-code-1', inviteId: 'm_8' },
    ])
    const life = await stored(page, 'lifeData')
    expect(life.vuex_hasLogin).toBe(true)
    expect(life.vuex_token).toMatch(/\S/)
    expect(life.vuex_user).toMatchObject({ id: expect.anything() })
  })

  test('a sharer that is no plain id is not sent with the sign-in', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserProfile',
      answer: { userInfo: { nickName: 'n', avatarUrl: '' }, encryptedData: 'E', iv: 'I' },
    })
    await sandbox.script({ plugin: 'wechat-auth', method: 'getLoginCode', answer: { code: 'c' } })
    await openApp(
      page,
      `pages/authorize/authorize?scene=${encodeURIComponent(encodeURIComponent('m&remk=x'))}`,
    )
    await topPage(page).getByRole('button', { name: '授权登录' }).tap()
    await expect.poll(() => currentPath(page)).toBe('pages/indexnew/index')
    expect((await bodies(sandbox, MALL_WX_LOGIN))[0].inviteId).toBe('')
  })

  test('a second tap while WeChat answers sends one sign-in', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserProfile',
      delayMs: 300,
      answer: { userInfo: { nickName: 'n', avatarUrl: '' }, encryptedData: 'E', iv: 'I' },
    })
    await sandbox.script({ plugin: 'wechat-auth', method: 'getLoginCode', answer: { code: 'c' } })
    await openApp(page, 'pages/authorize/authorize')
    const ok = topPage(page).getByRole('button', { name: '授权登录' })
    await ok.tap()
    await ok.tap()
    await expect.poll(() => currentPath(page)).toBe('pages/indexnew/index')
    expect(await sandbox.requests(MALL_WX_LOGIN)).toHaveLength(1)
    expect((await sandbox.calls('wechat-auth')).filter((c) => c.method === 'getUserProfile')).toHaveLength(1)
  })

  test('a refused profile sends nothing; a refused sign-in says why and stays', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserProfile',
      answer: { userInfo: { nickName: 'n', avatarUrl: '' }, encryptedData: 'E', iv: 'I' },
    })
    await sandbox.script({
      plugin: 'wechat-auth',
      method: 'getUserProfile',
      answer: { encryptedData: '', iv: '' },
      times: 1,
    })
    await sandbox.script({ plugin: 'wechat-auth', method: 'getLoginCode', answer: { code: 'c' } })
    await sandbox.fault({
      server: 'mall',
      path: MALL_WX_LOGIN,
      status: 200,
      body: { code: 500, msg: '授权已过期' },
    })
    await openApp(page, 'pages/authorize/authorize?inviteId=42&scene=99')
    const ok = topPage(page).getByRole('button', { name: '授权登录' })
    await ok.tap()
    await expect.poll(async () => (await sandbox.calls('wechat-auth')).length).toBe(1)
    expect(await sandbox.requests(MALL_WX_LOGIN)).toEqual([])
    await ok.tap()
    await expect(toast(page, '授权已过期')).toBeVisible()
    await expect(topPage(page).getByText('请求中')).toHaveCount(0)
    expect((await bodies(sandbox, MALL_WX_LOGIN))[0].inviteId).toBe('42')
    expect(await currentPath(page)).toBe('pages/authorize/authorize')
    expect((await stored(page, 'lifeData'))?.vuex_hasLogin ?? false).toBe(false)
  })
})

test('the sign-in test page shows the answer code, never the token, and sends the token', async ({
  page,
  sandbox,
}) => {
  await oneClickAnswers(sandbox, 'operator-token-secret')
  await openApp(page, 'pages/logintest/logintest')
  const dialog = page.locator('.q-modal')
  await expect(dialog).toContainText('loginAuth')
  await expect(dialog).toContainText('6000')
  await expect(page.getByText('operator-token-secret')).toHaveCount(0)
  await expect.poll(() => bodies(sandbox, api('GET_autologin'))).toEqual([{ token: 'operator-token-secret' }])
})
