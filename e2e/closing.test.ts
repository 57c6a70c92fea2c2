/*
 * Closes tables from the order screen with the print-all function and compares three views of the
 * result: the dialogs shown, the check queue in the client's store, and the checks in the back
 * office's database. The tests share one page and session, and each opens a table of its own (60,
 * 61, 62), so the rows of one do not disturb the counts of another. A test first fills the table,
 * then taps the function, answers whatever is asked, and reads the queue on the print screen
 * before printing.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { answerCalculator, answerModal, pickCustomers } from './steps/dialogs'
import { useSession } from './steps/login'
import { FN, tapFunction } from './steps/order'
import { tableWithSoups } from './steps/table'
import { idle, onScreen } from './steps/wait'
import { checkCustomers } from './support/officeRows'

// Print all from the order screen: Sophie (1, password 1234) as head server on tables of her own.
const session = useSession({ eachOnLogin: true })
/**
 * A function, so the session's database is looked up at each use and not while the module loads.
 */
const db = () => session.db
let page: Page
beforeAll(() => {
  page = session.page
})

/** The check queue the print screen was handed: each check's customers and whether it is printed again. */
const handedQueue = () =>
  page.evaluate(() => {
    type Queue = { invoiceQueue: { customers: { index: number }[]; forceReprint: boolean }[]; loginAfterPrint: boolean }
    // The store is read inside the page, and plain arrays, booleans and numbers are picked from it
    // because the result has to be serialised on its way back to the test.
    const store = (globalThis as unknown as { store: Queue }).store
    return { checks: store.invoiceQueue.map((i) => [i.customers.map((c) => c.index), i.forceReprint]), loginAfterPrint: store.loginAfterPrint }
  })

/** Prints the check on the print screen, leaving its service question unanswered. */
async function printCheck(): Promise<void> {
  const calculator = page.locator('[data-calculator]')
  // isVisible answers at once without waiting, so callers let the page become idle first;
  // otherwise a question that opens late would be missed.
  if (await calculator.isVisible()) await answerCalculator(page, undefined)
  await page.locator('[data-test="print"]').click()
  await idle(page)
}

describe('closing the table into checks against the demo back office', () => {
  it('prints a one-customer table with no question, one check holding customer 1', async () => {
    await tableWithSoups(page, 60, 1, [1])
    await tapFunction(page, FN.printAll)
    await page.waitForURL(/#\/print$/)
    // One entry in the queue: customers [1], with forceReprint true.
    expect(await handedQueue()).toEqual({ checks: [[[1], true]], loginAfterPrint: true })
    await idle(page)
    await screenshot(page, 'closing-one-customer-print')
    // what the print screen asks is its own: no number of checks, selection or confirmation came before
    expect(await page.locator('[data-modal="customerSelection"], [data-modal="confirmation"]').count()).toBe(0)
    await printCheck()
    // Polled, since the row may reach the database after printCheck has returned.
    await expect.poll(() => checkCustomers(db(), 60).map((c) => c.customers)).toEqual([[1]])
  })

  it('distributes three customers into two checks through the selection dialog and its confirmation', async () => {
    await tableWithSoups(page, 61, 3, [1, 2, 3])
    await tapFunction(page, FN.printAll)
    await page.locator('[data-calculator]').waitFor()
    expect(await page.locator('[data-calculator] .calc-title').innerText()).toBe('Number of checks (3 customers)')
    // four checks for three customers: asked again
    expect(await answerCalculator(page, '4')).toBe('Number of checks (3 customers)')
    // The helper returns the title of the calculator it answered. Seeing the same title here shows
    // that 4 was refused and the question put again; 2 is within the three customers and goes
    // through.
    expect(await answerCalculator(page, '2')).toBe('Number of checks (3 customers)')
    await page.locator('[data-modal="customerSelection"]').waitFor()
    await screenshot(page, 'closing-customer-selection')
    // Customers 1 and 3 go to the first check. Customer 2 is the only one left, so the second
    // check needs no dialog and the confirmation comes next.
    expect(await pickCustomers(page, [1, 3])).toBe('Customers for check #1')
    await page.locator('[data-modal="confirmation"]').waitFor()
    await screenshot(page, 'closing-distribution-confirmation')
    expect(await answerModal(page, 'confirmation')).toContain(
      'Do you confirm the following check distribution:Check #1: Customer #1, Customer #3Check #2: Customer #2',
    )
    await page.waitForURL(/#\/print$/)
    // Compares the customers alone; the reprint flag of each entry is dropped.
    expect((await handedQueue()).checks.map(([customers]) => customers)).toEqual([[1, 3], [2]])
    await idle(page)
    await printCheck()
    // printCheck ran once for a queue of two, and both checks are expected in the database.
    await expect.poll(() => checkCustomers(db(), 61).map((c) => c.customers)).toEqual([[1, 3], [2]])
  })

  it('leaves the table for the login screen when the number of checks is cancelled', async () => {
    await tableWithSoups(page, 62, 2, [1, 2])
    await tapFunction(page, FN.printAll)
    // An undefined answer cancels the calculator.
    await answerCalculator(page, undefined)
    await onScreen(page, 'login')
    // the lines were sent before the question
    expect(checkCustomers(db(), 62)).toEqual([])
    // Customers 1 and 2 had one soup each, hence two lines, while the table has no check.
    expect(db().prepare('SELECT COUNT(*) AS n FROM lines JOIN orders ON orders.id = lines.order_id WHERE table_number = 62').get()).toEqual({ n: 2 })
  })
})
