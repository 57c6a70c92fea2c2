/*
 * Checks supportedFCAs against the constants module: 27 distinct codes, sample codes inside and
 * outside the list, and membership among the numeric FCA_ constants.
 */
import { describe, expect, it } from 'vitest'
import * as codes from './constants'
import { supportedFCAs } from './constants'

describe('supportedFCAs', () => {
  it('holds the 27 carried-out function codes, each once', () => {
    expect(new Set(supportedFCAs).size).toBe(27)
  })

  it.each([1000, 33, 64, 1, 12, 102])('carries out %i', (code) => expect(supportedFCAs).toContain(code))
  it.each([0, 3, 5, 10, 11, 22, 35, 57, 104])('marks %i as not supported', (code) => expect(supportedFCAs).not.toContain(code))

  it('names only function codes', () => {
    // FCA_DISPLAY_THRESHOLD is numeric too but sets button placement, hence its exclusion by name.
    const fcaValues: unknown[] = Object.entries(codes)
      .filter(([name, value]) => name.startsWith('FCA_') && typeof value === 'number' && name !== 'FCA_DISPLAY_THRESHOLD')
      .map(([, value]) => value)
    expect(supportedFCAs.every((code) => fcaValues.includes(code))).toBe(true)
  })
})
