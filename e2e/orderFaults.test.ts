/*
 * Makes chosen bridge requests fail while Sophie works on a table, then checks three things: the
 * message on the screen, what the back office's database holds, and what a retry does. Faults come
 * from a plan shared with the running back office or, for an answer lost after the work, from a
 * route in the page. They are set up only after the table is prepared, so that the preparation
 * itself goes through. Each test case works on table numbers of its own, so lines and voids left
 * by one are not counted in another.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { seedDiscounts } from '../backoffice/src/seed/sales'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { screenshot } from './support/browser'
import { answerCalculator, answerModal, chooseOption, pickCustomers } from './steps/dialogs'
import { useSession } from './steps/login'
import { FN, gridButton, row, rows, tapFunction } from './steps/order'
import { openTable, sendSoups, sophie, tableWithSoups } from './steps/table'
import { idle, onScreen } from './steps/wait'
import { officeOrder, tableLocked } from './support/officeRows'

// Sophie on tables of her own, with the bridge's answers lost or failing on purpose.
const faults = new FaultPlan()
/**
 * The back office is handed this very plan object, so faults added or cleared by a test take
 * effect while it runs.
 */
const session = useSession({ office: { faults }, eachOnLogin: true })
/**
 * A function, so that the database is looked up at each use; when this line runs the session has
 * not been started yet.
 */
const db = () => session.db
let page: Page
beforeAll(() => {
  page = session.page
})
// Faults added with Infinity would otherwise go on failing the same path in the next tests.
afterEach(() => faults.clear())

/**
 * Names are compared by their first 15 characters on both sides. This one has 16, so it is cut to
 * "Soupe à l’oigno".
 */
const SOUP = 'Soupe à l’oignon'.slice(0, 15)
const NOT_SENT = 'The order was not sent'

/** The error the screen shows; its button closes it. */
async function failureShown(): Promise<string> {
  return answerModal(page, 'affirmation')
}

/** Each line of the table as the back office holds it: customer, name, quantity, voided. */
const office = (table: number) => officeOrder(db(), table).map((l) => [l.customer, l.description.slice(0, 15), l.quantity, l.voided])

/** The voids the back office recorded on the table's lines, in every order of the table. */
function voidsOf(table: number): number {
  // Counts void records, not voided lines, so a void posted twice for one line would give 2.
  const row = db()
    .prepare('SELECT COUNT(*) AS n FROM voids v JOIN lines l ON l.id = v.line_id JOIN orders o ON o.id = l.order_id WHERE o.table_number = ?')
    .get(table) as { n: number }
  return row.n
}

/**
 * Puts a failure in the way of the next request of a bridge path (until the faults are cleared). A
 * lost answer after the work is made in the page itself: the browser repeats by itself a request
 * whose connection closed before any byte of the answer, which would do the work twice whatever
 * the client does; taken by the page, the request reaches the back office once and its answer is
 * then dropped.
 */
