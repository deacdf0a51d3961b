import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/state/user'

const navigateTo = vi.fn(async (_url: string) => true)
vi.mock('@/platform/nav', () => ({ navigateTo: (url: string) => navigateTo(url) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const { feedOpener } = await import('./feed-pages')

afterEach(() => {
  vi.useRealTimers()
  navigateTo.mockClear()
})

describe('opening a feed record', () => {
  it('a second tap within 200 ms of an opening does nothing', () => {
    vi.useFakeTimers()
    const user = { status: 1, user: { pid: '26' } } as unknown as UserRecord
    const open = feedOpener(() => user)
    const card = { itemId: '640000000001' } as never
    open(card)
    vi.advanceTimersByTime(150)
    open(card)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    open(card)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
