/*
 * Checks that the predicate agrees with the set it was made from, for small whole numbers, for
 * mixed values and for an empty set.
 */
import { describe, expect, it } from 'vitest'
import { membership } from './membership'

describe('membership', () => {
  // 601 lies just past the highest member, 600.
  it.each([
    ['whole numbers', [3, 0, 600], [0, 3, 600], [1, 601, -1, 2.5, '3', undefined, Number.NaN]],
    ['mixed values', [3, '7', -2, 1.5], [3, '7', -2, 1.5], [7, '3', 2, undefined]],
    ['no values', [], [], [0, 1, undefined]],
  ])('answers as the set does for %s', (_, members, inside, outside) => {
    const has = membership(new Set<unknown>(members))
    expect(inside.map(has)).toEqual(inside.map(() => true))
    expect(outside.map(has)).toEqual(outside.map(() => false))
  })
})
