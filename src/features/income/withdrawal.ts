import { computed, reactive, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { endpoints } from '@/config/endpoints'
import { askPost, failureText, type Ask } from '@/api/ask'
import { formatCents } from '@/utils/money'
import { unguarded, type Guard } from '@/composables/usePageAlive'
import { storedUser } from '@/state/user'
import {
  toWithdrawalRecords,
  toWithdrawalTotals,
  withdrawnText,
  type AccountType,
  type WithdrawalRecord,
  type WithdrawalTotals,
} from './income-data'

// The withdrawal form and the withdrawal records of one account type. The legal name and the Alipay
// account live only in the form's memory: they are sent, never logged or stored.

export interface Requester {
  id: string | number
  phone: string
}

export const storedRequester = (): Requester | null => {
  const u = storedUser()?.user
  return u ? { id: u.id, phone: String(u.phone ?? '') } : null
}

export interface WithdrawalForm {
  /** The account holder's legal name. */
  name: string
  /** The Alipay account. */
  modie: string
  /** The amount as typed. */
  num: string
}

export type AmountCheck = { ok: true; applyPrice: string } | { ok: false; message: string }

const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/** Cents of an amount typed with at most two decimals; null when it is no such amount. */
export function typedCents(typed: string): number | null {
  const m = AMOUNT.exec(typed.trim())
  if (!m) return null
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  // Long runs of digits would lose precision as a number.
  if (whole.replace(/^0+/, '').length > 12) return null
  return Number(whole) * 100 + Number(frac)
}

/**
 * The checks of "提现", in order, stopping at the first that fails. The amount is sent as yuan with two
 * decimals, whatever way it was typed ("5", "5.", "05.5").
 */
export function checkWithdrawal(form: WithdrawalForm, totals: WithdrawalTotals): AmountCheck {
  if (!form.name.trim()) return { ok: false, message: '请输入真实姓名' }
  if (!form.modie.trim()) return { ok: false, message: '请输入支付宝账号' }
  if (!form.num.trim()) return { ok: false, message: '请输入提现金额' }
  const cents = typedCents(form.num)
  if (cents === null) return { ok: false, message: '请输入正确的提现金额' }
  if (cents <= 0) return { ok: false, message: '提现金额必须大于0' }
  if (totals.minCents !== null && cents < totals.minCents) {
    return { ok: false, message: `提现金额不能少于${totals.minPrice}元` }
  }
  if (cents > totals.ableCents) return { ok: false, message: '可提现金额不足' }
  return { ok: true, applyPrice: formatCents(cents) }
}

export type SubmitOutcome =
  | { kind: 'invalid'; message: string }
  /** The figures have not arrived: nothing to check the amount against yet. */
  | { kind: 'waiting' }
  | { kind: 'busy' }
  | { kind: 'failed'; message: string }
  | { kind: 'sent' }

export const SUBMITTED = '已提交提现，请耐心等待!'
export const WAITING_FOR_TOTALS = '正在获取可提现金额，请稍候'
const NO_ANSWER = '网络异常，请稍后再试'

export interface WithdrawalOptions {
  accountType: AccountType
  ask?: Ask
  requester?: () => Requester | null
  guard?: Guard
}

export function useWithdrawalForm(options: WithdrawalOptions) {
  const ask = options.ask ?? askPost
  const requester = options.requester ?? storedRequester
  const guard = options.guard ?? unguarded
  const type = options.accountType

  const form = reactive<WithdrawalForm>({ name: '', modie: '', num: '' })
  const moneydatya = shallowRef<WithdrawalTotals | null>(null)
  const totalsLoading = ref(false)
  const sending = ref(false)
  // Once accepted the form only waits to close: another tap must not ask twice.
  const submitted = ref(false)

  async function loadTotals(): Promise<void> {
    const who = requester()
    if (!who || totalsLoading.value) return
    totalsLoading.value = true
    try {
      const a = await guard(ask(endpoints.GET_totalshow, { userId: who.id, type }))
      const read = a?.code === 200 ? toWithdrawalTotals(a.data) : null
      if (read) moneydatya.value = read
    } finally {
      totalsLoading.value = false
    }
  }

  async function submit(): Promise<SubmitOutcome> {
    if (sending.value || submitted.value) return { kind: 'busy' }
    const totals = moneydatya.value
    if (!totals) {
      void loadTotals()
      return { kind: 'waiting' }
    }
    const check = checkWithdrawal(form, totals)
    if (!check.ok) return { kind: 'invalid', message: check.message }
    const who = requester()
    if (!who) return { kind: 'failed', message: '请先登录' }
    sending.value = true
    try {
      const a = await guard(
        ask(endpoints.GET_appllyadd, {
          phone: who.phone,
          userId: who.id,
          name: form.name.trim(),
          account: form.modie.trim(),
          applyPrice: check.applyPrice,
          applyType: type,
        }),
      )
      if (a?.code === 200) {
        submitted.value = true
        return { kind: 'sent' }
      }
      return { kind: 'failed', message: (a && failureText(a)) || NO_ANSWER }
    } finally {
      sending.value = false
    }
  }

  function setField(field: keyof WithdrawalForm, value: string) {
    form[field] = value
  }

  return { form, moneydatya, totalsLoading, sending, loadTotals, submit, setField }
}

export interface ShownRecord extends WithdrawalRecord {
  /** The record's lines are unfolded. */
  show: boolean
}

export function useWithdrawalRecords(options: WithdrawalOptions) {
  const ask = options.ask ?? askPost
  const requester = options.requester ?? storedRequester
  const guard = options.guard ?? unguarded

  // The records come whole in one answer; a refused or unusable one leaves the page as it was.
  const list = usePagedList<ShownRecord>(async () => {
    const who = requester()
    if (!who) return { failed: true, done: true }
    const a = await guard(ask(endpoints.GET_appllyrecord, { userId: who.id, type: options.accountType }))
    const records = a?.code === 200 ? toWithdrawalRecords(a.data) : null
    return records
      ? { items: records.map((r) => ({ ...r, show: false })), done: true }
      : { failed: true, done: true }
  })
  const total = computed(() => withdrawnText(list.items.value))

  function showminute(key: string) {
    list.update((items) => items.map((r) => (r.key === key ? { ...r, show: !r.show } : r)))
  }

  return { list, total, load: () => list.reload(), showminute }
}
