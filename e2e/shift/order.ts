// Taps of the order screen as a waiter makes them: function buttons by their label, item
// buttons of the grid and of modifier lists, cart rows, and the dialogs they open.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

export { answerConfirmation } from '../statusSteps'
export { calculatorEnter, calculatorTitle, idle, money, nickel, receiptAmount } from '../printPaymentFlow'

const exactly = (label: string) => new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

/** A function button of the top or bottom panel, by its label. */
export function functionButton(page: Page, label: string): Locator {
  return page.locator('[data-panel] [role="button"]').filter({ hasText: exactly(label) })
}

export async function tapFunction(page: Page, label: string): Promise<void> {
  await functionButton(page, label).click()
}

/** An item of the grid, or an entry of the modifier list it shows. */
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
export async function tapControl(page: Page, control: string): Promise<void> {
  await page.locator(`[data-grid] [data-control="${control}"]`).click()
}

/** A cart row of the current customer, by the line's name; sent rows when `sent`. */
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

/** Chooses an entry of the choice dialog; gives back every entry offered. */
export async function chooseOption(page: Page, text: string): Promise<string[]> {
  const dialog = page.locator('[data-choice]')
  await dialog.waitFor()
  const offered = (await dialog.locator('[data-choice-item]').allInnerTexts()).map((t) => t.trim())
  await dialog.locator('[data-choice-item]').filter({ hasText: exactly(text) }).click()
  await dialog.waitFor({ state: 'detached' })
  return offered
}

/** The header of the print or payment screen's receipt: the check number, or the pending text. */
export async function receiptHeader(page: Page): Promise<string> {
  return ((await page.locator('[data-test="receipt-header"]').textContent()) ?? '').trim()
}

/** The side menu's button with exactly that label (labels are hidden while the menu is collapsed). */
export function menuButton(page: Page, label: string): Locator {
  return page.locator('[data-side-menu] [role="button"]').filter({ hasText: exactly(label) })
}