async function loseAnswerAfterWork(path: string): Promise<void> {
  // The trailing star lets the path be followed by a query string. With `times: 1` the route
  // serves one request and is then gone, so the retry reaches the back office untouched.
  await page.route(
    `**/v1${path}*`,
    async (route) => {
      // fetch sends the request on and waits for the answer, so the work is finished before abort
      // gives the page a connection error.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

type FaultSetup = (path: string) => Promise<void>
/**
 * The first two faults last until the plan is cleared, the third hits a single request. The names
 * appear in the test titles, pick the table number and are compared in the void test, so renaming
 * one means changing that comparison too.
 */
const FAULTS: [string, FaultSetup][] = [
  ['a 500', async (path) => void faults.add(path, { kind: 'status', status: 500 }, Infinity)],
  ['no answer, nothing done', async (path) => void faults.add(path, { kind: 'dropBefore' }, Infinity)],
  ['no answer after the work', loseAnswerAfterWork],
]

/** A table number of its own for each fault of a test. */
const tableFor = (base: number, name: string) => base + FAULTS.findIndex(([n]) => n === name)


describe('the order screen when the back office fails', () => {
  it.each(FAULTS)('a send with %s: shown, and the retry leaves each line once', async (name, fail) => {
    // The fault's position is added to the base, so the three cases use tables 60, 61 and 62.
    const table = tableFor(60, name)
    await tableWithSoups(page, table, 2, [1, 2])
    await fail('/SendOrder')
    await tapFunction(page, FN.send)
    await page.locator('[data-modal="affirmation"]').waitFor()
    await screenshot(page, "order-faults-send")
    expect(await failureShown()).toContain(NOT_SENT)
    // The waiter is still on the order screen after the failure, so Send can be tapped again with
    // the same cart.
    expect(page.url()).toMatch(/#\/order$/)
    faults.clear()
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    // In the third case the first send had already stored both soups, so this also proves that the
    // retry does not store them again.
    expect(office(table)).toEqual([
      [1, SOUP, 1, 0],
      [2, SOUP, 1, 0],
    ])
    expect(tableLocked(db(), table)).toBe(false)
  })

  it.each(FAULTS)('a void with %s: shown, and the retry leaves it posted once', async (name, fail) => {
    const table = tableFor(70, name)
    await sendSoups(page, table, 2, [1, 2])
    await openTable(page, sophie(table))
    await row(page, 'sent', SOUP).click()
    await tapFunction(page, FN.void)
    // Tapping void only marks the line in the cart; the request goes out with Send. That is why
    // the fault can be set up after the tap.
    await fail('/VoidItems')
    await tapFunction(page, FN.send)
    await chooseOption(page, 'Kitchen error')
    expect(await failureShown()).toContain('The void was not recorded')
    faults.clear()
    await tapFunction(page, FN.send)
    // the back office's copy tells whether the void went through; only then is the reason asked again
    if (name !== 'no answer after the work') await chooseOption(page, 'Kitchen error')
    await onScreen(page, 'login')
    // The voided line stays in the order with quantity 0 and its voided mark, and the soup of
    // customer 2 is untouched.
    expect(office(table)).toEqual([
      [1, SOUP, 0, 1],
      [2, SOUP, 1, 0],
    ])
    expect(voidsOf(table)).toBe(1)
  })

  it('a void taken before the send fails is not posted again, nor asked for', async () => {
    await sendSoups(page, 73, 1, [1])
    await openTable(page, sophie(73))
    await row(page, 'sent', SOUP).click()
    await tapFunction(page, FN.void)
    await tapFunction(page, FN.lunch)
    await gridButton(page, 1).click()
    // Without a count the fault hits one request, so the retry succeeds although the plan is not
    // cleared in between.
    faults.add('/SendOrder', { kind: 'status', status: 500 })
    await tapFunction(page, FN.send)
    await chooseOption(page, 'Kitchen error')
    expect(await failureShown()).toContain(NOT_SENT)
    // read back: the voided soup is gone from the cart, the new one still to send
    expect(await rows(page, 'sent')).toEqual([])
    expect(await rows(page, 'unsent')).toEqual([expect.stringContaining(SOUP)])
    // No reason is chosen after this tap: the void was recorded before the send failed, and a
    // second question would keep the login screen from appearing.
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    // Only the new soup is in the order read here; the void is still found because voidsOf looks
    // through all orders of the table.
    expect(office(73)).toEqual([[1, SOUP, 1, 0]])
    expect(voidsOf(73)).toBe(1)
  })

  it('a send stops while the check cannot be read, and the retry removes the discount once', async () => {
    const { invoice_number: invoice } = db().prepare('SELECT invoice_number FROM checks WHERE table_number = 31 ORDER BY invoice_number').get() as { invoice_number: number }
    const discount = seedDiscounts()[2]!.lRecord
    // Written straight into the database before the table is opened, so the check already carries
    // a discount of 500 cents when Sophie adds a line.
    db().prepare('INSERT INTO check_discounts (invoice_number, discount_id, amount_cents) VALUES (?, ?, 500)').run(invoice, discount)
    // The table has an order before the test begins, so the later checks compare with this count:
    // unchanged after each failure, one more after the send that succeeds.
    const lines = office(31).length
    await openTable(page, sophie(31))
    await tapFunction(page, FN.lunch)
    await gridButton(page, 1).click()
    faults.add('/GetInvoiceDetail', { kind: 'status', status: 500 })
    await tapFunction(page, FN.send)
    expect(await failureShown()).toContain('The discount was not removed')
    // The discount is dealt with before the lines are posted, so a check that cannot be read
    // leaves the new soup unsent.
    expect(office(31)).toHaveLength(lines)

    // the removal's answer is lost after the back office took it: the next try reads the check again
    faults.clear()
    await loseAnswerAfterWork('/RemoveDiscount')
    await tapFunction(page, FN.send)
    expect(await failureShown()).toContain('The discount was not removed')
    expect(office(31)).toHaveLength(lines)
    const discounts = () => db().prepare('SELECT COUNT(*) AS n FROM check_discounts WHERE invoice_number = ?').get(invoice)
    // The discount is already gone although the screen reported a failure, because only the answer
    // was lost.
    expect(discounts()).toEqual({ n: 0 })

    // The third try finds no discount left to remove and goes on to send the soup, once, for
    // customer 1.
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    expect(office(31)).toHaveLength(lines + 1)
    expect(office(31).filter(([customer, name]) => customer === 1 && name === SOUP)).toHaveLength(1)
  })

  it('hold and fire that fail keep the line as the back office holds it', async () => {
    await tableWithSoups(page, 74, 1, [1])
    await tapFunction(page, FN.hold)
    await answerCalculator(page, '10')
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    await openTable(page, sophie(74))
    await row(page, 'sent', SOUP).click()
    // A new hold on a sent line goes through /FireItems and firing goes through /FireItem, so each
    // step needs a fault on its own path.
    faults.add('/FireItems', { kind: 'status', status: 500 })
    await tapFunction(page, FN.hold)
    await answerCalculator(page, '20')
    expect(await failureShown()).toContain('The hold was not recorded')
    // The row still shows 10, the time sent with the line, and not the 20 that was refused.
    expect(await rows(page, 'sent')).toEqual([expect.stringContaining('⏲ 10')])
    // Lasts until cleared because the browser itself repeats a request whose connection closed
    // without an answer; a single drop could be hidden by that repeat.
    faults.add('/FireItem', { kind: 'dropBefore' }, Infinity)
    await tapFunction(page, FN.fire)
    expect(await failureShown()).toContain('The lines were not fired')
    expect(await rows(page, 'sent')).toEqual([expect.stringContaining('⏲ 10')])
    expect(officeOrder(db(), 74).map((l) => [l.hold, l.fired])).toEqual([[10, false]])
    faults.clear()
    await tapFunction(page, FN.fire)
    await idle(page)
    expect(await rows(page, 'sent')).toEqual([expect.not.stringContaining('⏲')])
    // Firing resets the hold from 10 to 0 and sets the fired mark, and the clock sign leaves the
    // row.
    expect(officeOrder(db(), 74).map((l) => [l.hold, l.fired])).toEqual([[0, true]])
  })

  it('a split that fails leaves the line whole, and the retry splits it once', async () => {
    await sendSoups(page, 75, 2, [1])
    await openTable(page, sophie(75))
    await row(page, 'sent', SOUP).click()
    faults.add('/SplitItem', { kind: 'status', status: 500 })
    await tapFunction(page, FN.split)
    await pickCustomers(page, [1, 2])
    expect(await failureShown()).toContain('The line was not split')
    await idle(page)
    expect(await rows(page, 'sent')).toEqual([expect.stringMatching(/^1 /)])
    // A split of 0 marks a whole line, and there is still one line, for customer 1.
    expect(officeOrder(db(), 75).map((l) => [l.customer, l.split])).toEqual([[1, 0]])
    await row(page, 'sent', SOUP).click()
    await tapFunction(page, FN.split)
    await pickCustomers(page, [1, 2])
    await idle(page)
    await expect.poll(() => rows(page, 'sent')).toEqual([expect.stringMatching(/^1\/2 /)])
    // The cart shows one row beginning with "1/2", while the back office holds two lines, one for
    // each customer, each with a split of 2.
    expect(officeOrder(db(), 75).map((l) => [l.customer, l.split])).toEqual([
      [1, 2],
      [2, 2],
    ])
  })

  it('a quick send whose table entry gets no answer ends on the login screen, holding no table', async () => {
    await tableWithSoups(page, 76, 1, [1])
    faults.add('/EnterTable', { kind: 'dropBefore' }, Infinity)
    await tapFunction(page, FN.quickSend)
    // Quick send first posts table 76 and then enters the table typed here. Only the second step
    // fails, so the soup is stored although an error is shown.
    await answerCalculator(page, '77')
    expect(await failureShown()).toContain('The table could not be opened')
    await onScreen(page, 'login')
    await screenshot(page, 'order-faults-table-lost')
    expect(office(76)).toEqual([[1, SOUP, 1, 0]])
    // Neither the table left nor the one that could not be entered may stay locked, or nobody
    // could open it afterwards.
    expect([tableLocked(db(), 76), tableLocked(db(), 77)]).toEqual([false, false])
    faults.clear()
    await openTable(page, sophie(77, 1))
    expect(await page.locator('[data-information]').innerText()).toContain('77')
  })

  it('a number of customers that fails keeps the count, and the retry sets it', async () => {
    const NUMBER_OF_CUSTOMERS = 34
    await sendSoups(page, 79, 1, [1])
    // Reads the open order alone, as a row object, so it can be compared directly with `{ n: 3 }`.
    const count = () => db().prepare('SELECT num_customers AS n FROM orders WHERE table_number = 79 AND closed_at IS NULL').get()
    const before = count()
    await openTable(page, sophie(79))
    faults.add('/UpdateNumOfCustomer', { kind: 'status', status: 500 })
    await tapFunction(page, NUMBER_OF_CUSTOMERS)
    await answerCalculator(page, '3')
    expect(await failureShown()).toContain('The number of customers was not changed')
    expect(count()).toEqual(before)
    await tapFunction(page, NUMBER_OF_CUSTOMERS)
    await answerCalculator(page, '3')
    await idle(page)
    expect(count()).toEqual({ n: 3 })
  })

  it('leaving a table that is not released keeps the waiter on it until Exit gets through', async () => {
    await sendSoups(page, 78, 1, [1])
    await openTable(page, sophie(78))
    faults.add('/ExitTable', { kind: 'status', status: 500 })
    await tapFunction(page, FN.exit)
    expect(await failureShown()).toContain('The table was not released')
    expect(page.url()).toMatch(/#\/order$/)
    // Screen and back office agree: the waiter is still on the table, and the table is still
    // locked.
    expect(tableLocked(db(), 78)).toBe(true)
    // The fault was used up by the first Exit, so this one releases the table and leads to the
    // login screen.
    await tapFunction(page, FN.exit)
    await onScreen(page, 'login')
    expect(tableLocked(db(), 78)).toBe(false)
  })
})
