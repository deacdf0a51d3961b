import { storageKeys } from '@/config/storage-keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// The words searched on this phone, newest first, at most ten, each once.

export const HISTORY_MAX = 10

/** The stored history; anything but a list of words reads as empty. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(storageKeys.historysearch)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string').slice(0, HISTORY_MAX)
}

/**
 * The history with `word` added: a word already there keeps its place; a new one goes first and
 * the oldest falls off past ten. null when nothing changes (a known or blank word).
 */
export function withWord(history: readonly string[], word: string): string[] | null {
  if (!word.trim() || history.includes(word)) return null
  return [word, ...history].slice(0, HISTORY_MAX)
}

/** Adds `word` to the stored history; returns the history as it now stands. */
export function remember(word: string): string[] {
  const history = readHistory()
  const next = withWord(history, word)
  if (!next) return history
  setStorageSync(storageKeys.historysearch, next)
  return next
}

export function forgetAll(): void {
  setStorageSync(storageKeys.historysearch, [])
}
