/*
 * Checks only that the runner picks up and executes browser-test files.
 */
import { describe, expect, it } from 'vitest'

describe('workspace', () => {
  it('runs browser-test files', () => {
    expect(1 + 1).toBe(2)
  })
})
