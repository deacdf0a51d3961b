import { AppOpener } from '@/platform/plugins/app-opener'
import { Clipboard } from '@/platform/plugins/clipboard'
import { showToast } from '@/platform/ui'
import { createLogger } from '@/utils/logger'
import { telAddress } from '@/utils/phone'

const log = createLogger('features/order/contact')

// Dialling a shop or a receiver and copying a text, for the order and after-sale pages.

/** Opens the dialler on the number; a value without digits opens nothing. */
export function dial(phone: unknown): void {
  const url = telAddress(phone)
  if (!url) {
    showToast({ title: '暂无联系电话', icon: 'none' })
    return
  }
  AppOpener.open({ url }).catch((e) => log.warn('the dialler did not open', e))
}

/** Puts the text on the clipboard; says "复制成功" once it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
  } catch (e) {
    log.warn('copy failed', e)
    showToast({ title: '复制失败', icon: 'none' })
    return false
  }
  showToast({ title: '复制成功', icon: 'none' })
  return true
}
