// Steps of the order-function and closing browser tests: a waiter on a table, the function
// buttons, the dialogs they open, and the demo back office's own view of the table.
import type { Locator, Page } from 'playwright-core'
import type { Db } from '../backoffice/src/db/database'
import type { LineRow } from '../backoffice/src/domain/orderRows'
import { idle, logIn, onScreen, typeOnPad } from './loginSteps'
import { latestOrderId } from './support/officeRows'
import { bottomButton, gridButton, onOrderScreen, topButton } from './orderSteps'

export { idle }

/**
 * Types digits on the calculator and confirms (or leaves it when `digits` is undefined); answers its
 * title. Done once the calculator is gone or shows another question, or the same one asked again.
 */
export async function answerCalculator(page: Page, digits: string | undefined): Promise<string> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  const title = ((await calculator.locator('.calc-title').textContent()) ?? '').trim()
  if (digits !== undefined) for (const digit of digits) await calculator.getByRole('button', { name: digit, exact: true }).click()
  const typed = ((await calculator.locator('[data-calc-value]').textContent()) ?? '').trim()
  await calculator.locator(digits === undefined ? '[data-key="exit"]' : '[data-key="enter"]').click()
  await page.waitForFunction(
    ({ title, typed }) => {
      const open = document.querySelector('[data-calculator]')
      if (!open) return true
      const shownTitle = open.querySelector('.calc-title')?.textContent?.trim()
      const shownValue = open.querySelector('[data-calc-value]')?.textContent?.trim()
      return shownTitle !== title || shownValue !== typed
    },
    { title, typed },
  )
  return title
}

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

export function functionButton(page: Page, cell: number): Locator {
  return cell <= 16 ? topButton(page, cell) : bottomButton(page, cell)
}

export async function tap(page: Page, cell: number): Promise<void> {
  await functionButton(page, cell).click()
}

/**
 * Logs the waiter in and opens the table under the function; a new table's customer count is
 * answered with `customers`. Ends on the order screen with the lunch screen shown.
 */
export async function openTable(page: Page, who: { waiter: string; password?: string; table: number; fn: string; customers?: number }): Promise<void> {
  await logIn(page, who.waiter, who.password)
  await onScreen(page, 'table')
  await typeOnPad(page, 'table', [...String(who.table)])
  await page.locator('[data-test="function"]', { hasText: who.fn }).click()
  if (who.customers !== undefined) await answerCalculator(page, String(who.customers))
  await onOrderScreen(page)
  await idle(page)
}

export const sophie = (table: number, customers?: number) => ({ waiter: '1', password: '1234', table, fn: 'HEAD SERVER', customers })

/** Sophie opens a new table and adds the lunch screen's first item (the onion soup) for each customer listed. */
export async function tableWithSoups(page: Page, table: number, customers: number, soupsFor: number[]): Promise<void> {
  await openTable(page, sophie(table, customers))
  await tap(page, FN.lunch)
  for (let customer = 1; customer <= customers; customer++) {
    if (soupsFor.includes(customer)) await gridButton(page, 1).click()
    if (customer < customers) await tap(page, FN.nextCustomer)
  }
}

/** The rows of the cart of one kind, as their texts with blanks made single. */
export async function rows(page: Page, kind: 'sent' | 'unsent'): Promise<string[]> {
  const texts = await page.locator(`[data-row="${kind}"]`).allInnerTexts()
  return texts.map((text) => text.replace(/\s+/g, ' ').trim())
}

export function row(page: Page, kind: 'sent' | 'unsent', name: string): Locator {
  return page.locator(`[data-row="${kind}"]`, { hasText: name }).first()
}

/**
 * Types lower-case letters and blanks on the on-screen keyboard and confirms; done once the keyboard
 * is gone or asks again with another value (the next line's question, which starts empty).
 */
export async function answerKeyboard(page: Page, text: string): Promise<void> {
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  for (const char of text) {
    if (char === ' ') await keyboard.locator('[data-key="space"]').click()
    else await keyboard.locator('.kb-row .pos-button', { hasText: new RegExp(`^${char}$`) }).first().click()
  }
  await keyboard.locator('[data-key="enter"]').click()
  await page.waitForFunction((typed) => {
    const open = document.querySelector('[data-keyboard]')
    return !open || open.querySelector('[data-kb-value]')?.textContent !== typed
  }, text)
}

/** Taps an entry of the open choice dialog. */
export async function choose(page: Page, text: string): Promise<void> {
  const dialog = page.locator('[data-choice]')
  await dialog.waitFor()
  await dialog.locator('[data-choice-item]', { hasText: text }).click()
  await dialog.waitFor({ state: 'detached' })
}

/** The named dialog's title and text; it is then answered with its first (or last) button. */
export async function answerModal(page: Page, name: string, button: 'first' | 'last' = 'first'): Promise<string> {
  const dialog = page.locator(`[data-modal="${name}"]`)
  await dialog.waitFor()
  const text = ((await dialog.textContent()) ?? '').replace(/\s+/g, ' ').trim()
  const buttons = dialog.getByRole('button')
  await (button === 'first' ? buttons.first() : buttons.last()).click()
  await dialog.waitFor({ state: 'detached' })
  return text
}

/** Picks customers in the customer selection dialog, in order, and applies them. */
export async function pickCustomers(page: Page, customers: number[]): Promise<string> {
  const dialog = page.locator('[data-modal="customerSelection"]')
  await dialog.waitFor()
  const title = ((await dialog.locator('.modal-title').textContent()) ?? '').trim()
  for (const customer of customers) await dialog.locator(`[data-customer="${customer}"]`).click()
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  return title
}

export interface OfficeLine {
  customer: number
  line: number
  description: string
  quantity: number
  voided: number
  hold: number
  fired: boolean
  split: number
}

/** The back office's lines of the table's latest order (closed once nothing is left on it), read from its database. */
export function officeOrder(db: Db, table: number): OfficeLine[] {
  const order = latestOrderId(db, table)
  if (order === undefined) return []
  const lines = db.prepare('SELECT * FROM lines WHERE order_id = ? ORDER BY client_number, position').all(order) as LineRow[]
  return lines.map((r) => ({
    customer: r.client_number,
    line: r.line_index,
    description: r.description,
    quantity: r.quantity,
    voided: r.voided_quantity,
    hold: r.hold,
    fired: r.fired_at !== null,
    split: r.split_count,
  }))
}

/** The customer numbers of each check of the table, by check number. */
export function officeChecks(db: Db, table: number): { invoice: number; customers: number[]; printCount: number }[] {
  const checks = db.prepare('SELECT invoice_number, order_id, print_count FROM checks WHERE table_number = ? ORDER BY invoice_number').all(table) as {
    invoice_number: number
    order_id: number
    print_count: number
  }[]
  return checks.map((check) => ({
    invoice: check.invoice_number,
    printCount: check.print_count,
    customers: (db.prepare('SELECT client_number FROM check_customers WHERE invoice_number = ? ORDER BY client_number').all(check.invoice_number) as { client_number: number }[]).map((c) => c.client_number),
  }))
}

/** Whether the waiter still holds the table in the back office. */
export function tableLocked(db: Db, table: number): boolean {
  return db.prepare('SELECT 1 FROM table_locks WHERE table_number = ?').get(table) !== undefined
}
