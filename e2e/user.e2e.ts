import type { Page } from '@playwright/test'
import { test, expect, openApp, currentPath, topPage, PNG } from './support'
import { watchLayoutShift, layoutShift } from './layout-shift'
import {
  mainUser,
  plainUser,
  userRecord,
  currentRecord,
  accountSummary,
  type SampleUser,
} from '../sandbox/fixtures/users'
import { mallLogin, mallMemberOf, orderCounts, notices } from '../sandbox/fixtures/mall'
import { okAnswer } from '../sandbox/fixtures/backend'
import { hostileArticle } from '../sandbox/fixtures/user'

const tab = (page: Page) => page.getByTestId('user-tab')
const toast = (page: Page) => page.locator('.q-toast')

/** Storage of a user signed in to the app and the mall. */
function signedIn(user: SampleUser, extra: Record<string, unknown> = {}) {
  const login = mallLogin(mallMemberOf(user))
  return {
    user: userRecord(user),
    lifeData: { vuex_token: login.token, vuex_hasLogin: true, vuex_user: login.member },
    ...extra,
  }
}

async function openTab(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, 'pages/index/user', storage)
  await expect(tab(page)).toBeVisible()
}

const back = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __quonsaNav: { navigateBack(): Promise<boolean> } }).__quonsaNav.navigateBack(),
  )

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? undefined : JSON.parse(v)
  }, key)

/** Answers the status check with a current record of the user changed by `patch`. */
const currentIs = (user: SampleUser, patch: Record<string, unknown>) => ({
  path: '/api/user/exist',
  body: okAnswer({ status: 1, user: { ...currentRecord(user), ...patch } }),
})

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset()
})

test.describe('the 我的 tab signed out', () => {
  test('asks nothing, shows the defaults and sends every entry to sign-in', async ({ page, sandbox }) => {
    await openTab(page)
    const t = tab(page)
    await expect(t.getByTestId('user-name')).toHaveText('立即登录')
    await expect(t.getByTestId('user-figures')).toContainText('0.00')
    for (const id of ['user-orders', 'user-income', 'user-services', 'user-authbar', 'user-settings'])
      await expect(t.getByTestId(id)).toHaveCount(0)
    const seen = (await sandbox.requests()).filter((r) => r.server !== 'pages')
    expect(seen.map((r) => r.path)).toEqual([])
    for (const entry of ['我的收益', '订单明细', '我的团队', '邀请好友', '团长红包']) {
      await t.getByText(entry, { exact: true }).click()
      await expect.poll(() => currentPath(page)).toBe('pages/index/login')
      await back(page)
      await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    }
    await t.getByTestId('user-name').click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/login')
  })
})

