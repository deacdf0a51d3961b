import { describe, expect, it } from 'vitest'
import { isValidPhone } from './phone'

describe('the phone number rule', () => {
  it.each([
    ['13812345678', true],
    ['13000000000', true],
    ['18999999999', true],
    ['15700001111', true],
    ['12812345678', false],
    ['19812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381', false],
    ['', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
  ])('%j is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })

  it.each([[13812345678], [null], [undefined], [{}]])('%j is not a phone text', (value) => {
    expect(isValidPhone(value)).toBe(false)
  })
})
