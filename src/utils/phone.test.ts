import { describe, expect, it } from 'vitest'
import { isValidPhone, telAddress } from './phone'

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

describe('dialler addresses carry digits and "+" only', () => {
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    [13812345678, 'tel:13812345678'],
    ['400;postd=123,456#', 'tel:400123456'],
    ['138?x=1&sms=2', 'tel:13812'],
    ['', null],
    ['联系商家', null],
    ['+', null],
    [null, null],
    [undefined, null],
    [{ phone: '1' }, null],
  ])('%j dials %s', (input, expected) => {
    expect(telAddress(input)).toBe(expected)
  })
})
