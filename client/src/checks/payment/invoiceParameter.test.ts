/*
 * Pins which route values count as a check number: digits with at least one non-zero pass
 * unchanged, an array yields its first element.
 */
import { describe, expect, it } from 'vitest'
import { invoiceParameter } from './invoiceParameter'

describe('the payment screen’s invoice parameter', () => {
  it.each([
    ['0007', '0007'],
    [['0012', '9'], '0012'],
    ['100007', '100007'],
    ['0000', undefined],
    ['7a', undefined],
    ['-7', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(invoiceParameter(value)).toBe(expected)
  })
})
