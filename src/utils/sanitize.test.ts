import { describe, expect, it } from 'vitest'
import { mediaAddress } from './sanitize'

// The sanitiser itself runs in the browser tests: happy-dom's node iterator stops early under DOMPurify.
describe('media addresses in server markup', () => {
  it.each([
    ['https://a.example/v.mp4', 'https://a.example/v.mp4'],
    ['//a.example/v.mp4', 'https://a.example/v.mp4'],
    ['javascript:alert(1)', null],
    ['/relative.mp4', null],
    ['ftp://a.example/v.mp4', null],
    [42, null],
  ])('media address %s', (input, expected) => {
    expect(mediaAddress(input)).toBe(expected)
  })
})
