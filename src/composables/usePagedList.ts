import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, type ShallowRef } from 'vue'

// One paged list: one request in flight, the page counter moves only when a page arrives, an answer
// for a list the user has left is dropped, and a failed page is asked again on the next call.

export type Footer = 'loadmore' | 'loading' | 'nomore'

/**
 * What one page request yields:
 * - a list: the page (an empty page ends the list; so does a short one when `pageSize` is set);
 * - `{ items, done }`: the page, and whether the list ends with it;
 * - `{ failed: true, done }`: the server refused; `done` ends the list, otherwise it is asked again;
 * - null or undefined: no answer (transport failure, malformed answer): nothing changes.
 */
export type PageAnswer<T> =
  readonly T[] | { items: readonly T[]; done?: boolean } | { failed: true; done?: boolean } | null | undefined

export type AskPage<T, K> = (page: number, key: K) => Promise<PageAnswer<T>>

export interface PagedListOptions<K> {
  /** A page shorter than this ends the list. */
  pageSize?: number
  /** The first page's number (1 unless the server counts from 0). */
  firstPage?: number
  /** The list shown before the first `reload(key)`. */
  key?: K
}

export interface PagedList<T, K> {
  readonly items: ShallowRef<readonly T[]>
  readonly state: {
    /** The list the items belong to. */
    key: K
    /** Last page that arrived; 0 before the first. */
    page: number
    footer: Footer
    /** A request is under way. */
    busy: boolean
    /** A first page is on its way and nothing of that list is shown yet. */
    firstLoading: boolean
    /** The last first-page request ended without a page. */
    failed: boolean
  }
  /** true once a first page arrived empty: the list has nothing. */
  readonly empty: Readonly<{ value: boolean }>
  /**
   * Page 1 of `key` (default: the list shown). Another list is cleared at once; the same list keeps
   * what it shows until the new page arrives. With `keep`, another list also leaves the one shown in
   * place until its page arrives, and a failure goes back to it. `asked` is that page's request
   * when it was already sent. Resolves true when the page arrived.
   */
  reload(key?: K, options?: { keep?: boolean; asked?: Promise<PageAnswer<T>> }): Promise<boolean>
  /**
   * Page 1 of `key` from an answer already in hand (asked for before the list was set up): the list
   * stands at once as `reload(key)` with that answer leaves it. Returns true when it held a page.
   */
  fill(key: K, answer: PageAnswer<T>): boolean
  /** The next page, unless one is under way or the list has ended. Resolves true when it arrived. */
  next(): Promise<boolean>
  /** Replaces the items in place (a toggled favourite, a removed line); the paging is kept. */
  update(fn: (items: readonly T[]) => readonly T[]): void
  /**
   * The answer of another request in place of the items (a filter of the list shown), while the
   * paging goes on from its own counter. Counts as a request in flight; resolves true when it arrived.
   */
  replace(ask: () => Promise<PageAnswer<T>>): Promise<boolean>
  /** Drops every answer on its way (the page is gone). */
  stop(): void
}

interface Outcome<T> {
  items: readonly T[] | null
  done: boolean
}

const isList = <T>(a: unknown): a is readonly T[] => Array.isArray(a)

function read<T>(answer: PageAnswer<T>, pageSize: number | undefined): Outcome<T> {
  if (answer == null) return { items: null, done: false }
  const short = (list: readonly T[]) =>
    list.length === 0 || (pageSize !== undefined && list.length < pageSize)
  if (isList<T>(answer)) return { items: answer, done: short(answer) }
  if ('failed' in answer) return { items: null, done: answer.done === true }
  if (!Array.isArray(answer.items)) return { items: null, done: false }
  return { items: answer.items, done: answer.done ?? short(answer.items) }
}

export function usePagedList<T, K = undefined>(
  ask: AskPage<T, K>,
  options: PagedListOptions<K> = {},
): PagedList<T, K> {
  const firstPage = options.firstPage ?? 1
  const items = shallowRef<readonly T[]>([])
  const state: PagedList<T, K>['state'] = reactive({
    key: options.key as K,
    page: 0,
    footer: 'loadmore' as Footer,
    busy: false,
    firstLoading: false,
    failed: false,
  }) as PagedList<T, K>['state']
  // Reactive, so that `empty` follows it: a plain flag read first would leave the computed untracked.
  const arrived = ref(false)
  // Bumped whenever what the list should show changes; an answer carrying an older value is stale.
  let generation = 0

  async function settle(asking: () => Promise<PageAnswer<T>>, mine: number): Promise<Outcome<T> | null> {
    let answer: PageAnswer<T>
    try {
      answer = await asking()
    } catch {
      answer = null
    }
    if (mine !== generation) return null
    state.busy = false
    return read(answer, options.pageSize)
  }

  async function reload(
    key?: K,
    how: { keep?: boolean; asked?: Promise<PageAnswer<T>> } = {},
  ): Promise<boolean> {
    const mine = ++generation
    const shown = { key: state.key, page: state.page, footer: state.footer }
    const switching = key !== undefined && key !== state.key
    const keeping = switching && how.keep === true && items.value.length > 0
    if (switching) {
      state.key = key
      state.page = 0
      if (!keeping) {
        items.value = []
        arrived.value = false
      }
    }
    state.footer = 'loading'
    state.firstLoading = items.value.length === 0
    state.busy = true
    const outcome = await settle(() => how.asked ?? ask(firstPage, state.key), mine)
    if (!outcome) return false
    if (!outcome.items && keeping) {
      state.firstLoading = false
      state.failed = true
      Object.assign(state, shown)
      return false
    }
    return firstArrived(outcome)
  }

  /** A first page's outcome for the list asked for. */
  function firstArrived(outcome: Outcome<T>): boolean {
    state.firstLoading = false
    if (!outcome.items) {
      state.failed = true
      state.footer = outcome.done ? 'nomore' : 'loadmore'
      return false
    }
    state.failed = false
    arrived.value = true
    items.value = outcome.items
    state.page = 1
    state.footer = outcome.done ? 'nomore' : 'loadmore'
    return true
  }

  function fill(key: K, answer: PageAnswer<T>): boolean {
    generation++
    if (key !== state.key) {
      state.key = key
      items.value = []
      arrived.value = false
    }
    state.page = 0
    state.busy = false
    return firstArrived(read(answer, options.pageSize))
  }

  async function next(): Promise<boolean> {
    if (state.busy || state.footer === 'nomore') return false
    if (state.page === 0) return reload()
    const mine = generation
    state.busy = true
    state.footer = 'loading'
    const pageNo = firstPage + state.page
    const outcome = await settle(() => ask(pageNo, state.key), mine)
    if (!outcome) return false
    if (!outcome.items) {
      state.footer = outcome.done ? 'nomore' : 'loadmore'
      return false
    }
    state.page += 1
    if (outcome.items.length) items.value = [...items.value, ...outcome.items]
    state.footer = outcome.done ? 'nomore' : 'loadmore'
    return true
  }

  async function replace(asking: () => Promise<PageAnswer<T>>): Promise<boolean> {
    const mine = ++generation
    state.busy = true
    const outcome = await settle(asking, mine)
    if (!outcome) return false
    state.firstLoading = false
    if (!outcome.items) return false
    items.value = outcome.items
    return true
  }

  function stop() {
    generation++
    state.busy = false
    state.firstLoading = false
  }
  // Inside a page or component, late answers die with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    items,
    state,
    empty: computed(() => arrived.value && items.value.length === 0),
    reload,
    fill,
    next,
    update(fn) {
      items.value = fn(items.value)
    },
    replace,
    stop,
  }
}
