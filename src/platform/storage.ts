import { createLogger } from '@/utils/logger'

const log = createLogger('platform/storage')

// A synchronous key-value facade: one storage key per entry, each value kept as JSON text.
// The web build stands on window.localStorage; a native build can hand in its own backend.
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage
  } catch {
    // localStorage can be refused (private mode, sandboxed frames)
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/** The stored value, parsed; `undefined` when absent or not valid JSON. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = backend.getItem(key)
  } catch (e) {
    log.warn(`read of "${key}" failed`, e)
    return undefined
  }
  if (text == null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    log.warn(`"${key}" does not hold JSON; treated as absent`)
    return undefined
  }
}

/** Writes the value as JSON; false when the write failed (storage full, refused). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (e) {
    log.warn(`write of "${key}" failed`, e)
    return false
  }
}

/**
 * Writes several entries as one: when any write fails, every key is put back as it was before and
 * false is returned, so a reader never finds half of them (a user without its state).
 */
export function setStorageEntries(entries: Record<string, unknown>): boolean {
  const before = new Map<string, string | null>()
  for (const key of Object.keys(entries)) {
    try {
      before.set(key, backend.getItem(key))
    } catch {
      before.set(key, null)
    }
  }
  for (const [key, value] of Object.entries(entries)) {
    if (setStorageSync(key, value)) continue
    for (const [k, text] of before) {
      try {
        if (text === null) backend.removeItem(k)
        else backend.setItem(k, text)
      } catch (e) {
        log.warn(`"${k}" could not be put back`, e)
      }
    }
    return false
  }
  return true
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch (e) {
    log.warn(`removal of "${key}" failed`, e)
  }
}

/** Asynchronous twins, for callers written against the platform's async storage. */
export const storage = {
  get: <T = unknown>(key: string): Promise<T | undefined> => Promise.resolve(getStorageSync<T>(key)),
  set: (key: string, value: unknown): Promise<void> =>
    setStorageSync(key, value) ? Promise.resolve() : Promise.reject(new Error(`write of "${key}" failed`)),
  remove: (key: string): Promise<void> => Promise.resolve(removeStorageSync(key)),
}
