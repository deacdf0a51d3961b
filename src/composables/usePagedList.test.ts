import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

describe('an empty list', () => {
  it('reads as empty once an empty first page arrives after a failed one', async () => {
    const answers = [{ failed: true as const }, []]
    const list = usePagedList(async () => answers.shift() ?? null)
    await list.reload()
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
  })
})
