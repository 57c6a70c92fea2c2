// Steps the status-screen and table-verification browser tests share.
import type { Page } from 'playwright-core'
import type { Db } from '../backoffice/src/db/database'
import { customerLines, openOrder } from '../backoffice/src/domain/orderRows'
import { answerCalculator, idle, logIn, onScreen, typeOnPad } from './loginSteps'

/** Logs the waiter in and enters the table under the function, on to the order screen. */
export async function enterTable(page: Page, waiter: string, password: string | undefined, table: string, fn: string): Promise<void> {
  await logIn(page, waiter, password)
  await onScreen(page, 'table')
  await typeOnPad(page, 'table', [...table])
  await page.locator('[data-test="function"]', { hasText: fn }).click()
  await page.waitForURL(/#\/order$/)
}

export async function openStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Statut', exact: true }).click()
  await page.waitForURL(/#\/status$/)
  await page.locator('[data-test="status-screen"]').waitFor()
}

/** The side menu's button with exactly that label (labels are hidden while the menu is collapsed). */
export function menuButton(page: Page, label: string) {
  return page.locator('[data-side-menu] [role="button"]').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
}

export const menuEnabled = async (page: Page, label: string) => (await menuButton(page, label).getAttribute('aria-disabled')) === 'false'

export function customerCard(page: Page, customer: number) {
  return page.locator(`[data-test="customer-card"][data-customer="${customer}"]`)
}

export function statusLine(page: Page, customer: number, name: string) {
  return customerCard(page, customer).locator('[data-test="status-line"]', { hasText: name })
}

/** The texts of a customer card's lines, as drawn. */
export const cardLines = (page: Page, customer: number) =>
  customerCard(page, customer)
    .locator('[data-test="status-line"]')
    .evaluateAll((lines) => lines.map((l) => Array.from(l.children).map((part) => (part.textContent ?? '').trim()).filter(Boolean).join(' ')))

/** Answers the confirmation dialog; gives back its title and message. */
export async function answerConfirmation(page: Page, yes: boolean): Promise<{ title: string; message: string }> {
  const dialog = page.locator('[data-modal="confirmation"]')
  await dialog.waitFor()
  const title = ((await dialog.locator('.modal-title').textContent()) ?? '').trim()
  const message = ((await dialog.locator('.confirmation').innerText()) ?? '').trim()
  await dialog.locator('.modal-action').nth(yes ? 0 : 1).click()
  await dialog.waitFor({ state: 'detached' })
  return { title, message }
}

export { answerCalculator, idle }

/** Answers a calculator that another calculator follows at once (the overlay stays up with a new title). */
export async function answerChainedCalculator(page: Page, digits: string): Promise<string> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  const title = ((await calculator.locator('.calc-title').textContent()) ?? '').trim()
  for (const digit of digits) await calculator.getByRole('button', { name: digit, exact: true }).click()
  await calculator.locator('[data-key="enter"]').click()
  await page.waitForFunction(
    (before) => document.querySelector('[data-calculator] .calc-title')?.textContent?.trim() !== before,
    title,
  )
  return title
}

/** The back office's live lines of a customer of an open table: description, hold delay, split count. */
export function officeLines(db: Db, table: number, customer: number) {
  const order = openOrder(db, table)
  if (!order) return []
  return customerLines(db, order.id, customer).map((line) => ({ description: line.description, hold: line.hold, split: line.split_count, fired: line.fired_at !== null }))
}
