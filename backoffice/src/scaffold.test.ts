/*
 * Passes once vitest runs where Node's `process` global exists.
 */
import { describe, expect, it } from 'vitest'

describe('workspace', () => {
  it('runs back-office tests under node', () => {
    expect(typeof process.version).toBe('string')
  })
})
