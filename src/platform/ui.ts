import { createLogger } from '@/utils/logger'
import { navState, onStackChange, topPage } from './nav'

const log = createLogger('platform/ui')

// Toasts, modal dialogs and the system loading indicator, over Vant's controls (loaded on demand).

const vant = () => import('./vant-ui')

export interface ToastOptions {
  title: string
  /** "none" (the default here) shows text only; failures never carry an icon. */
  icon?: 'none' | 'success' | 'loading' | 'error'
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (!o.title) return
  loadingShown = false
  void vant()
    .then((v) =>
      v.showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'loading' ? 'loading' : 'text',
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        className: 'q-toast',
        wordBreak: 'break-word',
      }),
    )
    .catch((e) => log.error('toast failed', e))
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves once the user answers. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const v = await vant()
  const opts = {
    title: options.title ?? '提示',
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    className: 'q-modal',
  }
  try {
    if (options.showCancel === false) await v.showDialog(opts)
    else await v.showConfirmDialog(opts)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// The loading indicator belongs to the page that showed it and ends with that page, so a page left
// while it works (a poster still saving) leaves no indicator over the next one.
let loadingPage: object | undefined
let watching = false

function pageEnded(page: object): boolean {
  return !navState.stack.includes(page as never) && ![...navState.tabs.values()].includes(page as never)
}

function watchPages(): void {
  if (watching) return
  watching = true
  onStackChange(() => {
    if (loadingShown && loadingPage && pageEnded(loadingPage)) hideLoading()
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  watchPages()
  loadingPage = topPage()
  loadingShown = true
  void vant().then((v) => {
    // A toast or hideLoading may have come first.
    if (!loadingShown) return
    v.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? false,
      duration: 0,
      className: 'q-loading',
    })
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  loadingPage = undefined
  void vant().then((v) => v.closeToast())
}
