import { ref, type Ref } from 'vue'
import { usePagedList, type AskPage, type PagedList } from '@/composables/usePagedList'
import { rememberList } from './channel-data'

// One paged list per channel of a swiper, and the switch between them: a channel shown with an empty
// list loads; the channel left drops what it still waits for; of the long lists of channels not
// shown only the three most recently left are kept.

export interface ChannelLists<T, K> {
  lists: PagedList<T, K>[]
  /** The position of the channel shown. */
  shown: Ref<number>
  /** Channels whose long lists are kept, oldest first. */
  remembered: () => readonly number[]
  switchTo(t: number, key?: K): void
}

export function useChannelLists<T, K>(
  count: number,
  ask: (channel: number) => AskPage<T, K>,
  options: { firstPage: number; key: K },
): ChannelLists<T, K> {
  const lists = Array.from({ length: count }, (_, c) => usePagedList(ask(c), options))
  const shown = ref(0)
  let queue: number[] = []

  function switchTo(t: number, key?: K) {
    if (!Number.isInteger(t) || t < 0 || t >= count) return
    const target = lists[t]
    if (!target.items.value.length && !target.state.busy) void target.reload(key)
    if (t === shown.value) return
    const left = lists[shown.value]
    if (left.state.busy) left.stop()
    const kept = rememberList(queue, shown.value, left.items.value.length)
    queue = kept.queue
    shown.value = t
    if (kept.emptied !== null) lists[kept.emptied].update(() => [])
  }

  return { lists, shown, remembered: () => queue, switchTo }
}
