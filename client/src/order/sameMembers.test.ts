/*
 * Checks by identity which of two lists `sameMembers` hands back.
 */
import { describe, expect, it } from 'vitest'
import { sameMembers } from './sameMembers'

describe('sameMembers', () => {
  // Shared objects make members identical across lists; the equal-but-not-same case writes fresh
  // ones.
  const [a, b] = [{ name: 'a' }, { name: 'b' }]
  it.each([
    ['no list before', undefined, [a], false],
    ['the same members in the same order', [a, b], [a, b], true],
    ['a member more', [a], [a, b], false],
    ['the same members in another order', [a, b], [b, a], false],
    ['members equal but not the same', [{ name: 'a' }], [{ name: 'a' }], false],
    ['both empty', [], [], true],
  ])('%s keeps the previous list: %s', (_case, previous, next, kept) => {
    // Comparing with `===` tells the previous list from an equal copy.
    expect(sameMembers(previous, next) === previous).toBe(kept)
  })
})