test.describe('the 我的 tab signed in', () => {
  test('asks the summary once and the four show requests at every show, and draws the badges', async ({
    page,
    sandbox,
  }) => {
    await openTab(page, signedIn(mainUser))
    const t = tab(page)
    const summary = accountSummary(mainUser)
    await expect(t.getByTestId('user-name')).toHaveText(mainUser.username)
    await expect(t.getByTestId('user-level')).toHaveText('团长')
    await expect(t.getByTestId('user-invite')).toHaveText(`复制邀请码:${mainUser.invitecode}`)
    await expect(t.getByTestId('user-figures')).toContainText(summary.commissionTotal)
    await expect(t.getByTestId('user-income')).toContainText(String(summary.commissionAllMonth))
    await expect(t.getByText('团员列表')).toBeVisible()
    await expect(t.getByText('晋升团长')).toHaveCount(0)
    const badges = t.getByTestId('user-order-badge')
    await expect(badges).toHaveText(
      [orderCounts.num0, orderCounts.num1, orderCounts.num2, orderCounts.num100, orderCounts.num]
        .filter((n) => n > 0)
        .map(String),
    )
    await expect(t.getByTestId('user-shop-count')).toHaveText('1')
    await expect(t.getByTestId('user-authbar')).toHaveCount(0)

    const paths = async () => (await sandbox.requests()).map((r) => r.path)
    const shown = ['/api/user/exist', '/api/user/shopType', '/api/user/power', '/qvMall/api/Orders/orderNums']
    // They leave in this order (the unit tests hold it); over separate connections they may arrive in another.
    await expect
      .poll(async () => (await paths()).filter((p) => shown.includes(p)).sort())
      .toEqual([...shown].sort())
    const nums = await sandbox.requests('/qvMall/api/Orders/orderNums')
    // The log shows that the mall token came, not the token; the sandbox answers only with one.
    expect(nums[0].headers.token).toBe('***')
    expect(await sandbox.requests('/qvMall/api/Business/isHas1')).toHaveLength(1)

    // Another show asks the four again, but not the summary.
    await t.getByText('我的收益', { exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/user/revenue')
    await back(page)
    await expect.poll(async () => (await sandbox.requests('/api/user/exist')).length).toBe(2)
    expect(await sandbox.requests('/api/user/totalCommission')).toHaveLength(1)
  })

  test('every entry and tile leads where it should', async ({ page }) => {
    await openTab(page, signedIn(mainUser))
    const t = tab(page)
    const targets: [string, string][] = [
      ['我的收益', 'pages/user/revenue'],
      ['订单明细', 'pages/user/board'],
      ['我的团队', 'pages/mytaem/mytaem'],
      ['邀请好友', 'pages/user/invite_friend'],
      ['团员列表', 'pages/user/team_list'],
      ['更多数据', 'pages/user/revenue'],
      ['查看全部订单', 'pagesShop/order/myOrder'],
      ['待支付', 'pagesShop/order/myOrder?index=1'],
      ['待发货', 'pagesShop/order/myOrder?index=2'],
      ['待收货', 'pagesShop/order/myOrder?index=3'],
      ['待评价', 'pagesShop/order/myOrder?index=4'],
      ['退款/售后', 'pagesShop/order/refundList'],
      ['新手教程', 'pages/user/newbie_tutorial'],
      ['常见问题', 'pages/user/common_problem'],
      ['订单找回', 'pages/user/order_get'],
      ['我的收藏', 'pages/index/collection'],
      ['意见反馈', 'pages/user/opinion'],
      ['商务合作', 'pages/user/business_cooperation'],
      ['关于我们', 'pages/user/about_me'],
      ['商家后台', 'pagesShop/shopplatform/shopplatform'],
      ['团长后台', 'pages/user/team_list'],
    ]
    const address = () => page.evaluate(() => location.hash.replace(/^#\//, ''))
    await expect(t.getByTestId('user-shop-count')).toHaveText('1')
    for (const [label, target] of targets) {
      await t.getByText(label, { exact: true }).click()
      await expect.poll(address, { message: label }).toBe(target)
      await back(page)
      await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    }
    await t.getByTestId('user-settings').click()
    await expect.poll(() => currentPath(page)).toBe('pages/user/my_info')
    await back(page)
    await t.getByText('地推物料', { exact: true }).click()
    await expect(toast(page)).toContainText('敬请期待~')
    expect(await currentPath(page)).toBe('pages/index/user')
  })

  test('the tab keeps its layout while its answers arrive', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/user/totalCommission', delayMs: 600 })
    await sandbox.fault({ path: '/qvMall/api/Orders/orderNums', delayMs: 800 })
    await watchLayoutShift(page)
    await openTab(page, signedIn(plainUser))
    await expect(tab(page).getByTestId('user-authbar')).toBeVisible()
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
  })

  test('copies the invitation code', async ({ page, sandbox }) => {
    await openTab(page, signedIn(mainUser))
    await tab(page).getByTestId('user-invite').click()
    await expect
      .poll(async () =>
        (await sandbox.calls('clipboard')).filter((c) => c.method === 'write').map((c) => c.args),
      )
      .toEqual([{ string: mainUser.invitecode }])
  })

  test.describe('promotion to captain', () => {
    test('398 is not enough: the points mall opens', async ({ page, sandbox }) => {
      await sandbox.fault(currentIs(plainUser, { exp: '200', expShop: 198 }))
      await openTab(page, signedIn(plainUser))
      await expect.poll(async () => (await sandbox.requests('/api/user/exist')).length).toBe(1)
      await tab(page).getByText('晋升团长').click()
      await expect(toast(page)).toContainText('成长值不足')
      await expect.poll(() => currentPath(page), { timeout: 3000 }).toBe('pagesShop/pointsmall/pointsmall')
      expect(await sandbox.requests('/api/user/updateTeam')).toHaveLength(0)
    })

    test('399 promotes once the server has answered, and the tab is made anew', async ({ page, sandbox }) => {
      await sandbox.fault(currentIs(plainUser, { exp: '200', expShop: '199' }))
      await sandbox.fault({ path: '/api/user/updateTeam', body: okAnswer(), delayMs: 800 })
      await openTab(page, signedIn(plainUser))
      await expect.poll(async () => (await sandbox.requests('/api/user/exist')).length).toBe(1)
      await tab(page).getByText('晋升团长').click()
      await expect.poll(async () => (await sandbox.requests('/api/user/updateTeam')).length).toBe(1)
      expect((await sandbox.requests('/api/user/updateTeam'))[0].body).toMatchObject({
        id: String(plainUser.id),
      })
      await expect.poll(async () => (await sandbox.requests('/api/user/totalCommission')).length).toBe(2)
    })

    test('a refused promotion is said and the tab stays', async ({ page, sandbox }) => {
      await sandbox.fault(currentIs(plainUser, { exp: 400, expShop: 0 }))
      await sandbox.fault({ path: '/api/user/updateTeam', body: { code: 500, message: '晋升条件未满足' } })
      await openTab(page, signedIn(plainUser))
      await expect.poll(async () => (await sandbox.requests('/api/user/exist')).length).toBe(1)
      await tab(page).getByText('晋升团长').click()
      await expect(toast(page)).toContainText('晋升条件未满足')
      await page.waitForTimeout(800)
      expect(await sandbox.requests('/api/user/totalCommission')).toHaveLength(1)
    })
  })

  test('the red packet opens to its amount', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/settle/accounts/money', body: okAnswer({ status: 2, money: 8.8 }) })
    await openTab(page, signedIn(mainUser))
    await tab(page).getByText('团长红包', { exact: true }).click()
    const packet = page.getByTestId('user-packet')
    await expect(packet).toContainText('恭喜发财')
    await packet.getByRole('button', { name: '開' }).click()
    await expect(page.getByTestId('user-packet-money')).toHaveText('8.8元', { timeout: 3000 })
    await packet.getByText('查看我的消费金').click()
    await expect(packet).toHaveCount(0)
    await expect.poll(async () => (await sandbox.requests('/api/user/totalCommission')).length).toBe(2)
  })

  test('a red packet already taken this month is only said', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/settle/accounts/money', body: okAnswer({ status: 1 }) })
    await openTab(page, signedIn(mainUser))
    await tab(page).getByText('团长红包', { exact: true }).click()
    await expect(toast(page)).toContainText('本月的团长红包您已经领取过了')
    await expect(page.getByTestId('user-packet')).toHaveCount(0)
  })

  test('a suspended shop is said, and its id is kept', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/qvMall/api/Business/detail',
      body: { code: 200, msg: 'ok', data: { id: '3001', enableStatus: 1 } },
    })
    await openTab(page, signedIn(mainUser))
    await expect(tab(page).getByTestId('user-shop-count')).toHaveText('1')
    await tab(page).getByText('商家后台', { exact: true }).click()
    await expect(toast(page)).toContainText('当前商户已被暂停！')
    expect(await currentPath(page)).toBe('pages/index/user')
    expect((await stored(page, 'lifeData')).vuex_shopuser).toBe('3001')
  })

  test('without a shop and without power both consoles say so', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/user/power', body: { code: 500, data: 1 } })
    await openTab(page, signedIn(plainUser))
    await expect.poll(async () => (await sandbox.requests('/api/user/power')).length).toBe(1)
    for (const tile of ['商家后台', '团长后台']) {
      await tab(page).getByText(tile, { exact: true }).click()
      await expect(toast(page)).toContainText('暂时还没有权限哦~')
    }
    expect(await currentPath(page)).toBe('pages/index/user')
  })

  test('a user without a relation id gets the bar, which starts the authorisation', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ plugin: 'marketplace', method: 'login', answer: { status: true } })
    await sandbox.script({ plugin: 'marketplace', method: 'getpublisher', answer: { status: false } })
    await openTab(page, signedIn(plainUser))
    const bar = tab(page).getByTestId('user-authbar')
    await expect(bar).toContainText('一键授权,立享优惠权益!')
    await bar.getByRole('button', { name: '淘宝授权' }).click()
    await expect(toast(page)).toContainText('用户关闭了页面')
    await expect(bar).toBeVisible()
  })

  test('malformed answers leave the tab standing with its defaults', async ({ page, sandbox }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await sandbox.fault({ path: '/api/user/totalCommission', body: { code: 200, data: 'oops' } })
    await sandbox.fault({ path: '/api/user/exist', body: { code: 200, data: [] } })
    await sandbox.fault({ path: '/qvMall/api/Orders/orderNums', status: 200, body: '<html>busy</html>' })
    await sandbox.fault({ path: '/api/user/shopType', body: 'not json' })
    await openTab(page, signedIn(mainUser))
    const t = tab(page)
    await expect.poll(async () => (await sandbox.requests('/api/user/shopType')).length).toBe(1)
    await expect(t.getByTestId('user-figures')).toContainText('0.00')
    await expect(t.getByTestId('user-order-badge')).toHaveCount(0)
    await expect(t.getByTestId('user-level')).toHaveCount(0)
    await t.getByText('我的收益', { exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/user/revenue')
    expect(errors).toEqual([])
  })
})

