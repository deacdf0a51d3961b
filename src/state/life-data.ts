import { storageKeys } from '@/config/storage-keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/fields'
import { createLogger } from '@/utils/logger'

const log = createLogger('state/life-data')

// "lifeData": the persisted fields of the app state, the mall sign-in among them. The store keeps
// it in step; the mall client reads the token here when it runs before the store is installed.

/** "lifeData" as an object; anything else stored there (or nothing) reads as empty. */
export function readLifeData(): Record<string, unknown> {
  const stored = getStorageSync(storageKeys.lifeData)
  if (stored === undefined || stored === null) return {}
  if (!isRecord(stored)) {
    log.warn('"lifeData" is not an object; starting from defaults')
    return {}
  }
  return stored
}

/** False when the write failed. */
export function writeLifeData(life: Record<string, unknown>): boolean {
  return setStorageSync(storageKeys.lifeData, life)
}

/** The stored mall token (`vuex_token`), or "". */
export function storedMallToken(): string {
  const token = readLifeData().vuex_token
  return typeof token === 'string' ? token : ''
}

/** Forgets the stored mall sign-in's token, so that the mall sign-in is asked for again. */
export function dropStoredMallToken(): void {
  const life = getStorageSync(storageKeys.lifeData)
  if (isRecord(life)) writeLifeData({ ...life, vuex_token: '', vuex_hasLogin: false })
}
