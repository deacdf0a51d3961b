import { defineStore, type Pinia } from 'pinia'
import { toRaw } from 'vue'
import { USER_BOUND_KEYS } from '@/config/storage-keys'
import { removeStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/fields'
import { createLogger } from '@/utils/logger'
import { readLifeData, writeLifeData } from './life-data'
import type { CartLine, DeliveryAddress, MallMember, RebateItem, StateRoute } from './types'

const log = createLogger('state/app')

export interface AppStateFields {
  vuex_hasLogin: boolean
  vuex_token: string
  /** "" after sign-out. */
  vuex_user: MallMember | ''
  vuex_shopuser: string | number
  vuex_cars: CartLine[]
  vuex_orders: CartLine[]
  vuex_address: DeliveryAddress | ''
  vuex_inviteId: string
  vuex_horsemanId: string
  /** The recognised item, or the copied text when it was not recognised. */
  vuex_pupdata: RebateItem | string
  vuex_pupshow: boolean
  vuex_route: StateRoute
  vuex_themeColor: string
  vuex_version: string
  vuex_demo: string
}

export type StateField = keyof AppStateFields

export function defaultState(): AppStateFields {
  return {
    vuex_hasLogin: false,
    vuex_token: '',
    vuex_user: {},
    vuex_shopuser: '',
    vuex_cars: [],
    vuex_orders: [],
    vuex_address: '',
    vuex_inviteId: '',
    vuex_horsemanId: '',
    vuex_pupdata: {},
    vuex_pupshow: false,
    vuex_route: { url: 'pages/index/index', type: 'switchTab', params: {} },
    vuex_themeColor: '#ED7455',
    vuex_version: '1.0.1',
    vuex_demo: '绛紫',
  }
}

export const STATE_FIELDS = Object.keys(defaultState()) as StateField[]

/** The fields kept across launches, each with the kinds of value it may come back as. */
const PERSISTED: Partial<Record<StateField, (v: unknown) => boolean>> = {
  vuex_hasLogin: (v) => typeof v === 'boolean',
  vuex_token: (v) => typeof v === 'string',
  vuex_user: isRecord,
  vuex_cars: Array.isArray,
  vuex_pupdata: (v) => typeof v === 'string' || isRecord(v),
  vuex_pupshow: (v) => typeof v === 'boolean',
  vuex_shopuser: (v) => typeof v === 'string' || typeof v === 'number',
}

export const PERSISTED_FIELDS = Object.keys(PERSISTED) as StateField[]

function isField(name: string): name is StateField {
  return STATE_FIELDS.includes(name as StateField)
}

/** The state at launch: persisted fields from "lifeData" unless empty, the rest at their defaults. */
export function restoreState(): AppStateFields {
  const state = defaultState()
  const life = readLifeData()
  const target = state as unknown as Record<string, unknown>
  for (const field of PERSISTED_FIELDS) {
    const value = life[field]
    // Absent, "", false and 0 mean "take the default", so a signed-out user comes back as {}.
    if (value === undefined || value === null || value === '' || value === false || value === 0) continue
    if (!PERSISTED[field]!(value)) {
      log.warn(`stored ${field} has the wrong shape; default kept`)
      continue
    }
    target[field] = value
  }
  return state
}

// Path parts that would reach an object's prototype instead of its own data.
const FORBIDDEN_PARTS = new Set(['__proto__', 'prototype', 'constructor'])

export interface StateChange {
  name: string
  value: unknown
}

export const useAppState = defineStore('app', {
  state: (): AppStateFields => restoreState(),
  actions: {
    /**
     * The one change operation. `name` is a field or a dotted path into one ("vuex_user.nickname").
     * Returns false, changing nothing, when the name or its path does not lead to a settable place.
     */
    $uStore({ name, value }: StateChange): boolean {
      const parts = String(name).split('.')
      const top = parts[0]
      if (!isField(top)) {
        log.warn(`no state field "${top}"`)
        return false
      }
      if (parts.some((p) => p === '' || FORBIDDEN_PARTS.has(p))) {
        log.warn(`"${name}" is not a usable state path`)
        return false
      }
      const fields = this.$state as unknown as Record<string, unknown>
      if (parts.length === 1) {
        fields[top] = value
      } else {
        // Every object on the path must already exist; none is created.
        let at: unknown = fields[top]
        for (const part of parts.slice(1, -1)) {
          if (typeof at !== 'object' || at === null) break
          at = (at as Record<string, unknown>)[part]
        }
        if (typeof at !== 'object' || at === null) {
          log.warn(`"${name}" passes through a value that is not an object; nothing set`)
          return false
        }
        ;(at as Record<string, unknown>)[parts[parts.length - 1]] = value
      }
      if (PERSISTED_FIELDS.includes(top)) {
        const life = readLifeData()
        life[top] = toRaw(fields[top])
        writeLifeData(life)
      }
      return true
    },
    /**
     * Keeps the mall sign-in, written into "lifeData" as one: false, changing nothing, when that
     * write fails, so no later start finds `vuex_hasLogin` true without its member.
     */
    signIn(login: { token: string; member: MallMember }): boolean {
      const next = { vuex_token: login.token, vuex_hasLogin: true, vuex_user: login.member }
      if (!writeLifeData({ ...readLifeData(), ...next })) return false
      this.vuex_token = next.vuex_token
      this.vuex_hasLogin = true
      this.vuex_user = next.vuex_user
      return true
    },
    /** Ends the mall sign-in. */
    signOut(): void {
      this.$uStore({ name: 'vuex_token', value: '' })
      this.$uStore({ name: 'vuex_hasLogin', value: false })
      this.$uStore({ name: 'vuex_user', value: '' })
    },
    /**
     * Signs the user out of the phone: the mall sign-in ends, and the user's own data goes with the
     * record (the keys of `USER_BOUND_KEYS`, the mall lines, the recognised clipboard item, the shop).
     */
    signOutUser(): void {
      for (const key of USER_BOUND_KEYS) removeStorageSync(key)
      this.signOut()
      const blank = defaultState()
      this.$uStore({ name: 'vuex_cars', value: blank.vuex_cars })
      this.$uStore({ name: 'vuex_pupdata', value: blank.vuex_pupdata })
      this.$uStore({ name: 'vuex_shopuser', value: blank.vuex_shopuser })
    },
  },
})

export type AppStore = ReturnType<typeof useAppState>

/**
 * The setter for screens and plain modules. Typed for whole fields; a dotted name takes any value.
 * Returns false (and logs) when nothing could be set.
 */
export function setState<K extends StateField>(name: K, value: AppStateFields[K], pinia?: Pinia): boolean
export function setState(name: `${StateField}.${string}`, value: unknown, pinia?: Pinia): boolean
export function setState(name: string, value: unknown, pinia?: Pinia): boolean {
  let store: AppStore
  try {
    store = useAppState(pinia)
  } catch (e) {
    log.error('state used before it was installed', e)
    return false
  }
  return store.$uStore({ name, value })
}
