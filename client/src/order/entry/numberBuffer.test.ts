/*
 * Types key sequences into the pad's buffer from 0; the limit is tested before a digit is added,
 * so 99 still grows to 999.
 */
import { describe, expect, it } from 'vitest'
import { changeNumberBuffer } from './numberBuffer'

const press = (keys: string[]) => keys.reduce(changeNumberBuffer, 0)

describe('number buffer', () => {
  it.each([
    [['1', '0', '0'], 100],
    [['1', '0', '0', '5'], 100],
    [['9', '9', '9'], 999],
    [['9', '9', '9', '9'], 999],
    [['0', '0', '7'], 7],
    [['4', '2', 'C'], 0],
    [['C', '3'], 3],
  ])('keys %j give %i', (keys, expected) => {
    expect(press(keys)).toBe(expected)
  })
})
