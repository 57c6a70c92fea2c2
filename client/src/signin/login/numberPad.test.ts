/*
 * Checks the key functions of the two number pads by feeding them whole key sequences, since the
 * length limit of the employee entry only shows after several keys. The cases pin both sides of
 * that limit.
 */
import { describe, expect, it } from 'vitest'
import { appendToEmployeeEntry, appendToTableNumber, removeLastCharacter, type PadKey } from './numberPad'

/**
 * Folds the keys from an empty entry, so every append sees what the earlier keys left: eight
 * digits still take "00", nine do not.
 */
const type = (keys: PadKey[], append = appendToEmployeeEntry) => keys.reduce<string>(append, '')

describe('number pads', () => {
  it.each<[string, PadKey[], string]>([
    ['1 2 3', ['1', '2', '3'], '123'],
    ['eight digits then 00 reach ten characters', ['1', '2', '3', '4', '5', '6', '7', '8', '00'], '1234567800'],
    ['nothing is added after nine digits', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '1', '00'], '123456789'],
    ['00 at nine digits adds nothing', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00'], '123456789'],
  ])('employee entry: %s', (_, keys, entry) => {
    expect(type(keys)).toBe(entry)
  })

  it('the table number keeps every key, leading zeros included', () => {
    expect(type(['0', '0', '7'], appendToTableNumber)).toBe('007')
    expect(type(Array<PadKey>(12).fill('9'), appendToTableNumber)).toHaveLength(12)
  })

  it('back removes the last character, and nothing from an empty entry', () => {
    expect(removeLastCharacter('123')).toBe('12')
    expect(removeLastCharacter('')).toBe('')
  })
})
