import { describe, expect, it } from 'vitest'
import { plainInviteId } from './fields'

describe('a sharer id from a link', () => {
  it.each([
    ['7001', '7001'],
    [7001, '7001'],
    [' abc_12 ', 'abc_12'],
    ['7001&remk=x', null],
    ['<img src=x>', null],
    ['', null],
    ['1'.repeat(33), null],
    [undefined, null],
  ])('%j is kept as %j', (raw, kept) => expect(plainInviteId(raw)).toBe(kept))
})
