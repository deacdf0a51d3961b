import { isMallError } from '@/api/mall'
import { showToast } from '@/platform/ui'

// The mall's shared handling shows its own message for answer codes (and restarts at sign-in on
// 403); a request that got no usable answer at all is reported here, so no failure goes unsaid.

export const NO_ANSWER = '网络不给力，请稍后重试'

export function reportMallFailure(e: unknown, fallback = NO_ANSWER): void {
  if (isMallError(e) && e.kind === 'code' && (e.code !== 500 || e.details.msg?.trim())) return
  showToast({ title: fallback, icon: 'none' })
}
