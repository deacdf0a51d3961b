import { pageUrl, type PagePath } from '@/config/routes'
import { usePageAlive } from '@/composables/usePageAlive'
import { navigateBack, navigateTo } from '@/platform/nav'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { SUBMITTED, WAITING_FOR_TOTALS, useWithdrawalForm, useWithdrawalRecords } from './withdrawal'
import type { AccountType } from './income-data'

// The withdrawal pages of both account types: a user's commission (0) and a merchant's shop wallet
// (1) differ only in the type they send and the records page they lead to.

const RECORDS_PAGE: Record<AccountType, PagePath> = {
  0: 'pagesShop/withdraw/withdraw',
  1: 'pagesShop/withdraw/withdrawshop',
}

/** Pause between the success toast and the return to the previous page. */
export const RETURN_AFTER_MS = 600

export function useWithdrawalScreen(accountType: AccountType) {
  const alive = usePageAlive()
  const w = useWithdrawalForm({ accountType, guard: alive.guard })

  onLoad(() => void w.loadTotals())

  async function submit() {
    const outcome = await w.submit()
    if (outcome.kind === 'invalid' || outcome.kind === 'failed') showToast(outcome.message)
    else if (outcome.kind === 'waiting') showToast(WAITING_FOR_TOTALS)
    else if (outcome.kind === 'sent') {
      showToast({ title: SUBMITTED, icon: 'success' })
      alive.after(RETURN_AFTER_MS, () => void navigateBack())
    }
  }

  return {
    ...w,
    submit,
    openRecords: () => navigateTo(pageUrl(RECORDS_PAGE[accountType])),
  }
}

export type WithdrawalScreen = ReturnType<typeof useWithdrawalScreen>

export function useRecordsScreen(accountType: AccountType) {
  const alive = usePageAlive()
  const r = useWithdrawalRecords({ accountType, guard: alive.guard })
  onLoad(() => void r.load())
  return r
}

export type RecordsScreen = ReturnType<typeof useRecordsScreen>
