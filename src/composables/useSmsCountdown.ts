import { ref } from 'vue'
import type { PageTimers } from './usePageTimers'

export const SEND_LABEL = '获取验证码'
export const RESEND_LABEL = '发送验证码'
const SECONDS = 60

/**
 * The send label of one SMS code field: "获取验证码" until a send is confirmed, then 59S … 1S once a
 * second, then "发送验证码". `running` is set for the 60 seconds.
 */
export function useSmsCountdown(timers: PageTimers) {
  const label = ref(SEND_LABEL)
  const running = ref(false)

  function start(): void {
    if (running.value) return
    running.value = true
    let count = SECONDS
    const stop = timers.every(1000, () => {
      count -= 1
      if (count > 0) {
        label.value = `${count}S`
        return
      }
      stop()
      label.value = RESEND_LABEL
      running.value = false
    })
  }

  return { label, running, start }
}
