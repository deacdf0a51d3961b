import { pageUrl } from '@/config/routes'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import type { UserRecord } from '@/state/user'
import { shownText } from '@/utils/fields'

// The goods tap of both pages: a stored user whose marketplace account is authorised opens the
// detail page; two taps within 200 ms open it once.

export interface GoodsTapDeps {
  user: () => UserRecord | null
  open: (id: string) => unknown
  toast: typeof showToast
  after: (ms: number, fn: () => void) => unknown
}

export const openGoodsDetail = (id: string) => navigateTo(pageUrl('pages/common/goods-detail', { id }))

/** Shown while the user has no marketplace relation id. */
export const needsAuthorisation = (user: UserRecord | null): boolean => !shownText(user?.user.pid)

export function goodsTapGate(deps: GoodsTapDeps): (id: string) => void {
  let guarded = false
  return (id) => {
    const user = deps.user()
    if (!user) return deps.toast({ title: '未登录!', icon: 'none' })
    if (needsAuthorisation(user)) return deps.toast({ title: '未授权!', icon: 'none' })
    if (guarded || !id) return
    guarded = true
    deps.open(id)
    deps.after(200, () => {
      guarded = false
    })
  }
}
