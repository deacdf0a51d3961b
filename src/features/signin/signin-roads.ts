import { ref } from 'vue'
import type { PluginListenerHandle } from '@capacitor/core'
import { failureText } from '@/api/ask'
import type { BackendAnswer } from '@/api/request'
import { settings } from '@/config/settings'
import { HOME_TAB, pageUrl, type PagePath } from '@/config/routes'
import { usePageAlive, type PageAlive } from '@/composables/usePageAlive'
import { navigateBack, navigateTo, switchTab, topPage } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { Marketplace } from '@/platform/plugins/marketplace'
import { AppleAuth, offersAppleSignIn } from '@/platform/plugins/apple-auth'
import { DeviceInfo } from '@/platform/plugins/device'
import { ONE_CLICK_SUCCESS, PhoneAuth, type PhoneAuthAnswer } from '@/platform/plugins/phone-auth'
import { WechatAuth } from '@/platform/plugins/wechat-auth'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  emptyWechat,
  endSigninSession,
  rememberVerifiedPhone,
  rememberWechat,
  type AppleFields,
  type WechatFields,
} from '@/state/signin-session'
import { createLogger } from '@/utils/logger'
import { CARRIER_ANDROID, CARRIER_IOS } from './carrier-screen'
import { runMallSignIn, storeNoAccount, useSigninLock } from './signin'
import { phoneOfNoAccount, saysNoAccount, signinRequests } from './signin-data'
import { asUserRecord } from '@/state/user'

const log = createLogger('features/signin/signin-roads')

// The sign-in page's roads: the carrier's one-click sign-in, WeChat and Apple. A road whose
// identity has no account yet goes on to the invitation step with the verified phone number.

const SMS_FORM = pageUrl('pages/index/login_phone', { current: 1 })
const INVITATION_STEP = 'pages/index/login_phoneregister' satisfies PagePath
const AGREEMENT_NEEDED = '请阅读并同意隐私政策和用户服务协议'
type OneClickKind = 'phone' | 'weixin'

const defaults = {
  requests: signinRequests as Pick<typeof signinRequests, 'autoLogin' | 'wechatLogin' | 'appleLogin'>,
  phoneAuth: PhoneAuth,
  wechatAuth: WechatAuth,
  appleAuth: AppleAuth,
  device: DeviceInfo,
  marketplace: Marketplace,
}

export type SignInRoadsOptions = Partial<typeof defaults> & {
  life?: PageAlive
  /** Whether this page is the one on top (the carrier screen's callbacks reach every page). */
  onTop?: () => boolean
}

