/*
 * Checks the layout choice around its limits: 960 × 720 scales to 0.9375, just above 0.92, and
 * stays wide; 900 × 600 gives 0.78 and turns narrow.
 */
import { describe, expect, it } from 'vitest'
import { chooseLayout } from './scaling'

describe('the layout chosen from the window', () => {
  it.each([
    [1024, 768, 'wide'],
    [2048, 1536, 'wide'],
    [1280, 768, 'wide'],
    [1920, 1080, 'wide'],
    [960, 720, 'wide'],
    [768, 1024, 'narrow'],
    [390, 844, 'narrow'],
    [844, 390, 'narrow'],
    [900, 600, 'narrow'],
    [768, 768, 'narrow'],
  ] as const)('a %i × %i window is %s', (width, height, expected) => {
    expect(chooseLayout(width, height)).toBe(expected)
  })
})
