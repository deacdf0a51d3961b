import { handOver, kept, type Kept } from '@/utils/hand-over'
import { shallowRef } from 'vue'
import { endpoints } from '@/config/endpoints'
import { askGet, askPost, type Ask } from '@/api/ask'
import { words } from './search-data'

// Live suggestions for the text being typed. Answers may come back in any order; only the answer
// to the latest text is shown.

export const HOT_KEYS_SHOWN = 10

export function createSuggestions(ask: Ask = askPost) {
  const list = shallowRef<string[]>([])
  let generation = 0

  async function input(typed: string): Promise<void> {
    const mine = ++generation
    if (!typed.trim()) {
      list.value = []
      return
    }
    const answer = await ask(endpoints.SEARCHSUGGESTION, { keyWords: typed, type: 1 })
    if (mine !== generation || answer?.code !== 200 || !Array.isArray(answer.data)) return
    list.value = words(answer.data)
  }

  /** Answers still on their way are dropped (a word was chosen, the page left). */
  function stop() {
    generation++
  }

  return { list, input, stop }
}

/** The first ten hot keys; none when the answer fails. */
export async function hotKeys(ask: Ask = askGet): Promise<string[]> {
  const answer = await ask(endpoints.HOTKEYS, {})
  return answer?.code === 200 ? words(answer.data, HOT_KEYS_SHOWN) : []
}

const opened = handOver<Kept<string[]>>()

/** The search page's opening: the hot keys are asked for before the page is drawn. */
export function openSearch(_query: Record<string, string> = {}, ask: Ask = askGet): Promise<string[]> {
  return opened.put('', kept(hotKeys(ask))).promise
}

/** The hot keys its opening asked for (with their answer once in), or a new request when there is none. */
export function openedHotKeys(ask: Ask = askGet): Kept<string[]> {
  return opened.take('') ?? kept(hotKeys(ask))
}
