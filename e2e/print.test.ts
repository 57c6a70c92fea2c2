/*
 * Follows checks from the print screen to payment and verifies print counts, service and payments
 * in the back office rows. The tests cover the ways of printing: one check at a time, all at once,
 * and all at once when coming from the order screen. A table is first split into checks, the
 * service question is answered, and only then can the printing steps run. Unprinted checks have no
 * invoice number until the first Print, so the tests read the numbers from the database afterwards
 * and use them to recognise the checks on screen.
 */
import { describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { closeTableInto, money, nickel, noPageErrors, pay, receiptAmount, receiptHeader, receiptLines, sendLines, translated, useCheckScreens } from './steps/checks'
import { answerCalculator, answerModal, calculatorTitle } from './steps/dialogs'
import { typeOnPad } from './steps/login'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks } from './support/officeRows'
import { sideAction } from './steps/menu'

const session = useCheckScreens()


describe('the print screen against the demo back office', () => {
  it('creates the two checks of a table at the first Print, prints both and opens the payment', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Luc, dining room: a service is due from 0 customers and typed by hand
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    // Customer 1 gets a check alone, customers 2 and 3 share the other.
    await closeTableInto(page, [[1], [2, 3]])
    expect(await calculatorTitle(page)).not.toBe('')
    // Digits are typed as cents: 403 is a service of 4.03, as the stored row confirms below.
    await answerCalculator(page, '403')
    await idle(page)
    // A check not yet created has no number to show, so its header is a translated text and its
    // receipt carries a subtotal but no total.
    expect(await receiptHeader(page)).toBe(await translated(page, 56))
    const pending = await receiptLines(page)
    expect(pending.some((line) => line.startsWith('SUBTOTAL'))).toBe(true)
    expect(await page.locator('[data-test="receipt-total"]').count()).toBe(0)
    expect(await page.locator('[data-test="print-all"]').count()).toBe(1)
    await screenshot(page, 'print-pending-check')

    await page.locator('[data-test="print"]').click()
    await idle(page)
    const afterFirst = officeChecks(session.office.db, 12)
    expect(afterFirst).toHaveLength(2)
    // The first Print creates both checks but prints just the one on display, leaving the second
    // at 0.
    expect(afterFirst.map((c) => c.printCount)).toEqual([1, 0])
    expect(afterFirst[0]?.service).toBe(4.03)
    expect(await receiptHeader(page)).toBe(`#${afterFirst[1]?.invoice}`)
    // With a single check left to print, the print-all button is gone.
    expect(await page.locator('[data-test="print-all"]').count()).toBe(0)
    expect(await receiptAmount(page, 'receipt-total')).toBeGreaterThan(0)
    await screenshot(page, 'print-created-check')

    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    expect(officeChecks(session.office.db, 12).map((c) => c.printCount)).toEqual([1, 1])
    expect(await receiptHeader(page)).toBe(`#${afterFirst[0]?.invoice}`)
    await screenshot(page, 'payment-first-check')

    // the first check in cash: 100.00 handed over, the change counted from the rounded due
    const firstDue = await receiptAmount(page, 'receipt-due')
    // A precondition of the test: if the due were already a multiple of five cents, the rounded
    // and unrounded titles would be the same and prove nothing.
    expect(nickel(firstDue)).not.toBe(firstDue)
    await page.locator('[data-medium="1"]').click()
    expect(await calculatorTitle(page)).toBe(`CASH : ${money(nickel(firstDue))}`)
    await answerCalculator(page, '10000')
    const change = await answerModal(page, 'affirmation', 'first', 'payment-change')
    expect(change).toContain(`( $100.00 - ${money(nickel(firstDue))} )`)
    // With a rounded due of 23.45, for instance, the change is 76.55.
    expect(change).toContain(`CHANGE ${money(100 - nickel(firstDue))}`)
    // the dining room prints a receipt on close when the waiter says so
    expect(await answerModal(page, 'confirmation', 'last')).toContain('Print Receipt')
    await expect.poll(() => receiptHeader(page)).toBe(`#${afterFirst[1]?.invoice}`)
    await idle(page)

    // the second with two media: no receipt is asked
    const secondDue = await receiptAmount(page, 'receipt-due')
    // A part payment of 50.00 keeps the check open and lowers its due; the next medium, given no
    // amount, takes the rest.
    await pay(page, 2, '5000')
    expect(await receiptAmount(page, 'receipt-due')).toBeCloseTo(secondDue - 50, 2)
    expect(await receiptLines(page)).toContain('VISA $50.00')
    await screenshot(page, 'payment-second-check-part-paid')
    await pay(page, 3)
    await page.waitForURL(/#\/login$/)

    const closed = officeChecks(session.office.db, 12)
    expect(closed.map((c) => c.closed)).toEqual([true, true])
    // The back office keeps the 100.00 handed over, not the due, as the amount of the cash line.
    expect(closed[0]?.payments).toEqual([[1, 100]])
    // Rounded to cents because the subtraction can leave a binary remainder: 76.1 - 50 gives
    // 26.099999999999994, which becomes 26.1.
    expect(closed[1]?.payments).toEqual([[2, 50], [3, Math.round((secondDue - 50) * 100) / 100]])
    expect(closed[0]?.closedDetail?.total).toBeCloseTo(firstDue, 2)
    expect(closed[1]?.closedDetail?.total).toBeCloseTo(secondDue, 2)
    noPageErrors(consoleLines)
    await context.close()
  })

  it('print all prints every check of a new table, asking the service once', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await openTable(page, { waiter: '10', table: 41, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    await closeTableInto(page, [[1], [2]])
    // Leaving the calculator without a value stores a service of 0 on both checks, as the rows
    // below show.
    await answerCalculator(page, undefined)
    await idle(page)
    await page.locator('[data-test="print-all"]').click()
    // the second check comes up numbered: no service is asked for it
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    const checks = officeChecks(session.office.db, 41)
    // Printed once each, without service, and still open: printing does not close a check.
    expect(checks.map((c) => [c.printCount, c.service, c.closed])).toEqual([[1, 0, false], [1, 0, false]])
    noPageErrors(consoleLines)
    await context.close()
  })

  it("follows the order screen's print all: checks distributed, printed, then the login screen", async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await openTable(page, { waiter: '10', table: 42, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    // Print all is started from the order screen here, so the checks are made by distributing the
    // customers instead of by closeTableInto.
    await page.locator('[data-panel="bottom"] [data-cell="19"]').click()
    // two checks for two customers: one each, then the distribution is confirmed
    await answerCalculator(page, '2')
    await answerModal(page, 'confirmation')
    await page.waitForURL(/#\/print$/)
    await answerCalculator(page, undefined)
    await idle(page)
    await page.locator('[data-test="print-all"]').click()
    // Coming from the order screen, printing ends at login and not at payment, so the checks stay
    // open and must be found again.
    await page.waitForURL(/#\/login$/)
    const checks = officeChecks(session.office.db, 42)
    expect(checks.map((c) => [c.printCount, c.closed])).toEqual([[1, false], [1, false]])

    // back on the table screen, the second check by its last four digits; the first follows
    await idle(page)
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="pad-enter"]').click()
    await page.waitForURL(/#\/table$/)
    await idle(page)
    // Looking up the second check shows that payment can start from any chosen check, not just the
    // table's first.
    await typeOnPad(page, 'table', [...String(checks[1]?.invoice).slice(-4)])
    await sideAction(page).click()
    await page.waitForURL(/#\/payment\?invoice=/)
    await expect.poll(() => receiptHeader(page)).toBe(`#${checks[1]?.invoice}`)
    await idle(page)
    await pay(page, 2)
    expect(await answerModal(page, 'confirmation', 'last')).toContain('Print Receipt')
    // Once the second check is paid, the table's remaining open check comes up by itself.
    await expect.poll(() => receiptHeader(page)).toBe(`#${checks[0]?.invoice}`)
    await idle(page)
    await pay(page, 3)
    expect(await answerModal(page, 'confirmation', 'last')).toContain('Print Receipt')
    await page.waitForURL(/#\/login$/)
    // Rows come in table order, not in order of payment: the first check shows medium 3 although
    // it was paid last.
    expect(officeChecks(session.office.db, 42).map((c) => [c.closed, c.payments.map(([media]) => media)])).toEqual([[true, [3]], [true, [2]]])
    noPageErrors(consoleLines)
    await context.close()
  })
})
