import { showToast } from '@/platform/ui'

// The mall pages' prompt for a missing value.

/** Shows `message` and answers true when the value is empty. */
export function ifNull(value: unknown, message: string): boolean {
  const empty = value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  if (empty) showToast({ title: message, icon: 'none' })
  return empty
}
