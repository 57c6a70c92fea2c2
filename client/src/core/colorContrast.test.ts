/*
 * Runs the colour functions from text to drawn colour: parsing and hex output first, then the
 * contrast ratio, the ratio a text size needs, and finally the choice of text colour that builds
 * on them. Expected colours are written as hex texts, so most cases also pass through parseColor
 * and toHex.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, parseColor, readableTextColor, requiredRatio, toHex, washedBackground, WHITE } from './colorContrast'

/**
 * Throws on an unreadable text, so a mistyped colour in a table stops the case by name instead of
 * passing undefined on.
 */
const rgb = (text: string) => {
  const colour = parseColor(text)
  if (!colour) throw new Error(`not a colour: ${text}`)
  return colour
}

describe('colour contrast', () => {
  it.each([
    ['#fff', '#ffffff'],
    ['#27AE60', '#27ae60'],
    [' rgb(230, 126, 34) ', '#e67e22'],
    ['rgba(0, 0, 0, 0.5)', '#000000'],
  ])('reads %s as %s', (text, hex) => {
    // The alpha part is accepted but dropped: half-transparent black comes out as #000000.
    expect(toHex(rgb(text))).toBe(hex)
  })

  it.each([undefined, '', 'green', '#12345', '#ggg'])('reads %s as no colour', (text) => {
    expect(parseColor(text)).toBeUndefined()
  })

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#27ae60', '#ffffff', 2.87],
    ['#e67e22', '#ffffff', 2.8],
    ['#7f8c8d', '#ffffff', 3.48],
    ['#2980b9', '#ffffff', 4.3],
  ])('%s against %s is %f:1, either way round', (a, b, ratio) => {
    // toBeCloseTo with 1 digit allows a difference below 0.05, so the table can hold rounded
    // ratios.
    expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 1)
    expect(contrastRatio(rgb(b), rgb(a))).toBeCloseTo(ratio, 1)
  })

  // Both limits are inclusive: bold 18 px still needs 4.5, while 18.66 px drops to 3.
  it.each([
    [12, false, 4.5],
    [18, true, 4.5],
    [18.66, true, 3],
    [23, false, 4.5],
    [24, false, 3],
  ])('text of %f px (bold %s) needs %f:1', (size, bold, ratio) => {
    expect(requiredRatio(size, bold)).toBe(ratio)
  })

  // the back office's greens, oranges and greys with its white 12 px text
  it.each([
    ['#27ae60', '#ffffff', 12, '#111111'],
    ['#e67e22', '#ffffff', 12, '#111111'],
    ['#7f8c8d', '#ffffff', 12, '#111111'],
    ['#16a085', '#ffffff', 12, '#111111'],
    // a mid tone where even the dark text falls short: pure black
    ['#2980b9', '#ffffff', 12, '#000000'],
    ['#2980b9', '#ffffff', 24, '#ffffff'],
    ['#2c3e50', '#ffffff', 12, '#ffffff'],
    ['#c0392b', '#ffffff', 14, '#ffffff'],
    ['#f1c40f', '#000000', 12, '#000000'],
    ['#f1c40f', '#ffffff', 12, '#111111'],
    ['#ffffff', '#ffffff', 12, '#111111'],
    ['#000000', '#000000', 12, '#ffffff'],
  ])('on %s, wanted %s at %i px, draws %s', (back, wanted, size, drawn) => {
    const text = readableTextColor(rgb(back), rgb(wanted), size)
    expect(toHex(text)).toBe(drawn)
    // Checks the promise apart from the table: white on #2980b9 gives about 4.3, enough for 24 px
    // (3) but not for 12 px (4.5).
    expect(contrastRatio(rgb(back), text)).toBeGreaterThanOrEqual(requiredRatio(size))
  })

  // Greys 119 to 123 need the pure black fallback; #777777, for example, reaches only about 4.48
  // against white and less against #111111.
  it('reaches 4.5:1 on every grey, where neither white nor the dark text does on the middle ones', () => {
    for (let level = 0; level <= 255; level++) {
      const back = { r: level, g: level, b: level }
      expect(contrastRatio(back, readableTextColor(back, WHITE, 12))).toBeGreaterThanOrEqual(4.5)
    }
  })

  it('washes a strong colour out towards pale grey, and the text drawn on it still reaches the ratio', () => {
    // Fading 65% of the way to #dee2e6 turns (192, 57, 43) into (212, 167, 165).
    const washed = washedBackground(rgb('#c0392b'))
    expect(contrastRatio(washed, rgb('#dee2e6'))).toBeLessThan(contrastRatio(rgb('#c0392b'), rgb('#dee2e6')) / 2)
    expect(contrastRatio(washed, readableTextColor(washed, WHITE, 12))).toBeGreaterThanOrEqual(4.5)
  })
})