export function useSignInRoads(options: SignInRoadsOptions = {}) {
  const o = { ...defaults, ...options }
  const { requests, phoneAuth } = o
  const life = options.life ?? usePageAlive()
  const page = options.onTop ? null : usePage()
  const onTop = options.onTop ?? (() => topPage() === page)
  const agreed = ref(false)
  const platform = ref('')
  const appleShown = ref(false)
  /** One road at a time: a second tap while one runs does nothing; locked for good on a restart. */
  const roads = useSigninLock(hideLoading)
  /** Filled by the WeChat road; sent again by a one-click step of kind "weixin". */
  const wechat = ref<WechatFields>(emptyWechat())
  let listeners: Promise<PluginListenerHandle[]> | null = null
  /** Set while the SMS form is opening: the stack only shows it once its page has loaded. */
  let smsOpening = false

  function load() {
    void o.device.getInfo().then((facts) => {
      platform.value = facts.platform
      appleShown.value = offersAppleSignIn(facts)
    })
    // Only readies the SDK for later screens; nothing here waits for it.
    void o.marketplace.init().catch((e: unknown) => log.warn('marketplace SDK init failed', e))
  }

  function unload() {
    // What this page's roads kept for the SMS form goes with it, so no later registration carries it.
    endSigninSession()
    hideLoading()
    void listeners?.then((hs) => hs.forEach((h) => void h.remove()))
  }

  function goBack() {
    // Opened as the only page (a restart after the mall refused the token), there is nothing below.
    void navigateBack(1).then((went) => went || switchTab(HOME_TAB))
  }

  function openSmsForm() {
    // The carrier screen's own button and its cancelled answer both come here; one form is enough.
    if (!life.alive() || smsOpening || !onTop()) return
    smsOpening = true
    void navigateTo(SMS_FORM).finally(() => {
      smsOpening = false
    })
  }

  function openAgreement() {
    void navigateTo(pageUrl('pages/authorize/homewebview', { url: settings.agreementUrl }))
  }

  function agreementAccepted(): boolean {
    if (agreed.value) return true
    showToast({ title: AGREEMENT_NEEDED, icon: 'none' })
    return false
  }

  function ensureListeners(): Promise<PluginListenerHandle[]> {
    listeners ??= Promise.all([
      phoneAuth.addListener('customViewClick', () => openSmsForm()),
      phoneAuth.addListener('authPageEvent', () => hideLoading()),
    ]).catch((e) => {
      log.warn('carrier screen callbacks unavailable', e)
      return []
    })
    return listeners
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => life.after(ms, resolve))
  }

  /** The carrier one-click sign-in; its caller has shown "正在加载...". Resolves true on a restart. */
  async function oneClick(kind: OneClickKind, apple: AppleFields | null = null): Promise<boolean> {
    try {
      await phoneAuth.init({ timeout: 7000, isProduction: false })
    } catch (e) {
      log.warn('carrier init failed', e)
    }
    await ensureListeners()
    try {
      if (platform.value === 'ios') await phoneAuth.setCustomUIWithConfigiOS(CARRIER_IOS)
      else await phoneAuth.setCustomUIWithConfigAndroid(CARRIER_ANDROID)
    } catch (e) {
      log.warn('carrier screen settings refused', e)
    }
    await wait(200)
    let answer: PhoneAuthAnswer | null = null
    try {
      answer = await phoneAuth.loginAuth({ autoFinish: true, timeout: 5000 })
    } catch (e) {
      log.warn('one-click sign-in failed', e)
    }
    hideLoading()
    if (!life.alive()) return false
    if (Number(answer?.code) !== ONE_CLICK_SUCCESS || typeof answer?.content !== 'string') {
      openSmsForm()
      return false
    }
    return sendOperatorToken(kind, answer.content, apple)
  }

  async function sendOperatorToken(kind: OneClickKind, token: string, apple: AppleFields | null) {
    const w = wechat.value
    const fields =
      kind === 'phone'
        ? { token }
        : { token, wecAutCode: w.unionid, nickName: w.nickName, avatarUrl: w.avatarUrl }
    const answer = await requests.autoLogin(fields)
    if (!answer || !life.alive()) return false
    if (answer.code === 200) {
      if (saysNoAccount(answer.data)) {
        storeNoAccount()
        rememberVerifiedPhone({
          phone: phoneOfNoAccount(answer.data),
          wechat: kind === 'weixin' ? { ...w } : null,
          apple,
        })
        await navigateTo(INVITATION_STEP)
        return false
      }
      return signInWith(answer.data)
    }
    if (answer.code === 100) showToast({ title: String(answer.msg ?? ''), icon: 'none' })
    return false
  }

  /** Stores the account and runs the mall sign-in. */
  async function signInWith(data: unknown): Promise<boolean> {
    const record = asUserRecord(data)
    if (!record) {
      showToast({ title: '用户不存在!', icon: 'none' })
      return false
    }
    // Signed in: the WeChat identity of this road must not reach a later registration.
    endSigninSession()
    return runMallSignIn(record, { restartDelayMs: 500, after: life.after })
  }

  /** The answer of the WeChat or Apple sign-in: status 0 needs a phone number, any other signs in. */
  async function afterIdentityAnswer(answer: BackendAnswer | null, apple: AppleFields | null) {
    if (!answer || !life.alive()) return false
    if (answer.code !== 200) {
      showToast({ title: failureText(answer) || '登录失败', icon: 'none' })
      return false
    }
    if (saysNoAccount(answer.data)) {
      showLoading({ title: '正在加载...' })
      return oneClick('weixin', apple)
    }
    return signInWith(answer.data)
  }

  function phoneRoad() {
    if (!agreementAccepted()) return
    void roads.run(() => {
      showLoading({ title: '正在加载...' })
      return oneClick('phone')
    })
  }

  function wechatRoad() {
    if (!agreementAccepted()) return
    void roads.run(async () => {
      let fields: WechatFields
      try {
        const identity = await o.wechatAuth.login()
        const info = await o.wechatAuth.getUserInfo()
        fields = {
          unionid: String(identity?.unionid ?? ''),
          nickName: String(info?.nickName ?? ''),
          avatarUrl: String(info?.avatarUrl ?? ''),
        }
      } catch (e) {
        log.info('WeChat sign-in ended without an identity', e)
        return false
      }
      if (!life.alive()) return false
      wechat.value = fields
      rememberWechat(fields)
      const answer = await requests.wechatLogin({
        WecAutCode: fields.unionid,
        nickName: fields.nickName,
        avatarUrl: fields.avatarUrl,
      })
      return afterIdentityAnswer(answer, null)
    })
  }

  function appleRoad() {
    if (!agreementAccepted()) return
    void roads.run(async () => {
      let id: string
      let nickName: string
      try {
        const result = await o.appleAuth.signIn()
        id = String(result?.openId ?? '')
        const name = result?.fullName
        nickName = `${name?.familyName ?? ''}${name?.givenName ?? ''}` || '苹果登录'
      } catch (e) {
        showToast({ title: e instanceof Error ? e.message : String(e), icon: 'none', duration: 2000 })
        return false
      }
      if (!life.alive()) return false
      const answer = await requests.appleLogin({ id, nickName })
      return afterIdentityAnswer(answer, { id, nickName })
    })
  }

  return {
    agreed,
    appleShown,
    busy: roads.busy,
    load,
    unload,
    goBack,
    openSmsForm,
    openAgreement,
    phoneRoad,
    wechatRoad,
    appleRoad,
  }
}
