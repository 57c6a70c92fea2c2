import { INVOICE_SHORTCUT_LENGTH, MIN_TABLE_NUMBER } from '@/core/constants'

/**
 * The affirmation's text when the typed number names no table (only zeros,
 * or above the back office's table count), else undefined. Leading zeros are fine.
 */
export function tableNumberError(typed: string, maximum: number | undefined): string | undefined {
  const table = Number.parseInt(typed, 10)
  const highest = maximum ?? 0
  if (!table || table < MIN_TABLE_NUMBER || table > highest) return `Invalid table number (must be between ${MIN_TABLE_NUMBER} and ${highest})`
  return undefined
}

/** A check matches when the last four characters of its decimal number are the typed digits; a shorter number never does. */
export function matchesInvoiceShortcut(invoiceNumber: number, typed: string): boolean {
  const digits = String(invoiceNumber)
  return typed.length === INVOICE_SHORTCUT_LENGTH && digits.length >= INVOICE_SHORTCUT_LENGTH && digits.slice(-INVOICE_SHORTCUT_LENGTH) === typed
}

export type ClosePath = 'login' | 'shortcut' | 'functions'

/** One to three characters lead back to login, four to the invoice shortcut, anything else to the function choice. */
export function closePath(typed: string): ClosePath {
  if (typed.length >= 1 && typed.length < INVOICE_SHORTCUT_LENGTH) return 'login'
  if (typed.length === INVOICE_SHORTCUT_LENGTH) return 'shortcut'
  return 'functions'
}

export const INVALID_SHORTCUT_MESSAGE = `Invalid number. Must be the last ${INVOICE_SHORTCUT_LENGTH} digits of your invoice.`
export const NO_INVOICE_MESSAGE = 'No invoice found with this number.'
export const NO_FUNCTIONS_MESSAGE = 'No functions available for this waiter'