test.describe('profile', () => {
  test('a new invitation code is saved, stored and shown on the tab', async ({ page, sandbox }) => {
    await openTab(page, signedIn(mainUser))
    await tab(page).getByTestId('user-settings').click()
    await topPage(page).getByText('邀请码', { exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/user/set_info')
    const input = topPage(page).getByTestId('set-info-input').locator('input')
    await expect(input).toHaveValue(mainUser.invitecode)
    await input.fill('NEW7ABC')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('邀请码修改成功!')
    await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    expect((await stored(page, 'user')).user.invitecode).toBe('NEW7ABC')
    await expect(tab(page).getByTestId('user-invite')).toHaveText('复制邀请码:NEW7ABC')
    expect((await sandbox.requests('/api/user/updateUser'))[0].body).toMatchObject({ invite: 'NEW7ABC' })
  })

  test('a refused code says why and keeps the stored user', async ({ page }) => {
    await openApp(page, 'pages/user/set_info?name=邀请码&key=invitecode&input=x', signedIn(mainUser))
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('邀请码须为7位字母或数字')
    expect((await stored(page, 'user')).user.invitecode).toBe(mainUser.invitecode)
    expect(await currentPath(page)).toBe('pages/user/set_info')
  })

  test('the phone number is read-only', async ({ page, sandbox }) => {
    await openApp(page, 'pages/user/my_info', signedIn(mainUser))
    await topPage(page).getByText('手机号码', { exact: true }).click()
    expect(await currentPath(page)).toBe('pages/user/my_info')
    await openApp(page, 'pages/user/set_info?name=手机号码&key=phone&input=13800000000')
    await expect(topPage(page).getByRole('button', { name: '确定' })).toHaveCount(0)
    expect((await sandbox.requests()).filter((r) => r.path.includes('set_info'))).toHaveLength(0)
  })

  test('a new avatar is uploaded to the cloud, saved and stored', async ({ page, sandbox }) => {
    await openApp(page, 'pages/user/my_info', signedIn(mainUser))
    await topPage(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toContainText('上传成功！')
    const saved = await sandbox.requests('/api/get/user/upload_headImg')
    expect(saved).toHaveLength(1)
    const address = saved[0].query.headImg
    expect(address).toMatch(/^http:\/\/.+\/sample\/avatar-\d+\.png$/)
    await expect(topPage(page).getByTestId('my-info-avatar')).toHaveAttribute('src', address)
    expect((await stored(page, 'user')).user.avatar).toBe(address)
    const upload = await sandbox.requests('/cloud/upload')
    expect(String(upload[0].body)).toMatch(new RegExp(`avatar-${mainUser.id}-\\d+-[0-9a-f]+\\.png`))
  })

  test('an SVG avatar is refused with the reason and nothing is uploaded', async ({ page, sandbox }) => {
    await openApp(page, 'pages/user/my_info', signedIn(mainUser))
    await topPage(page)
      .locator('input[type=file]')
      .setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      })
    await expect(toast(page)).toContainText('只能上传 JPG、PNG、WebP 或 GIF 格式的图片')
    expect(await sandbox.requests('/cloud/upload')).toEqual([])
  })

  test('the authorisation switch shows what the server did', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/get/user/set_info',
      body: { code: 500, msg: '稍后再试', result: 0 },
      times: 1,
    })
    await openApp(page, 'pages/user/my_info', signedIn(mainUser, { tbsqFlag: true }))
    const sw = topPage(page).getByTestId('my-info-auth')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect.poll(async () => (await sandbox.requests('/api/get/user/set_info')).length).toBe(1)
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect.poll(async () => (await sandbox.requests('/api/get/user/set_info')).length).toBe(2)
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    expect((await sandbox.requests('/api/get/user/set_info'))[1].query).toMatchObject({
      columnName: 'pid',
      columnValue: '',
    })
    await sw.click()
    await expect
      .poll(async () => (await sandbox.calls('marketplace')).map((c) => c.method))
      .toContain('BCGetCoupons')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
  })

  test("sign-out empties the session and the user's own data, and keeps the device's flags", async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ plugin: 'push', method: 'getClientId', answer: { clientId: 'cid-42' } })
    await openTab(
      page,
      signedIn(mainUser, {
        tbsqFlag: true,
        loginFlag: true,
        invitecode: 'QS7K2MA',
        historysearch: ['面膜'],
        mallsearchhistory: ['牙刷'],
      }),
    )
    await tab(page).getByTestId('user-settings').click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/user')
    await expect(tab(page).getByTestId('user-name')).toHaveText('立即登录')
    await expect(tab(page).getByTestId('user-figures')).not.toContainText(
      accountSummary(mainUser).commissionTotal,
    )
    await expect(tab(page).getByTestId('user-services')).toHaveCount(0)
    expect(await stored(page, 'user')).toBeUndefined()
    const life = await stored(page, 'lifeData')
    expect(life).toMatchObject({ vuex_token: '', vuex_hasLogin: false, vuex_user: '' })
    expect(await stored(page, 'tbsqFlag')).toBe(true)
    expect(await stored(page, 'loginFlag')).toBe(true)
    // The next user of the phone finds nothing of this one.
    expect(await stored(page, 'invitecode')).toBeUndefined()
    expect(await stored(page, 'historysearch')).toBeUndefined()
    expect(await stored(page, 'mallsearchhistory')).toBeUndefined()
    expect(life.vuex_cars).toEqual([])
    await expect
      .poll(async () => (await sandbox.requests('/api/post/user/del_cid')).map((r) => r.query.cid))
      .toEqual(['cid-42'])
  })
})

