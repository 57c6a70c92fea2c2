// The payment screen when the bridge's answers go missing: after the waiter's own retry the back
// office holds each payment once and the check is paid once for its amount.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { closeTableInto, noPageErrors, pay, receiptAmount, sendLines, useFaultyCheckScreens } from './steps/checks'
import { answerCalculator, answerModal } from './steps/dialogs'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks } from './support/officeRows'

const { screens: session, faults, seenInTest } = useFaultyCheckScreens()

/** The failure dialog's title, in the waiter's language (Luc reads French). */
const NOT_COMPLETED = /Non terminé|Not completed/

/** Luc's new table of one soup per customer, closed into one check per customer and printed: the payment screen shows the first. */
async function checksToPay(page: Page, table: number, customers: number): Promise<void> {
  await openTable(page, { waiter: '10', table, fn: 'SALLE', customers })
  await sendLines(page, 150, customers)
  await closeTableInto(page, Array.from({ length: customers }, (_, at) => [at + 1]))
  // the service is typed by hand in this revenue centre: leaving the calculator gives none; the checks after the first come up numbered, without the question
  await answerCalculator(page, undefined)
  await idle(page)
  await page.locator(customers > 1 ? '[data-test="print-all"]' : '[data-test="print"]').click()
  await page.waitForURL(/#\/payment$/)
  await idle(page)
}

/** Loses the answer of the next request of `path` after the work, and fails the reading of the check that follows. */
function loseAnswerAndReading(path: string): void {
  faults.add(path, { kind: 'dropAfter' }).add('/GetInvoiceDetail', { kind: 'status', status: 500 })
}

describe('the payment screen when answers are lost', () => {
  it('a payment whose answer is lost: the medium tapped again posts nothing more and closes the check', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await checksToPay(page, 45, 1)
    const due = await receiptAmount(page, 'receipt-due')
    loseAnswerAndReading('/AddPayment')
    await pay(page, 2)
    const message = await answerModal(page, 'affirmation', 'first', 'payment-lost-answer')
    expect(message).toMatch(NOT_COMPLETED)
    expect(message).toMatch(/Le paiement n'a pas été enregistré|The payment was not recorded/)
    expect(officeChecks(session.office.db, 45)[0]?.payments).toEqual([[2, due]])

    await page.locator('[data-medium="2"]').click()
    expect(await answerModal(page, 'confirmation')).toContain('Print Receipt')
    await page.waitForURL(/#\/login$/)
    const [check] = officeChecks(session.office.db, 45)
    expect(check?.payments).toEqual([[2, due]])
    expect(check?.closed).toBe(true)
    expect(seenInTest('/AddPayment')).toBe(1)
    noPageErrors(consoleLines)
    await context.close()
  })

  it('a close whose answer is lost: the medium tapped again finds the check closed and goes on', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await checksToPay(page, 46, 1)
    const due = await receiptAmount(page, 'receipt-due')
    loseAnswerAndReading('/CloseCheck')
    await pay(page, 2)
    expect(await answerModal(page, 'confirmation')).toContain('Print Receipt')
    expect(await answerModal(page, 'affirmation')).toMatch(/L'addition n'a pas été fermée|The check was not closed/)

    await page.locator('[data-medium="2"]').click()
    await page.waitForURL(/#\/login$/)
    const [check] = officeChecks(session.office.db, 46)
    expect(check?.payments).toEqual([[2, due]])
    expect(check?.closed).toBe(true)
    expect([seenInTest('/AddPayment'), seenInTest('/CloseCheck')]).toEqual([1, 1])
    noPageErrors(consoleLines)
    await context.close()
  })

  it('close all in cash posts the lines entered on the first check, and after a lost answer pays each check once', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await checksToPay(page, 47, 2)
    const [first, second] = officeChecks(session.office.db, 47).map((c) => c.invoice)
    const firstDue = await receiptAmount(page, 'receipt-due')
    await pay(page, 2, '100')
    // the entered lines, then the cash of the first check, whose answer is lost with the reading after it
    faults
      .add('/AddPayment', { kind: 'delay', ms: 0 })
      .add('/AddPayment', { kind: 'dropAfter' })
      .add('/GetInvoiceDetail', { kind: 'delay', ms: 0 })
      .add('/GetInvoiceDetail', { kind: 'status', status: 500 })
    await page.locator('[data-test="close-all"]').click()
    expect(await answerModal(page, 'affirmation')).toMatch(NOT_COMPLETED)
    await page.locator('[data-test="close-all"]').click()
    await page.waitForURL(/#\/login$/)

    const checks = officeChecks(session.office.db, 47)
    expect(checks.map((c) => c.invoice)).toEqual([first, second])
    expect(checks.map((c) => c.closed)).toEqual([true, true])
    expect(checks[0]?.payments).toEqual([
      [2, 1],
      [1, Math.round((firstDue - 1) * 100) / 100],
    ])
    expect(checks[1]?.payments).toEqual([[1, checks[1]?.closedDetail?.total]])
    noPageErrors(consoleLines)
    await context.close()
  })
})
