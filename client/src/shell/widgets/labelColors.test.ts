/*
 * Checks `labelColors` from two sides: a table of exact results for live buttons, then a
 * readability bound for washed ones. The table covers both the colours worked out and the inputs
 * handed back untouched. The washed cases measure contrast instead of fixing hex values.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, parseColor } from '@/core/colorContrast'
import { labelColors, type LabelColorsInput } from './labelColors'

describe('a button label colours', () => {
  // `#fff` comes back as `#ffffff` once the text colour is computed, but stays `#fff` beside
  // `var(--accent)`, where the function returns early.
  it.each<[string, LabelColorsInput, { background?: string; text?: string }]>([
    ['a back-office green with white text gets dark text', { background: '#27ae60', text: '#ffffff', fontSize: '12px' }, { background: '#27ae60', text: '#111111' }],
    ['a dark blue keeps its white text', { background: '#2c3e50', text: '#ffffff' }, { background: '#2c3e50', text: '#ffffff' }],
    ['a background without a text colour reads as white text first', { background: '#e4e8ec' }, { background: '#e4e8ec', text: '#111111' }],
    ['large text keeps a colour that reaches 3:1', { background: '#2980b9', text: '#fff', fontSize: '24px' }, { background: '#2980b9', text: '#ffffff' }],
    ['no background: the screen style decides', { text: '#1f2a36' }, { text: '#1f2a36' }],
    ['nothing asked: nothing set', {}, {}],
    ['a style variable is left alone', { background: 'var(--accent)', text: '#fff' }, { background: 'var(--accent)', text: '#fff' }],
  ])('%s', (_, input, drawn) => {
    // `toEqual` ignores keys holding undefined, so `{ background: undefined, text: undefined }`
    // matches `{}`; `toStrictEqual` would fail here.
    expect(labelColors(input)).toEqual(drawn)
  })

  // With `undefined`, the widget's default background is the one washed.
  it.each(['#27ae60', '#e67e22', '#7f8c8d', '#16a085', '#2980b9', undefined])('a function not carried out on %s is washed out and still readable', (background) => {
    const { background: washed, text } = labelColors({ background, text: '#ffffff', fontSize: '12px', washed: true })
    expect(washed).not.toBe(background)
    // At 12px the text counts as small, hence 4.5 and not the 3:1 of large text.
    expect(contrastRatio(parseColor(washed)!, parseColor(text)!)).toBeGreaterThanOrEqual(4.5)
  })
})
