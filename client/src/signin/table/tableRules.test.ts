/*
 * Pins the rules for typed numbers at their edges: the table range, the match on a check's last
 * digits and the path chosen by text length.
 */
import { describe, expect, it } from 'vitest'
import { closePath, matchesInvoiceShortcut, tableNumberError } from './tableRules'

describe('table number range', () => {
  it.each([
    ['0', 120, false],
    ['00', 120, false],
    ['000', 120, false],
    ['007', 120, true],
    ['1', 120, true],
    ['120', 120, true],
    ['121', 120, false],
    ['99999999999999999999', 120, false],
    ['5', undefined, false],
  ])('"%s" with %s tables: valid %s', (typed, maximum, valid) => {
    // Compares only whether an error came back; the wording has its own test below.
    expect(tableNumberError(typed, maximum) === undefined).toBe(valid)
  })

  it('names the limits in the message', () => {
    expect(tableNumberError('0', 120)).toBe('Invalid table number (must be between 1 and 120)')
  })
})

// Short numbers are not padded: check 12 does not match "0012", though 120012 does.
describe('invoice shortcut', () => {
  it.each([
    [1012, '1012', true],
    [31012, '1012', true],
    [120012, '0012', true],
    [12, '0012', false],
    [912, '0912', false],
    [0, '0000', false],
    [31013, '1012', false],
    [31012, '012', false],
  ])('check %i matches "%s": %s', (invoice, typed, matches) => {
    expect(matchesInvoiceShortcut(invoice, typed)).toBe(matches)
  })

  // Length alone decides, so the zeros in "0012" count.
  it.each([
    ['', 'functions'],
    ['1', 'login'],
    ['123', 'login'],
    ['0012', 'shortcut'],
    ['12345', 'functions'],
  ] as const)('the close action with "%s" typed goes to %s', (typed, path) => {
    expect(closePath(typed)).toBe(path)
  })
})
