// The print screen when the bridge's answers go missing: after the waiter taps Print again the
// back office holds each check once, printed once.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { closeTableInto, noPageErrors, sendLines, useFaultyCheckScreens } from './steps/checks'
import { answerCalculator, answerModal } from './steps/dialogs'
import { typeOnPad } from './steps/login'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks } from './support/officeRows'
import { sideAction } from './steps/menu'

const { screens: session, faults, seenInTest } = useFaultyCheckScreens()

/** Luc's new table of one soup, closed into one check: the print screen shows it, not yet created. */
async function checkToPrint(page: Page, table: number): Promise<void> {
  // Item 150 goes to the one customer seated here, and the group [[1]] puts that customer on a
  // single check, so the table can never owe the back office more than one.
  await openTable(page, { waiter: '10', table, fn: 'SALLE', customers: 1 })
  await sendLines(page, 150, 1)
  await closeTableInto(page, [[1]])
  // the service is typed by hand in this revenue centre: leaving the calculator gives none
  await answerCalculator(page, undefined)
  await idle(page)
}

describe('the print screen when answers are lost', () => {
  it('a check creation whose answer is lost: Print again reads the table and prints the check made, without making another', async () => {
    // Each test in these blocks takes a table number of its own (48, 51, 49, 50). officeChecks
    // selects by table, so the counts below concern this test's checks alone.
    const { page, context, consoleLines } = await session.openDevice()
    await checkToPrint(page, 48)
    // The two faults work as a pair. The creation is carried out but its answer is dropped, and
    // the failing table reading keeps the client from discovering the check at once.
    faults.add('/CreateCheck', { kind: 'dropAfter' }).add('/GetOrderDetail', { kind: 'status', status: 500 })
    await page.locator('[data-test="print"]').click()
    expect(await answerModal(page, 'affirmation', 'first', 'print-lost-creation')).toMatch(/L'addition n'a pas été créée|The check was not created/)
    // The dialog has just said that nothing was created, yet the check is there. This is the
    // mismatch the second tap has to resolve.
    expect(officeChecks(session.office.db, 48)).toHaveLength(1)

    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    const checks = officeChecks(session.office.db, 48)
    // One row means no duplicate was made; [1, false] means it was printed once and is still open,
    // as nothing has been paid yet.
    expect(checks.map((c) => [c.printCount, c.closed])).toEqual([[1, false]])
    // The count includes the request whose answer was lost, so 1 proves that the second tap sent
    // no further creation.
    expect([seenInTest('/CreateCheck'), seenInTest('/PrintCheck')]).toEqual([1, 1])
    noPageErrors(consoleLines)
    await context.close()
  })

  it('a check creation whose answer is lost, the table left: print all on the table again prints the check made', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await checkToPrint(page, 51)
    faults.add('/CreateCheck', { kind: 'dropAfter' }).add('/GetOrderDetail', { kind: 'status', status: 500 })
    await page.locator('[data-test="print"]').click()
    expect(await answerModal(page, 'affirmation')).toMatch(/L'addition n'a pas été créée|The check was not created/)
    // Leaving before the retry means the check must be found from the table itself when it is
    // entered again, not from the print screen that lost the answer.
    await sideAction(page).click()
    await page.waitForURL(/#\/login$/)
    await idle(page)

    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="pad-enter"]').click()
    await page.waitForURL(/#\/table$/)
    await idle(page)
    // Unlike the first opening, no customer count is answered: table 51 already has its order.
    await typeOnPad(page, 'table', ['5', '1'])
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    await page.waitForURL(/#\/order$/)
    await idle(page)
    await page.locator('[data-panel="bottom"] [data-cell="19"]').click()
    await page.waitForURL(/#\/print$/)
    await idle(page)
    await page.locator('[data-test="print"]').click()
    // This print ends on the login screen, whereas Print again in the first test led to the
    // payment, so the wait is for another route.
    await page.waitForURL(/#\/login$/)
    expect(officeChecks(session.office.db, 51).map((c) => [c.printCount, c.closed])).toEqual([[1, false]])
    expect([seenInTest('/CreateCheck'), seenInTest('/PrintCheck')]).toEqual([1, 1])
    noPageErrors(consoleLines)
    await context.close()
  })

  it('a print whose answer is lost: Print again finds the check printed and goes on to the payment', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await checkToPrint(page, 49)
    // the check is read twice as it comes up numbered; the reading after the lost print fails
    faults
      .add('/PrintCheck', { kind: 'dropAfter' })
      .add('/GetInvoiceDetail', { kind: 'delay', ms: 0 }, 2)
      .add('/GetInvoiceDetail', { kind: 'status', status: 500 })
    // A delay of 0 ms changes nothing but uses up a reading: the first two GetInvoiceDetail
    // requests pass, and the third, after the lost print, gets the 500. Without it the client
    // could see at once that the check was printed.
    await page.locator('[data-test="print"]').click()
    expect(await answerModal(page, 'affirmation')).toMatch(/L'addition n'a pas été imprimée|The check was not printed/)

    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    expect(officeChecks(session.office.db, 49).map((c) => c.printCount)).toEqual([1])
    // The single request is the one whose answer was lost, so the second tap went on to the
    // payment without printing again.
    expect(seenInTest('/PrintCheck')).toBe(1)
    noPageErrors(consoleLines)
    await context.close()
  })
})

describe('gratuity and service when an answer is lost', () => {
  it('a service whose answer is lost is shown not completed, and the screen then shows what the back office took', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await openTable(page, { waiter: '10', table: 50, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    await closeTableInto(page, [[1], [2]])
    await answerCalculator(page, undefined)
    await idle(page)
    // the first Print makes both checks: the second comes up numbered
    await page.locator('[data-test="print"]').click()
    await idle(page)
    // The first check is skipped: it was printed by the tap above, and the screen now stands on
    // the second one, whose service is changed below.
    const [, second] = officeChecks(session.office.db, 50)
    faults.add('/SetGratuityAndService', { kind: 'dropAfter' })
    await page.locator('[data-test="service-off"]').click()
    // The digits are cents: 200 typed here is the service of 2 read from the database below.
    await answerCalculator(page, '200')
    expect(await answerModal(page, 'affirmation')).toMatch(/Le pourboire et le service n'ont pas été changés|Gratuity and service were not changed/)
    // The toggle turns to service-on although the dialog reported no change, because the back
    // office did take the service. Waiting for it also makes sure the screen has caught up.
    await page.locator('[data-test="service-on"]').waitFor()
    // The check is looked up by its invoice number, so the result does not depend on the order of
    // the rows.
    expect(officeChecks(session.office.db, 50).find((c) => c.invoice === second?.invoice)?.service).toBe(2)
    expect(seenInTest('/SetGratuityAndService')).toBe(1)
    noPageErrors(consoleLines)
    await context.close()
  })
})
