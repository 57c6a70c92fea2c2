import { reactive } from 'vue'
import { MAX_DIGIT_IN_PAYMENT } from '@/core/constants'
import type { CalculatorParameters, CalculatorRequest } from '../events'

/** Number of characters the value may hold: the digits of maxAmount, else MAX_DIGIT_IN_PAYMENT. */
export function digitLimit(maxAmount: number | undefined): number {
  if (maxAmount === undefined) return MAX_DIGIT_IN_PAYMENT
  return Math.ceil(Math.log10(maxAmount + 1))
}

export interface CalculatorEntry {
  value: string
  defaultValue: string
  isFloat: boolean
}

/** What the value line shows and what Enter answers. */
export function formatCalculatorValue({ value, defaultValue, isFloat }: CalculatorEntry): string {
  if ((value === '' || value === '-') && defaultValue !== '') return defaultValue
  if (!isFloat) return value
  const digits = value === '' || value === '-' ? 0 : Number(value)
  const text = (digits / 100).toFixed(2)
  return value.startsWith('-') && digits === 0 ? `-${text}` : text
}

/** The formatted value read as a number; NaN when it is empty or not a number. */
export function readCalculatorValue(formatted: string): number {
  return formatted.trim() === '' ? NaN : Number(formatted)
}

/** State and keys of the calculator dialog, one instance for the run. */
export function createCalculator() {
  const state = reactive({
    value: '',
    visible: false,
    title: '',
    defaultValue: '',
    hiddenValue: false,
    isFloat: false,
    maxAmount: undefined as number | undefined,
    allowNegativeValues: true,
  })
  let callback: CalculatorRequest['callback'] | undefined

  const formatted = () => formatCalculatorValue(state)
  const display = () => (state.hiddenValue ? '*'.repeat(formatted().length) : formatted())
  const fits = () => state.value.length < digitLimit(state.maxAmount)

  function applyParameters(p: CalculatorParameters | undefined): void {
    state.value = ''
    state.defaultValue = typeof p?.defaultValue === 'string' ? p.defaultValue : ''
    state.isFloat = p?.isFloat === true
    state.hiddenValue = p?.hiddenValue === true
    state.maxAmount = typeof p?.maxAmount === 'number' && p.maxAmount !== 0 ? p.maxAmount : undefined
    state.allowNegativeValues = typeof p?.allowNegativeValues === 'boolean' ? p.allowNegativeValues : true
  }

  /** A request while open replaces the open one: its caller is answered with no value. */
  function open(request: CalculatorRequest): void {
    const previous = callback
    callback = request.callback
    state.title = request.title
    applyParameters(request.parameters)
    state.visible = true
    if (previous) previous(undefined)
  }

  function finish(answer: number | undefined): void {
    const target = callback
    callback = undefined
    state.visible = false
    target?.(answer)
  }

  return {
    state,
    formatted,
    display,
    open,
    digit(d: string) {
      if (fits()) state.value += d
    },
    doubleZero() {
      if (fits()) state.value += '00'
    },
    back() {
      state.value = state.value.slice(0, -1)
    },
    clear() {
      state.value = ''
    },
    toggleSign() {
      state.value = state.value.startsWith('-') ? state.value.slice(1) : `-${state.value}`
    },
    percent() {},
    enter() {
      finish(readCalculatorValue(formatted()))
    },
    exit() {
      finish(undefined)
    },
    /** Hidden from outside (going offline): the caller gets no answer at all. */
    close() {
      callback = undefined
      state.visible = false
    },
  }
}

export type Calculator = ReturnType<typeof createCalculator>