test.describe('feedback', () => {
  test('three pictures go up before the feedback, in the server format', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/upload', delayMs: 500, times: 1 })
    await openTab(page, signedIn(mainUser))
    await tab(page).getByText('意见反馈', { exact: true }).click()
    const p = topPage(page)
    await p.getByTestId('opinion-text').locator('textarea').fill('希望多一些家居好物')
    await expect(p.getByTestId('opinion-count')).toHaveText('9/200')
    const files = ['a', 'b', 'c'].map((n) => ({
      name: `${n}.png`,
      mimeType: 'image/png',
      buffer: PNG,
    }))
    await p.locator('input[type=file]').setInputFiles(files)
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('提交成功！')
    const sent = await sandbox.requests('/api/opinion/add')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, string>
    expect(body.content).toBe('希望多一些家居好物')
    expect(body.createUser).toBe(mainUser.username)
    expect(body.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body.imgs).toMatch(/^(http:\/\/[^,]+\.png,){3}$/)
    expect(await sandbox.requests('/api/upload')).toHaveLength(3)
    await expect.poll(() => currentPath(page), { timeout: 3000 }).toBe('pages/index/user')
  })

  test('the field takes no more than 200 characters', async ({ page }) => {
    await openApp(page, 'pages/user/opinion', signedIn(mainUser))
    const field = topPage(page).getByTestId('opinion-text').locator('textarea')
    await field.fill('好'.repeat(201))
    await expect(field).toHaveValue('好'.repeat(200))
    await expect(topPage(page).getByTestId('opinion-count')).toHaveText('200/200')
  })

  test('a refused submission keeps the text', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/opinion/add', body: { code: 500, msg: '系统繁忙' } })
    await openApp(page, 'pages/user/opinion', signedIn(mainUser))
    const p = topPage(page)
    await p.getByTestId('opinion-text').locator('textarea').fill('再试一次')
    await p.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await sandbox.requests('/api/opinion/add')).length).toBe(1)
    await expect(p.getByTestId('opinion-text').locator('textarea')).toHaveValue('再试一次')
    expect((await sandbox.requests('/api/opinion/add'))[0].body).toMatchObject({ imgs: '' })
  })
})

