// The order screen as a waiter taps it: function buttons by their cell or label, item buttons of
// the grid and of modifier lists, the cart's rows, customers and amounts.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { exactly } from './wait'

export const topButton = (page: Page, cell: number): Locator => page.locator(`[data-panel="top"] [data-cell="${cell}"]`)
export const bottomButton = (page: Page, cell: number): Locator => page.locator(`[data-panel="bottom"] [data-cell="${cell}"]`)
export const gridButton = (page: Page, cell: number): Locator => page.locator(`[data-grid] [data-cell="${cell}"]`)
export const listButton = (page: Page, name: string): Locator => page.locator('[data-grid] [data-list-button]', { hasText: name }).first()
export const control = (page: Page, name: 'previous' | 'next' | 'cancel' | 'exit'): Locator => page.locator(`[data-grid] [data-control="${name}"]`)

/** Function buttons of Sophie's dining-room layout, by their cell. */
export const FN = {
  lunch: 1,
  desserts: 4,
  commands: 14,
  exit: 17,
  send: 18,
  printAll: 19,
  close: 20,
  split: 24,
  quickSend: 25,
  nextCustomer: 27,
  previousCustomer: 28,
  hold: 29,
  fire: 30,
  void: 31,
  goToCustomer: 33,
  tableName: 35,
  park: 41,
} as const

/** A function button of the top or bottom panel: by its cell (1 to 16 are the top panel's), or by its label. */
export function functionButton(page: Page, which: number | string): Locator {
  if (typeof which === 'string') return page.locator('[data-panel] [role="button"]').filter({ hasText: exactly(which) })
  return which <= 16 ? topButton(page, which) : bottomButton(page, which)
}

export async function tapFunction(page: Page, which: number | string): Promise<void> {
  await functionButton(page, which).click()
}

/** The order screen is shown with its function panels loaded. */
export async function onOrderScreen(page: Page): Promise<void> {
  await page.waitForURL(/#\/order$/)
  await page.locator('[data-screen="order"] [data-panel="top"]').waitFor()
}

/** An item of the grid, or an entry of the modifier list it shows, by its label. */
export async function tapItem(page: Page, label: string): Promise<void> {
  await page.locator('[data-grid] [role="button"]').filter({ hasText: exactly(label) }).first().click()
}

/** The modifier list is served: its entries replace the item screen. */
export async function pickModifiers(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    await page.locator('[data-grid] [data-list-button]').filter({ hasText: exactly(label) }).first().click()
  }
}

/** A control of the grid (exit, cancel, pages) while a list is shown. */
export async function tapControl(page: Page, name: string): Promise<void> {
  await page.locator(`[data-grid] [data-control="${name}"]`).click()
}

export async function listNames(page: Page): Promise<string[]> {
  return page.locator('[data-grid] [data-list-button]').allInnerTexts()
}

/** Each cart row as "quantity name price" (course rows: their name). */
export async function cartRows(page: Page): Promise<string[]> {
  return page.locator('[data-row]').evaluateAll((rows) =>
    rows.map((row) => {
      const parts = Array.from(row.querySelectorAll('span'), (span) => span.textContent?.trim() ?? '')
      return parts.length ? parts.join(' ') : (row.textContent?.trim() ?? '')
    }),
  )
}

/** The rows of the cart of one kind, as their texts with blanks made single. */
export async function rows(page: Page, kind: 'sent' | 'unsent'): Promise<string[]> {
  const texts = await page.locator(`[data-row="${kind}"]`).allInnerTexts()
  return texts.map((text) => text.replace(/\s+/g, ' ').trim())
}

/** The first cart row of one kind that holds `name`. */
export function row(page: Page, kind: 'sent' | 'unsent', name: string): Locator {
  return page.locator(`[data-row="${kind}"]`, { hasText: name }).first()
}

/** The cart rows of the current customer named exactly `name`; sent rows when `sent`. */
export function cartRow(page: Page, name: string, sent = false): Locator {
  return page.locator(`[data-lines] [data-row="${sent ? 'sent' : 'unsent'}"]`).filter({ has: page.locator('.name', { hasText: exactly(name) }) })
}

/**
 * Taps a cart row. In the narrow layout the cart is a sheet: it is opened for the tap and closed
 * again, so that the item grid and the function panels are in sight for the next taps.
 */
export async function tapCartRow(page: Page, name: string, sent = false): Promise<void> {
  const toggle = page.locator('[data-cart-toggle]')
  const sheet = (await toggle.count()) > 0
  if (sheet) await toggle.click()
  await cartRow(page, name, sent).click()
  if (sheet) await toggle.click()
}

/** The names of the cart's rows (course rows included), sent ones first as the cart shows them. */
export function cartNames(page: Page): Promise<string[]> {
  return page.locator('[data-lines] [data-row]').evaluateAll((rows) =>
    rows.map((row) => (row.querySelector('.name')?.textContent ?? row.textContent ?? '').trim()),
  )
}

/** The customer number shown in the cart's information line. */
export async function cartCustomer(page: Page): Promise<number> {
  const text = await page.locator('[data-information] span').last().innerText()
  return Number(text.replace(/\D+/g, ''))
}

export async function cartAmount(page: Page, which: 'customer' | 'table'): Promise<number> {
  const text = (await page.locator(`[data-cart] [data-${which}-total]`).textContent()) ?? ''
  return Number(text.replace(/[^0-9.-]/g, ''))
}

/** Moves to the customer with "next customer" taps. */
export async function goToCustomer(page: Page, customer: number, next = 'Client +'): Promise<void> {
  while ((await cartCustomer(page)) < customer) await tapFunction(page, next)
  expect(await cartCustomer(page)).toBe(customer)
}

/** Reads an amount such as "$24.50" or "24,50 $" as a number. */
export function amount(text: string): number {
  return Number(text.replace(/[^0-9,.-]/g, '').replace(',', '.'))
}
