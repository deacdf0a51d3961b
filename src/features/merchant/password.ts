import { reactive, ref, watch } from 'vue'
import { askPost, failureText, type Ask } from '@/api/ask'
import { endpoints } from '@/config/endpoints'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import type { PageTimers } from '@/composables/usePageTimers'
import { navigateBack } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { setState } from '@/state/app'
import { NO_ANSWER } from '@/features/order/failure'

// The merchant password change: a phone number proven by an SMS code, then the new password. A
// change drops the shop sign-in, so the merchant signs in again.

/** The merchant console's phone pattern: 11 digits, a 1 then 3 to 9. */
export const MERCHANT_PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/

const toast = (title: string) => showToast({ title, icon: 'none' })

export interface PasswordChangeOptions {
  ask?: Ask
  timers: PageTimers
  setShop?: (id: string) => void
  back?: () => unknown
}

export function usePasswordChange(options: PasswordChangeOptions) {
  const o = {
    ask: askPost,
    setShop: (id: string) => void setState('vuex_shopuser', id),
    back: () => navigateBack(),
    ...options,
  }
  const form = reactive({ phone: '', code: '', password: '' })
  const countdown = useSmsCountdown(o.timers)
  const sending = ref(false)
  const busy = ref(false)

  watch(countdown.running, (running, was) => {
    if (was && !running) toast('验证码超时，请重新获取验证码')
  })

  function phoneRefusal(): string {
    if (!form.phone) return '请输入手机号码'
    return MERCHANT_PHONE.test(form.phone) ? '' : '请输入正确手机号'
  }

  /** Sends the code; the countdown starts only once the backend says it went out. */
  async function getCode(): Promise<void> {
    if (countdown.running.value) return toast('倒计时结束后再发送')
    if (sending.value) return
    const why = phoneRefusal()
    if (why) return toast(why)
    sending.value = true
    showLoading({ title: '正在获取验证码' })
    try {
      const answer = await o.ask(endpoints.GET_sendmsg, { phone: form.phone, type: 1 })
      hideLoading()
      if (answer?.code === 200) countdown.start()
      else toast(answer ? failureText(answer) || '验证码发送失败，请重新获取' : NO_ANSWER)
    } finally {
      hideLoading()
      sending.value = false
    }
  }

  async function goLogin(): Promise<void> {
    if (busy.value) return
    const why = phoneRefusal() || (!form.code ? '请输入验证码' : '') || (!form.password ? '请输入新密码' : '')
    if (why) return toast(why)
    busy.value = true
    let changed = false
    try {
      const answer = await o.ask(endpoints.GET_updatePassowrd, {
        phone: form.phone,
        password: form.password,
        code: form.code,
      })
      if (answer?.code !== 200) {
        toast(answer ? failureText(answer) || '密码修改失败，请稍后重试' : NO_ANSWER)
        return
      }
      changed = true
      o.setShop('')
      toast('密码修改成功，请重新登录!')
      o.timers.after(500, () => void o.back())
    } finally {
      // After a change the form stays locked: it is on its way back.
      if (!changed) busy.value = false
    }
  }

  return { form, label: countdown.label, running: countdown.running, sending, busy, getCode, goLogin }
}
