// Every key the app keeps in device storage, under the names the stored data already carries.

export const storageKeys = {
  /** The app backend's signed-in user (`UserRecord`), or "" after an answer without an account. */
  user: 'user',
  /** The persisted fields of the app state. */
  lifeData: 'lifeData',
  /** The rebate search words, newest first. */
  historysearch: 'historysearch',
  /** The mall goods search words, newest first; a list of its own, apart from the rebate search. */
  mallSearchHistory: 'mallsearchhistory',
  updateversion: 'updateversion',
  updated: 'updated',
  /** The user's own invitation code as plain text. */
  invitecode: 'invitecode',
  loginFlag: 'loginFlag',
  tbsqFlag: 'tbsqFlag',
  bottomTabIndex: 'bottomTabIndex',
  /** A post waiting for the share circle. */
  send_circle: 'send_circle',
  webview: 'webview',
  goodsList: 'goodsList',
  rcProductgood: 'rcProductgood',
  reloadFlag: 'reloadFlag',
  car: 'car',
  carym: 'carym',
  history: 'history',
  token: 'token',
  token2: 'token2',
} as const

/**
 * Keys that belong to the app itself. Request-helper cache keys must not land on one of these,
 * or a cached answer would overwrite the signed-in user or the persisted state.
 */
export const APP_STORAGE_KEYS: ReadonlySet<string> = new Set(Object.values(storageKeys))

/** The prefix of the one page of goods a list fetched ahead; the list type or keyword follows it. */
export const NEXT_PAGE_PREFIX = 'nextPage'

/**
 * The keys that hold the signed-in user's own data: the record, the invitation code, search
 * histories, posts and lists kept for later, the request tokens. Sign-out removes every one, so the
 * next user of the phone finds none of it; the device's own flags (the update, the sign-in and
 * authorisation flags, the tab) stay.
 */
export const USER_BOUND_KEYS: readonly string[] = [
  storageKeys.user,
  storageKeys.invitecode,
  storageKeys.historysearch,
  storageKeys.mallSearchHistory,
  storageKeys.send_circle,
  storageKeys.webview,
  storageKeys.goodsList,
  storageKeys.rcProductgood,
  storageKeys.car,
  storageKeys.carym,
  storageKeys.history,
  storageKeys.token,
  storageKeys.token2,
]
