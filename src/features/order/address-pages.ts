import { ref, shallowRef } from 'vue'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { mallApi } from '@/api/mall'
import { usePageAlive } from '@/composables/usePageAlive'
import { navigateBack, setNavigationBarTitle } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import {
  emptyForm,
  formOf,
  saveFields,
  toAddress,
  toAddressList,
  type AddressForm,
  type DeliveryAddress,
} from './address-data'
import { addressDeleted, addressSaved, chooseAddress } from './chosen-address'
import { reportMallFailure } from './failure'

// The address list (manage mode, or choose mode for the order being prepared) and the address form.

export function useAddressList(ask: () => Promise<unknown> = () => mallApi.AddressList()) {
  const addresses = shallowRef<DeliveryAddress[]>([])
  const loaded = ref(false)
  const choosing = ref(false)
  let generation = 0

  async function reload(): Promise<void> {
    const mine = ++generation
    try {
      const data = await ask()
      if (mine === generation) addresses.value = toAddressList(data)
    } catch (e) {
      if (mine === generation) reportMallFailure(e)
    } finally {
      if (mine === generation) loaded.value = true
    }
  }

  /** A row's tap: in choose mode the address goes to the order and the list goes back. */
  function pick(a: DeliveryAddress): void {
    if (!choosing.value) return
    chooseAddress(a)
    void navigateBack()
  }

  return { addresses, loaded, choosing, reload, pick }
}

const addressFormRequests = {
  detail: (id: string): Promise<unknown> => mallApi.AddressDetail({ id }),
  save: (fields: Record<string, string | number>): Promise<unknown> => mallApi.saveAddress(fields),
  remove: (id: string | number): Promise<unknown> => mallApi.delAddress({ id }),
}

export type AddressFormOptions = Partial<typeof addressFormRequests> & {
  /** Runs `fn` after `ms` while the page lives. */
  after?: (ms: number, fn: () => void) => void
}

const BACK_AFTER_TOAST = 1200

export function useAddressForm(options: AddressFormOptions = {}) {
  const asks = { ...addressFormRequests, ...options, after: options.after ?? usePageAlive().after }
  const form = ref<AddressForm>(emptyForm())
  const requests = useOneAtATime()
  const busy = requests.busy
  const editing = ref(false)

  function load(query: Record<string, string>): void {
    const id = (query.id ?? '').trim()
    if (!id) return
    editing.value = true
    form.value = { ...form.value, id }
    setNavigationBarTitle('编辑')
    asks.detail(id).then(
      (data) => {
        const a = toAddress(data)
        if (a) form.value = formOf(a)
      },
      (e) => reportMallFailure(e),
    )
  }

  /** Runs one confirmed request at a time; success toasts and goes back. */
  async function run(
    question: { title: string; content: string },
    loading: string,
    send: () => Promise<unknown>,
    done: () => void,
    success: string,
  ) {
    await requests.run(
      async () => {
        const answer = await showModal(question)
        if (!answer.confirm) return false
        showLoading({ title: loading, mask: true })
        try {
          await send()
        } catch (e) {
          hideLoading()
          reportMallFailure(e)
          return false
        }
        done()
        showToast({ title: success, icon: 'success' })
        asks.after(BACK_AFTER_TOAST, () => void navigateBack())
        return true
      },
      // After a success the form stays busy: it is on its way back.
      (sent) => sent,
    )
  }

  async function save(): Promise<void> {
    const r = saveFields(form.value)
    if ('refusal' in r) return showToast({ title: r.refusal, icon: 'none' })
    await run(
      { title: '提示', content: '确认继续提交?' },
      '正在加载',
      () => asks.save(r.fields),
      () => addressSaved(r.fields),
      '提交成功',
    )
  }

  async function remove(): Promise<void> {
    const id = form.value.id
    if (id === '') return
    await run(
      { title: '删除提示', content: '你将删除这个收货地址' },
      '正在删除中',
      () => asks.remove(id),
      () => addressDeleted(id),
      '删除成功',
    )
  }

  return { form, busy, editing, load, save, remove }
}
