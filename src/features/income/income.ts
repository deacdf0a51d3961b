import { ref, shallowRef } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askPost, type Ask } from '@/api/ask'
import { storageKeys } from '@/config/storage-keys'
import { getStorageSync } from '@/platform/storage'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { storedUser } from '@/state/user'
import { shownText } from '@/utils/fields'
import { NO_INCOME, toIncomeSummary, type IncomeSummary } from './income-data'

// The income page: the figures, asked at every show so a return from the withdrawal form shows the
// new balance, and the marketplace authorisation check at load.

export interface IncomeUser {
  id: string | number
  phone: string
  pid: string
}

export const storedIncomeUser = (): IncomeUser | null => {
  const u = storedUser()?.user
  return u ? { id: u.id, phone: String(u.phone ?? ''), pid: String(u.pid ?? '') } : null
}

export const NOT_AUTHORISED = '你还没有授权淘宝'

export interface IncomeOptions {
  ask?: Ask
  user?: () => IncomeUser | null
  /** The marketplace authorisation flag "tbsqFlag". */
  authFlag?: () => boolean
  guard?: Guard
}

export function useIncome(options: IncomeOptions = {}) {
  const ask = options.ask ?? askPost
  const user = options.user ?? storedIncomeUser
  const authFlag = options.authFlag ?? (() => Boolean(getStorageSync(storageKeys.tbsqFlag)))
  const guard = options.guard ?? unguarded

  const summary = shallowRef<IncomeSummary>(NO_INCOME)
  const relationId = ref('')
  // Only the answer to the latest request is shown: an older one may predate a withdrawal.
  let latest = 0

  async function refresh(): Promise<void> {
    const u = user()
    if (!u) return
    const mine = ++latest
    const a = await guard(ask(endpoints.GET_myIncome, { id: u.id }))
    if (mine !== latest || a?.code !== 200) return
    const read = toIncomeSummary(a.data)
    if (read) summary.value = read
  }

  /** The authorisation check; 'hint' asks the page to show `NOT_AUTHORISED`. */
  function checkAuth(): 'authorised' | 'asked' | 'hint' | 'signed-out' {
    const u = user()
    if (!u) return 'signed-out'
    if (u.pid) {
      relationId.value = u.pid
      return 'authorised'
    }
    if (!authFlag()) return 'hint'
    void guard(ask(endpoints.GET_Relation_id, { phone: u.phone })).then((a) => {
      const id = a?.code === 200 ? shownText(a.data).trim() : ''
      if (id) relationId.value = id
    })
    return 'asked'
  }

  return { summary, relationId, refresh, checkAuth }
}
