// The table screen: a waiter logged in enters a table under one of his functions, on to the order screen.
import type { Page } from 'playwright-core'
import { answerCalculator } from './dialogs'
import { loggedIn, logIn, typeOnPad } from './login'
import { FN, gridButton, onOrderScreen, tapFunction } from './order'
import { idle, onScreen } from './wait'

export interface TableVisit {
  waiter: string
  password?: string
  table: number
  /** The function's name on the table screen. */
  fn: string
  /** A new table's number of customers, when the dining room asks it. */
  customers?: number
}

/**
 * From the table screen: types the table and taps the function; a new table's customer count is
 * answered with `customers`. Ends on the order screen, its panels loaded and nothing busy.
 */
export async function enterTable(page: Page, { table, fn, customers }: Pick<TableVisit, 'table' | 'fn' | 'customers'>): Promise<void> {
  await typeOnPad(page, 'table', [...String(table)])
  await page.locator('[data-test="function"]', { hasText: fn }).click()
  if (customers !== undefined) await answerCalculator(page, String(customers))
  await onOrderScreen(page)
  await idle(page)
}

/** From the login screen: logs the waiter in and enters the table under the function. */
export async function openTable(page: Page, visit: TableVisit): Promise<void> {
  await logIn(page, visit.waiter, visit.password)
  await loggedIn(page)
  await enterTable(page, visit)
}

/** Sophie, head server, on a table of her own; `customers` answers a new table's count. */
export const sophie = (table: number, customers?: number): TableVisit => ({ waiter: '1', password: '1234', table, fn: 'HEAD SERVER', customers })

/** Sophie opens a new table and adds the lunch screen's first item (the onion soup) for each customer listed. */
export async function tableWithSoups(page: Page, table: number, customers: number, soupsFor: number[]): Promise<void> {
  await openTable(page, sophie(table, customers))
  await tapFunction(page, FN.lunch)
  for (let customer = 1; customer <= customers; customer++) {
    if (soupsFor.includes(customer)) await gridButton(page, 1).click()
    if (customer < customers) await tapFunction(page, FN.nextCustomer)
  }
}

/** A new table with soups for the customers listed, sent: the waiter is back on the login screen. */
export async function sendSoups(page: Page, table: number, customers: number, soupsFor: number[]): Promise<void> {
  await tableWithSoups(page, table, customers, soupsFor)
  await tapFunction(page, FN.send)
  await onScreen(page, 'login')
}
