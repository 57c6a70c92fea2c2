/*
 * Checks that the test environment supplies a DOM, through `document.createElement`.
 */
import { describe, expect, it } from 'vitest'

describe('workspace', () => {
  it('runs client tests under happy-dom', () => {
    expect(typeof document.createElement).toBe('function')
  })
})
