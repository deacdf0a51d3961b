import type { App, ComponentPublicInstance } from 'vue'
import { UPLOAD_PATHS } from '@/config/endpoint-paths'
import { settings } from '@/config/settings'
import { storageKeys } from '@/config/storage-keys'
import { prePage as pageBelowTop } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { createLogger } from '@/utils/logger'
import { uploadTransport } from './transport'
import { request, request2, requestget } from './request'

const log = createLogger('api/dollar-api')

// The request-helper object `$api` of every screen, with its small local lists and helpers.

export interface LocalListItem {
  id?: unknown
  /** The variant (colour, size…); stored carts keep it under this name. */
  spec?: unknown
  num?: unknown
  [field: string]: unknown
}

export type ListCallback = (list: LocalListItem[]) => void

function safeCall<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (e) {
    log.error('callback failed', e)
  }
}

function msg(text?: string, duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
  if (!text) return
  showToast({ title: text, duration, mask, icon })
}

/** Parses JSON text; anything that is not valid JSON text gives undefined, never an error. */
function json(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The screen of the page just below the top of the stack. */
function prePage(): ComponentPublicInstance | undefined {
  return pageBelowTop()?.vm ?? undefined
}

/** Absent, null, "", 0, false or an empty list. */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  )
}

// Each list keeps its entries as JSON text. Reads accept a list stored directly too; anything
// else reads as an empty list.
async function readList(key: string): Promise<LocalListItem[] | undefined> {
  const stored = await storage.get(key)
  if (stored === undefined || stored === null) return undefined
  const list = typeof stored === 'string' ? (stored === '' ? [] : json(stored)) : stored
  if (!Array.isArray(list)) {
    log.warn(`"${key}" does not hold a list; read as empty`)
    return []
  }
  return list.filter((e): e is LocalListItem => typeof e === 'object' && e !== null)
}

function writeList(key: string, list: LocalListItem[]): Promise<void> {
  return storage.set(key, JSON.stringify(list))
}

// Changes of one list run one after another, so two calls at once cannot lose an entry.
const queues = new Map<string, Promise<unknown>>()
function serial<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task)
  queues.set(
    key,
    run.catch(() => undefined),
  )
  return run
}

function sameVariant(a: unknown, b: unknown): boolean {
  return (
    a === b || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b))
  )
}

function addTo(key: string, item: LocalListItem, callback?: (done: boolean) => void): Promise<void> {
  return serial(key, async () => {
    const list = (await readList(key)) ?? []
    // Any entry of the same id and variant counts, not only the first of that id, and a variant that
    // is an object is compared by value: it comes back from storage as a new object.
    const same = list.find((e) => e.id === item.id && sameVariant(e.spec, item.spec))
    if (same) {
      const n = Number(same.num)
      same.num = same.num === undefined || same.num === null || !Number.isFinite(n) ? 2 : n + 1
    } else {
      list.push(item)
    }
    await writeList(key, list)
    safeCall(callback, true)
  })
}

function getFrom(key: string, callback?: ListCallback): Promise<void> {
  return serial(key, async () => {
    safeCall(callback, (await readList(key)) ?? [])
  })
}

const addCar = (item: LocalListItem, callback?: (done: boolean) => void) =>
  addTo(storageKeys.car, item, callback)
const addCarym = (item: LocalListItem, callback?: (done: boolean) => void) =>
  addTo(storageKeys.carym, item, callback)
const getCar = (callback?: ListCallback) => getFrom(storageKeys.car, callback)
const getCarym = (callback?: ListCallback) => getFrom(storageKeys.carym, callback)

/** Puts the item first; an earlier entry with its id is dropped. */
function addHistory(item: LocalListItem): Promise<void> {
  return serial(storageKeys.history, async () => {
    const list = (await readList(storageKeys.history)) ?? []
    await writeList(storageKeys.history, [item, ...list.filter((e) => e.id !== item.id)])
  })
}

const getHistory = (callback?: ListCallback) => getFrom(storageKeys.history, callback)

export type UploadCallback = (answer: string | { msg: string }) => void

/** Uploads one file; the callback gets the answer text on status 200, else {msg: ""}. */
function uploadFile(
  filePath: string | Blob,
  callback?: UploadCallback,
  onProgress?: (percent: number) => void,
): Promise<void> {
  const started = uploadTransport({
    url: settings.uploadUrl + UPLOAD_PATHS.file,
    file: filePath,
    name: 'file',
    formData: { model: 'temp' },
    onProgress: (p) => safeCall(onProgress, p),
  })
  showLoading({ title: '图片上传中...' })
  return started
    .then(
      (answer) => safeCall(callback, answer.statusCode === 200 ? String(answer.data ?? '') : { msg: '' }),
      (e) => {
        log.warn('upload failed', e)
        safeCall(callback, { msg: '' })
      },
    )
    .finally(hideLoading)
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Hours, minutes and seconds left until `end` (Unix seconds), each as two-digit text at least. */
function getTimeArr(end: number | string): [string, string, string] {
  const now = Math.floor(Date.now() / 1000)
  const left = Math.floor(Number(end)) - now
  if (!Number.isFinite(left) || left <= 0) return ['00', '00', '00']
  return [two(Math.floor(left / 3600)), two(Math.floor((left % 3600) / 60)), two(left % 60)]
}

export const $api = {
  msg,
  json,
  prePage,
  isEmpty,
  request,
  requestget,
  request2,
  addCar,
  addCarym,
  getCar,
  getCarym,
  addHistory,
  getHistory,
  uploadFile,
  getTimeArr,
}

export type DollarApi = typeof $api

/** Publishes `$api` on every screen. */
export function installDollarApi(app: App): void {
  app.config.globalProperties.$api = $api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: DollarApi
  }
}
