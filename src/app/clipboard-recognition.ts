import { storageKeys } from '@/config/storage-keys'
import { askThrough, type Send } from '@/api/ask'
import { endpoints } from '@/config/endpoints'
import type { PagePath } from '@/config/routes'
import { navState, navigateBack, navigateTo, topPage } from '@/platform/nav'
import type { ClipboardPlugin } from '@/platform/plugins/clipboard'
import { getStorageSync } from '@/platform/storage'
import { setState, useAppState } from '@/state/app'
import type { RebateItem } from '@/state/types'
import { storedUser } from '@/state/user'
import { isRecord } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('app/clipboard-recognition')

// At every show of the app, a copied text of a signed-in user is sent for recognition and its
// answer opens the popup: the recognised goods, or the text itself.

export const POPUP_PATH = 'pages/demo/popup' satisfies PagePath
const RECOGNITION_DELAY_MS = 500
const POPUP_DELAY_MS = 100

export interface RecognitionDeps {
  clipboard: ClipboardPlugin
  post: Send
  requestsSettled: () => Promise<void>
  wait: (ms: number) => Promise<void>
}

/** A recognition answer's data that the popup can show as goods: a record with a goods id. */
export function namesGoods(data: unknown): data is RebateItem {
  if (!isRecord(data)) return false
  const id = data.goodsId
  return (typeof id === 'string' && id.trim() !== '' && id !== '0') || (typeof id === 'number' && id !== 0)
}

/** A goods title with its link fits well within this; longer text is no item and is not sent. */
export const MAX_RECOGNISED_CHARS = 500

async function readClipboard(clipboard: ClipboardPlugin): Promise<string> {
  try {
    const value = (await clipboard.read())?.value
    return typeof value === 'string' ? value : ''
  } catch (e) {
    log.debug('clipboard read failed', e)
    return ''
  }
}

export function createClipboardRecognition(deps: RecognitionDeps) {
  /** The clipboard text of the last recognition whose answer arrived since launch. */
  let lastText = ''
  /** A recognition runs from the show that started it until the popup opens or the run stops. */
  let running = false

  const ask = askThrough(deps.post, deps.requestsSettled)

  /** Closes an open popup on top and opens a fresh one; never stacks a second popup or closes another page. */
  async function presentPopup(): Promise<void> {
    if (topPage()?.path === POPUP_PATH) await navigateBack(1)
    await deps.wait(POPUP_DELAY_MS)
    if (navState.stack.some((p) => p.path === POPUP_PATH)) return
    await navigateTo(POPUP_PATH)
  }

  /** The copied text when it is to be sent; "" when not (pending update, signed out, seen before). */
  async function textToSend(): Promise<string> {
    if (getStorageSync(storageKeys.updateversion) === true) return ''
    const text = await readClipboard(deps.clipboard)
    if (!storedUser() || !text) return ''
    if (text.length > MAX_RECOGNISED_CHARS) {
      log.debug('copied text too long to be an item; not sent')
      return ''
    }
    if (text !== lastText) setState('vuex_pupshow', false)
    return useAppState().vuex_pupshow === false ? text : ''
  }

  async function recognition(): Promise<void> {
    await deps.wait(RECOGNITION_DELAY_MS)
    let text: string
    try {
      text = await textToSend()
    } catch (e) {
      log.error('clipboard recognition failed', e)
      return
    }
    if (!text) return
    const answer = await ask(endpoints.GET_doItemHighCommissionPromotionLinkByAll, { content: text })
    if (!answer) return
    // A record that names no goods would leave the popup with neither the goods nor the copied text.
    setState('vuex_pupdata', answer.code === 200 && namesGoods(answer.data) ? answer.data : text)
    lastText = text
    await presentPopup()
  }

  /** At launch and at every return to the foreground; a show during a run is skipped. */
  async function show(): Promise<void> {
    if (running) {
      log.debug('recognition already under way; this show is skipped')
      return
    }
    running = true
    try {
      await recognition()
    } finally {
      running = false
    }
  }

  return { show }
}