test.describe('help, about and notices', () => {
  test('the tutorial shows its cover, plays its video and downloads it', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/news/types',
      body: okAnswer([
        {
          newsTitle: '三步学会',
          newsContent:
            '<p><img src="http://127.0.0.1:1/cover.png" /></p><video src="https://video.example/a.mp4" type="video/mp4"></video>',
        },
      ]),
    })
    await openApp(page, 'pages/user/newbie_tutorial', signedIn(mainUser))
    const p = topPage(page)
    // A plain-http picture of a host outside the settings is asked for over https, as the policy allows.
    await expect(p.locator('.tutorial__cover img')).toHaveAttribute('src', 'https://127.0.0.1:1/cover.png')
    await p.locator('.tutorial__cover').click()
    await expect(page.locator('video.tutorial__video')).toHaveAttribute('src', 'https://video.example/a.mp4')
    await page.locator('.tutorial__close').click()
    await p.getByText('三步学会(点击下载此视频)').click()
    await expect(toast(page)).toContainText('下载完成!')
    const saves = await sandbox.calls('picture-saver')
    expect(saves.map((c) => c.args)).toEqual([{ url: 'https://video.example/a.mp4' }])
  })

  test('a failed download says so', async ({ page, sandbox }) => {
    await sandbox.script({ plugin: 'picture-saver', method: 'save', error: 'disk full' })
    await sandbox.fault({
      path: '/api/news/types',
      body: okAnswer([
        { newsTitle: '视频', newsContent: '<video src="https://video.example/b.mp4"></video>' },
      ]),
    })
    await openApp(page, 'pages/user/newbie_tutorial', signedIn(mainUser))
    await topPage(page).getByText('视频(点击下载此视频)').click()
    await expect(toast(page)).toContainText('下载失败')
  })

  test('questions give one row per article and one block per line', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/api/news/types',
      body: okAnswer([
        { newsTitle: 'a', newsContent: '<p>一</p>\n<p>二</p>' },
        { newsTitle: 'b', newsContent: '三' },
        { newsTitle: 'c', newsContent: '四' },
      ]),
    })
    await openApp(page, 'pages/user/common_problem', signedIn(mainUser))
    const rows = topPage(page).getByTestId('problem')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().locator('.problems__line')).toHaveCount(2)
    expect((await sandbox.requests('/api/news/types'))[0].body).toMatchObject({ newsType: '常见问题' })
  })

  test('hostile article markup does not run', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/news/types', body: okAnswer([hostileArticle]) })
    for (const path of ['pages/user/common_problem', 'pages/user/business_cooperation']) {
      await openApp(page, path, signedIn(mainUser))
      const p = topPage(page)
      await expect(p.getByText('安全的段落')).toBeVisible()
      await page.waitForTimeout(300)
      expect(
        await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
      ).toBeUndefined()
      expect(await p.locator('script, iframe, a[href], [onerror]').count()).toBe(0)
      expect(await p.locator('video[src^="javascript"]').count()).toBe(0)
    }
  })

  test('the about page shows the installed version', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'app-info',
      method: 'getInfo',
      answer: { version: '3.0.1', build: '140' },
    })
    await openApp(page, 'pages/user/about_me')
    await expect(topPage(page).getByTestId('about-version')).toHaveText('V3.0.1')
  })

  test('a notice opens with its content', async ({ page, sandbox }) => {
    await openApp(page, 'pages/Announcement/Announcement')
    const cards = topPage(page).getByTestId('notice')
    await expect(cards).toHaveCount(notices.length)
    await cards.first().click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`id=${notices[0].id}`)
    await expect(topPage(page).getByTestId('notice-detail')).toContainText('新用户首单立减 5 元。')
    expect((await sandbox.requests('/qvMall/api/Basi/noticeDetail'))[0].body).toMatchObject({
      id: String(notices[0].id),
    })
  })

  test('a long notice list draws only the cards near the screen, down to the last', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: '/qvMall/api/Basi/noticeList',
      body: { code: 200, msg: '操作成功' },
      many: {
        count: 500,
        item: {
          id: '{n}',
          title: '公告{n}：一条标题足够长的通知，长到一行放不下为止',
          createTime: '2026-12-01',
        },
      },
    })
    await openApp(page, 'pages/Announcement/Announcement')
    const cards = topPage(page).getByTestId('notice')
    await expect(topPage(page).locator('.row-grid')).toHaveAttribute('data-count', '500')
    await expect(cards.first()).toContainText('公告1：')
    expect(await cards.count()).toBeLessThan(30)
    await topPage(page)
      .locator('.q-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards.last()).toContainText('公告500：')
    await expect(cards.last()).toBeInViewport()
    expect(await cards.count()).toBeLessThan(30)
  })

  test('a failed or malformed notice list ends its overlay', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/qvMall/api/Basi/noticeList', body: { code: 200, data: { none: 1 } } })
    await openApp(page, 'pages/Announcement/Announcement')
    await expect.poll(async () => (await sandbox.requests('/qvMall/api/Basi/noticeList')).length).toBe(1)
    await expect(topPage(page).locator('.q-ourloading')).toHaveCount(0)
    await expect(topPage(page).getByTestId('notice')).toHaveCount(0)
  })
})

