/*
 * Exercises the calculator without drawing it: first the pure formatting and limit functions, then
 * whole sessions on the model. A session starts with a request that carries a callback, the keys
 * edit state.value, and Enter or exit hides the dialog and hands over one answer. Enter reads the
 * formatted text, not the raw value, so the default text and the implied cents both shape the
 * number the caller receives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CalculatorParameters } from '../events'
import { createCalculator, digitLimit, formatCalculatorValue } from './CalculatorModel'

/** Opens a calculator, presses the keys ("00", "±", "<" for back, "C" for clear, else one digit each). */
function typed(keys: string[], parameters?: CalculatorParameters) {
  const calc = createCalculator()
  const callback = vi.fn()
  // Opening comes before the keys because open empties the value and applies the parameters that
  // the keys depend on.
  calc.open({ title: 'Amount', callback, parameters })
  for (const key of keys) {
    if (key === '00') calc.doubleZero()
    else if (key === '±') calc.toggleSign()
    else if (key === '<') calc.back()
    else if (key === 'C') calc.clear()
    else calc.digit(key)
  }
  return { calc, callback }
}

describe('calculator formatted value', () => {
  // With isFloat the digits are cents: "1234" is 1234 / 100, shown as 12.34. A lone minus counts
  // as nothing typed, so a non-empty default replaces it; without a default the minus is put
  // before 0.00 separately, since zero carries no sign through toFixed.
  it.each([
    { value: '1234', isFloat: true, defaultValue: '', shows: '12.34' },
    { value: '5', isFloat: true, defaultValue: '', shows: '0.05' },
    { value: '-250', isFloat: true, defaultValue: '', shows: '-2.50' },
    { value: '-', isFloat: true, defaultValue: '', shows: '-0.00' },
    { value: '', isFloat: true, defaultValue: '', shows: '0.00' },
    { value: '', isFloat: true, defaultValue: '0.00', shows: '0.00' },
    { value: '-', isFloat: false, defaultValue: '7', shows: '7' },
    { value: '12', isFloat: false, defaultValue: '7', shows: '12' },
    { value: '007', isFloat: false, defaultValue: '', shows: '007' },
  ])('$value (isFloat $isFloat, default "$defaultValue") shows $shows', ({ shows, ...entry }) => {
    expect(formatCalculatorValue(entry)).toBe(shows)
  })

  // The limit is log10(maxAmount + 1) rounded up. For 100, log10(101) is about 2.004 and gives 3;
  // for 99, log10(100) is exactly 2. The undefined row depends on MAX_DIGIT_IN_PAYMENT being 8.
  it.each([
    [undefined, 8],
    [100, 3],
    [99, 2],
    [9, 1],
    [1000, 4],
  ])('maxAmount %s allows %i characters', (maxAmount, limit) => {
    expect(digitLimit(maxAmount)).toBe(limit)
  })
})

describe('calculator keys and answers', () => {
  it('with isFloat and default 0.00 shows 0.00 until a digit is typed; Enter at once answers 0', () => {
    const { calc, callback } = typed([], { isFloat: true, defaultValue: '0.00' })
    expect(calc.display()).toBe('0.00')
    calc.enter()
    expect(callback).toHaveBeenCalledWith(0)
    expect(calc.state.visible).toBe(false)
  })

  it('without parameters, 1 2 Enter answers 12 and Enter on nothing answers not a number', () => {
    const first = typed(['1', '2'])
    first.calc.enter()
    expect(first.callback).toHaveBeenCalledWith(12)
    const empty = typed([])
    empty.calc.enter()
    // The model itself answers NaN for an empty value; the calculator helper in globals.ts is what
    // turns it into 0.
    expect(empty.callback.mock.calls[0]?.[0]).toBeNaN()
  })

  it('maxAmount 100 takes at most three characters and answers 999', () => {
    // maxAmount limits the length, not the amount: 100 has three digits, so 999 is accepted and
    // only the fourth 9 is refused.
    const { calc, callback } = typed(['9', '9', '9', '9'], { maxAmount: 100 })
    expect(calc.state.value).toBe('999')
    calc.enter()
    expect(callback).toHaveBeenCalledWith(999)
  })

  it('"00" at seven of eight characters brings the value to nine', () => {
    // The length is tested before the zeros are added: 7 is below 8, so both go in and make nine.
    // At nine the next "00" is refused.
    const { calc } = typed(['1', '2', '3', '4', '5', '6', '7', '00'])
    expect(calc.state.value).toBe('123456700')
    calc.doubleZero()
    expect(calc.state.value).toHaveLength(9)
  })

  it('counts the minus sign against the limit', () => {
    // The minus takes one of the three places, so 1 and 2 still fit and 3 is refused.
    const { calc } = typed(['±', '1', '2', '3'], { maxAmount: 100 })
    expect(calc.state.value).toBe('-12')
  })

  it('± twice restores the value; back and clear remove characters', () => {
    const { calc } = typed(['4', '2', '±', '±'])
    expect(calc.state.value).toBe('42')
    calc.back()
    expect(calc.state.value).toBe('4')
    calc.clear()
    expect(calc.state.value).toBe('')
    calc.percent()
    expect(calc.state.value).toBe('')
  })

  it('hides the value behind stars yet answers a number, losing leading zeros', () => {
    // There is one star for each character of the formatted text, here "0042", and Number("0042")
    // is 42.
    const { calc, callback } = typed(['0', '0', '4', '2'], { hiddenValue: true })
    expect(calc.display()).toBe('****')
    calc.enter()
    expect(callback).toHaveBeenCalledWith(42)
  })

  // A value of the wrong type falls back to the default. A maxAmount of 0 is treated as absent;
  // taken literally it would give a limit of 0 and no digit could be typed.
  it.each([
    [{ allowNegativeValues: false }, false],
    [{ allowNegativeValues: 'no' as unknown as boolean }, true],
    [{ maxAmount: 0 }, true],
  ])('parameters %o: ± offered %s, unusable parameters keep their defaults', (parameters, sign) => {
    const { calc } = typed([], parameters)
    expect(calc.state.allowNegativeValues).toBe(sign)
    expect(calc.state.maxAmount).toBeUndefined()
  })

  it('exit answers no value', () => {
    const { calc, callback } = typed(['5'])
    calc.exit()
    expect(callback).toHaveBeenCalledWith(undefined)
  })

  it('a second request while open answers the first caller with no value and shows the second, reset', () => {
    const { calc, callback: first } = typed(['5'], { isFloat: true })
    const second = vi.fn()
    // The second request has no parameters, so isFloat must return to false instead of staying
    // true from the first.
    calc.open({ title: 'Tip', callback: second })
    expect(first).toHaveBeenCalledWith(undefined)
    expect(calc.state).toMatchObject({ visible: true, title: 'Tip', value: '', isFloat: false })
    calc.digit('3')
    calc.enter()
    expect(second).toHaveBeenCalledWith(3)
    // The first callback was replaced when the second request opened, so Enter reaches only the
    // second caller.
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('close-calculator hides it without answering', () => {
    const { calc, callback } = typed(['5'])
    calc.close()
    expect(calc.state.visible).toBe(false)
    // close has already dropped the callback, so a later Enter has nobody to answer.
    calc.enter()
    expect(callback).not.toHaveBeenCalled()
  })
})
