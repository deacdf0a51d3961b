import { computed, reactive, ref } from 'vue'
import { failureText } from '@/api/ask'
import { HOME_TAB, type PagePath } from '@/config/routes'
import { usePageAlive, type PageAlive } from '@/composables/usePageAlive'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { navigateTo } from '@/platform/nav'
import { InstallAttribution } from '@/platform/plugins/install-attribution'
import type { Query } from '@/platform/page'
import { storageKeys } from '@/config/storage-keys'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { currentWechat, rememberVerifiedPhone } from '@/state/signin-session'
import { createLogger } from '@/utils/logger'
import { isValidPhone } from '@/utils/phone'
import { finishRegistration, inviterCodeOf, runMallSignIn, storeNoAccount, useSigninLock } from './signin'
import { boundAccountOf, isEmptyData, saysNoAccount, signinRequests } from './signin-data'
import { asUserRecord } from '@/state/user'

const log = createLogger('features/signin/sms-forms')

// The SMS page's three forms: sign in with a code (1), register (2), bind a phone to the WeChat
// identity of this run (3).

export type FormNo = 1 | 2 | 3
export type FormKind = 'login' | 'register' | 'bindPhone'

const KIND: Record<FormNo, FormKind> = { 1: 'login', 2: 'register', 3: 'bindPhone' }
export const SUBMIT_LABEL: Record<FormNo, string> = { 1: '立即登录', 2: '注册', 3: '确认' }
const INVITATION_STEP = 'pages/index/login_phoneregister' satisfies PagePath

const defaults = {
  requests: signinRequests as Pick<
    typeof signinRequests,
    'sendCode' | 'codeLogin' | 'register' | 'bindPhone'
  >,
  installAttribution: InstallAttribution,
}

export type SmsFormsOptions = Partial<typeof defaults> & { life?: PageAlive }

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

export function useSmsForms(options: SmsFormsOptions = {}) {
  const { requests, installAttribution } = { ...defaults, ...options }
  const life = options.life ?? usePageAlive()
  const current = ref<FormNo>(2)
  const phone = ref('')
  const code = ref('')
  const yqm = ref('')
  /** The WeChat union id of this run's WeChat sign-in; never taken from the page query. */
  const unionid = ref('')
  const countdowns: Record<FormKind, ReturnType<typeof useSmsCountdown>> = {
    login: useSmsCountdown(life),
    register: useSmsCountdown(life),
    bindPhone: useSmsCountdown(life),
  }
  /** A code request under way, per form. */
  const sending = reactive<Record<FormKind, boolean>>({ login: false, register: false, bindPhone: false })
  /** A sign-in, registration or binding under way; locked for good once the app restarts. */
  const submission = useSigninLock()

  const kind = computed(() => KIND[current.value])
  const sendLabel = computed(() => countdowns[kind.value].label.value)

  function load(query: Query) {
    if (query.user === '2') {
      current.value = 2
      return
    }
    if (getStorageSync(storageKeys.loginFlag)) current.value = 1
    if (query.current === '1' || query.current === '2' || query.current === '3') {
      current.value = Number(query.current) as FormNo
    }
    unionid.value = currentWechat().unionid
    void prefillInviteCode()
  }

  async function prefillInviteCode() {
    try {
      const params = await installAttribution.getInstall({ timeoutSeconds: 8 })
      const inviter = inviterCodeOf(params?.bindData)
      // What the user typed meanwhile stays.
      if (inviter && !yqm.value && life.alive()) yqm.value = inviter
    } catch (e) {
      log.warn('install parameters unavailable', e)
    }
  }

  async function sendCode(form: FormKind) {
    const typed = phone.value
    if (!typed) {
      toast('手机号码不能为空')
      return
    }
    if (countdowns[form].running.value || sending[form]) return
    sending[form] = true
    try {
      const answer = await requests.sendCode(typed)
      if (!answer || !life.alive()) return
      if (answer.code !== 200) {
        toast(
          (typeof answer.msg === 'string' && answer.msg) || failureText(answer) || '验证码发送失败，请重试',
        )
        return
      }
      showToast({ title: '验证码已发送', icon: 'success' })
      countdowns[form].start()
    } finally {
      sending[form] = false
    }
  }

  /** A form sent without a phone number would come back as a wrong code; the number is named instead. */
  function phoneMissing(): boolean {
    if (phone.value.trim()) return false
    toast('手机号码不能为空')
    return true
  }

  function signIn() {
    if (phoneMissing()) return
    void submission.run(async () => {
      const typed = phone.value
      const answer = await requests.codeLogin({ code: code.value, phone: typed })
      if (!answer || !life.alive()) return false
      if (answer.code !== 200) {
        toast(failureText(answer) || '登录失败，请重试')
        return false
      }
      const data = answer.data
      if (isEmptyData(data) || saysNoAccount(data)) {
        if (!isEmptyData(data)) storeNoAccount()
        // The SMS code confirmed this number; the invitation step registers it and nothing else.
        rememberVerifiedPhone({ phone: typed })
        await navigateTo(INVITATION_STEP)
        return false
      }
      const record = asUserRecord(data)
      if (!record || Number(record.status) !== 1) {
        // An account answer without a usable record signs nobody in; saying nothing would look stuck.
        toast('登录失败，请重试')
        return false
      }
      return runMallSignIn(record, { pushPhone: typed, restartDelayMs: 100, after: life.after })
    })
  }

  function register() {
    const typed = phone.value
    if (!typed) {
      toast('手机号码不能为空')
      return
    }
    if (!isValidPhone(typed)) {
      toast('请输入正确的手机号码格式')
      return
    }
    void submission.run(async () => {
      const answer = await requests.register({
        phone: typed,
        oldInviteCode: yqm.value,
        code: code.value,
        wecAutCode: unionid.value,
      })
      if (!answer || !life.alive()) return false
      const record = answer.code === 200 ? asUserRecord(answer.data) : null
      if (!record) {
        // A success without the new account's record is no success for this phone.
        toast((answer.code !== 200 && failureText(answer)) || '注册失败，请重试')
        return false
      }
      return finishRegistration(record, { phone: typed, registered: true, restartAt: HOME_TAB })
    })
  }

  function bind() {
    if (phoneMissing()) return
    void submission.run(async () => {
      const typed = phone.value
      let body: unknown
      try {
        body = await requests.bindPhone({ phone: typed, unionid: unionid.value, code: code.value })
      } catch (e) {
        log.warn('binding request failed', e)
        return false
      }
      if (!life.alive()) return false
      const record = boundAccountOf(body)
      if (!record) {
        current.value = 2
        return false
      }
      return finishRegistration(record, { phone: typed, registered: false, restartAt: HOME_TAB })
    })
  }

  function submit() {
    if (current.value === 1) signIn()
    else if (current.value === 2) register()
    else bind()
  }

  return {
    current,
    phone,
    code,
    yqm,
    countdowns,
    kind,
    sendLabel,
    busy: submission.busy,
    load,
    sendCode,
    submit,
  }
}