test.describe('mall my pages', () => {
  test('the member header and the myState badges, and the tools', async ({ page, sandbox }) => {
    await openApp(page, 'pages/indexnew/user', signedIn(mainUser))
    const p = topPage(page)
    await expect(p).toContainText(mallMemberOf(mainUser).nickname)
    await expect(p.getByTestId('user-order-badge')).toHaveText(['1', '1', '1', '1', '1'])
    await p.getByText('收货地址').click()
    await expect.poll(() => currentPath(page)).toBe('pagesShop/address/addressList')
    expect(await sandbox.requests('/qvMall/api/Basi/myState')).toHaveLength(1)
  })

  test('without a mall sign-in nothing is asked and the header leads to the mall sign-in', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, 'pages/indexnew/user')
    await topPage(page).getByText('立即登录').click()
    await expect.poll(() => currentPath(page)).toBe('pages/authorize/authorize')
    expect(await sandbox.requests('/qvMall/api/Basi/myState')).toHaveLength(0)
  })
})

test.describe('the web page viewer', () => {
  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', '']) {
    test(`refuses ${JSON.stringify(url)}`, async ({ page }) => {
      await openApp(page, `pages/authorize/homewebview?url=${encodeURIComponent(url)}`)
      await page.waitForTimeout(300)
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }

  test('shows an http document over the whole page', async ({ page }) => {
    const doc = `${process.env.E2E_SANDBOX_URL!.replace(/:\d+\/__sandbox$/, '')}:${8009 + Number(process.env.E2E_PORT_OFFSET ?? 0)}/html/agreement.html`
    await openApp(page, `pages/authorize/homewebview?url=${encodeURIComponent(doc)}`)
    await expect(page.locator('iframe.wv-frame')).toHaveAttribute('src', doc)
    await expect(page.frameLocator('iframe.wv-frame').locator('h1')).toHaveText('隐私政策和用户服务协议')
  })
})

test.describe('the push test page', () => {
  test('a shortcut start that asks for the scanner opens it 800 ms later', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'launch',
      method: 'getLaunch',
      answer: { launcher: 'shortcut', arguments: '{"type":"scan"}' },
    })
    await openApp(page, 'pages/user/push')
    await expect(topPage(page).getByTestId('push-test')).toHaveText('暂无数据~~~')
    await expect.poll(async () => (await sandbox.calls('scanner')).length, { timeout: 3000 }).toBe(1)
  })

  test('a shortcut start with other arguments does nothing', async ({ page, sandbox }) => {
    await sandbox.script({
      plugin: 'launch',
      method: 'getLaunch',
      answer: { launcher: 'shortcut', arguments: '{"type":"share"}' },
    })
    await openApp(page, 'pages/user/push')
    await expect.poll(async () => (await sandbox.calls('launch')).length).toBe(1)
    await page.waitForTimeout(1200)
    expect(await sandbox.calls('scanner')).toHaveLength(0)
  })
})
