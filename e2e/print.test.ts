/*
 * Takes tables through the print screen and on to payment, checking the receipt on screen against
 * the checks in the back office. The tests share one rig and each opens a device of its own on
 * another table (12, 41 or 42). The usual path is to open a table, divide its customers over
 * checks, answer the service calculator, print, and pay. Invoice numbers read from the back office
 * after printing are then used to recognise the checks on screen.
 */
import { describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import {
  answerDialog,
  calculatorEnter,
  calculatorLeave,
  calculatorTitle,
  closeTableInto,
  idle,
  inClient,
  money,
  nickel,
  officeChecks,
  openTable,
  padType,
  pay,
  noPageErrors,
  receiptAmount,
  receiptHeader,
  receiptLines,
  sendLines,
  useRig,
} from './printPaymentFlow'

const session = useRig()


describe('the print screen against the demo back office', () => {
  it('creates the two checks of a table at the first Print, prints both and opens the payment', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Luc, dining room: a service is due from 0 customers and typed by hand
    await openTable(page, session.rig, { employee: 10, table: 12, fn: 'SALLE' })
    // Each inner list is one check: customer 1 alone, customers 2 and 3 together.
    await closeTableInto(page, [[1], [2, 3]])
    expect(await calculatorTitle(page)).not.toBe('')
    // The digits are cents, so 403 is a service of 4.03, found again on the first check below.
    await calculatorEnter(page, '403')
    await idle(page)
    // A check not yet created has no invoice number, so its header is a translated text instead of
    // "#" and a number.
    expect(await receiptHeader(page)).toBe(await inClient(page, ({ Core }) => Core.translate(56) as string, null))
    const pending = await receiptLines(page)
    expect(pending.some((line) => line.startsWith('SUBTOTAL'))).toBe(true)
    // The pending receipt stops at the subtotal; the total appears once the check exists.
    expect(await page.locator('[data-test="receipt-total"]').count()).toBe(0)
    expect(await page.locator('[data-test="print-all"]').count()).toBe(1)
    await screenshot(page, 'print-pending-check')

    await page.locator('[data-test="print"]').click()
    await idle(page)
    // One Print creates both checks but prints only the first. This snapshot supplies the invoice
    // numbers for the rest of the test.
    const afterFirst = officeChecks(session.rig, 12)
    expect(afterFirst).toHaveLength(2)
    expect(afterFirst.map((c) => c.printCount)).toEqual([1, 0])
    expect(afterFirst[0]?.service).toBe(4.03)
    expect(await receiptHeader(page)).toBe(`#${afterFirst[1]?.invoice}`)
    expect(await page.locator('[data-test="print-all"]').count()).toBe(0)
    expect(await receiptAmount(page, 'receipt-total')).toBeGreaterThan(0)
    await screenshot(page, 'print-created-check')

    await page.locator('[data-test="print"]').click()
    // With no unprinted check left, the screen moves on to payment, starting from the first check.
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    expect(officeChecks(session.rig, 12).map((c) => c.printCount)).toEqual([1, 1])
    expect(await receiptHeader(page)).toBe(`#${afterFirst[0]?.invoice}`)
    await screenshot(page, 'payment-first-check')

    // the first check in cash: 100.00 handed over, the change counted from the rounded due
    const firstDue = await receiptAmount(page, 'receipt-due')
    // Makes sure rounding has an effect here; with a due that is already a multiple of five cents,
    // the checks below could not tell the two amounts apart.
    expect(nickel(firstDue)).not.toBe(firstDue)
    await page.locator('[data-medium="1"]').click()
    expect(await calculatorTitle(page)).toBe(`CASH : ${money(nickel(firstDue))}`)
    await calculatorEnter(page, '10000')
    const change = await answerDialog(page, 'affirmation', 'first', 'payment-change')
    // The change is worked out from the rounded due: a due of 23.52 would count as 23.50 and give
    // 76.50 back.
    expect(change).toContain(`( $100.00 - ${money(nickel(firstDue))} )`)
    expect(change).toContain(`CHANGE ${money(100 - nickel(firstDue))}`)
    // the dining room prints a receipt on close when the waiter says so
    expect(await answerDialog(page, 'confirmation', 'last')).toContain('Print Receipt')
    await expect.poll(() => receiptHeader(page)).toBe(`#${afterFirst[1]?.invoice}`)
    await idle(page)

    // the second with two media: no receipt is asked
    const secondDue = await receiptAmount(page, 'receipt-due')
    // Pays 50.00 of the due with medium 2, which leaves the check open with the rest to pay.
    await pay(page, 2, '5000')
    expect(await receiptAmount(page, 'receipt-due')).toBeCloseTo(secondDue - 50, 2)
    expect(await receiptLines(page)).toContain('VISA $50.00')
    await screenshot(page, 'payment-second-check-part-paid')
    // Without an amount the medium takes all that is left, which closes the check.
    await pay(page, 3)
    await page.waitForURL(/#\/login$/)

    const closed = officeChecks(session.rig, 12)
    expect(closed.map((c) => c.closed)).toEqual([true, true])
    // The cash payment is stored as the 100.00 handed over, not as the due.
    expect(closed[0]?.payments).toEqual([[1, 100]])
    // The rest is rounded to cents because subtracting decimal fractions can leave a tiny
    // remainder.
    expect(closed[1]?.payments).toEqual([[2, 50], [3, Math.round((secondDue - 50) * 100) / 100]])
    expect(closed[0]?.closedDetail?.total).toBeCloseTo(firstDue, 2)
    expect(closed[1]?.closedDetail?.total).toBeCloseTo(secondDue, 2)
    noPageErrors(consoleLines)
    await context.close()
  })

  // The service calculator is answered once only; were it to come up again for the second check,
  // the wait for the payment route would time out.
  it('print all prints every check of a new table, asking the service once', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await openTable(page, session.rig, { employee: 10, table: 41, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    await closeTableInto(page, [[1], [2]])
    await calculatorLeave(page)
    await idle(page)
    await page.locator('[data-test="print-all"]').click()
    // the second check comes up numbered: no service is asked for it
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    const checks = officeChecks(session.rig, 41)
    // Each triple reads prints, service, closed: printed once, no service since the calculator was
    // left, and still to be paid.
    expect(checks.map((c) => [c.printCount, c.service, c.closed])).toEqual([[1, 0, false], [1, 0, false]])
    noPageErrors(consoleLines)
    await context.close()
  })

  it("follows the order screen's print all: checks distributed, printed, then the login screen", async () => {
    const { page, context, consoleLines } = await session.openDevice()
    await openTable(page, session.rig, { employee: 10, table: 42, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    // This is the order screen's own print all button, so the checks are made here and not through
    // closeTableInto.
    await page.locator('[data-panel="bottom"] [data-cell="19"]').click()
    // two checks for two customers: one each, then the distribution is confirmed
    await calculatorEnter(page, '2')
    await answerDialog(page, 'confirmation')
    await page.waitForURL(/#\/print$/)
    await calculatorLeave(page)
    await idle(page)
    await page.locator('[data-test="print-all"]').click()
    // Coming from the order screen's print all, the device ends on login, where the test above
    // ended on payment.
    await page.waitForURL(/#\/login$/)
    const checks = officeChecks(session.rig, 42)
    // Printed but still open, so both can be paid in the second half of the test.
    expect(checks.map((c) => [c.printCount, c.closed])).toEqual([[1, false], [1, false]])

    // back on the table screen, the second check by its last four digits; the first follows
    await idle(page)
    // The device was logged out, so waiter 10 signs in again to reach the table screen.
    await padType(page, '10')
    await page.locator('[data-test="pad-enter"]').click()
    await page.waitForURL(/#\/table$/)
    await idle(page)
    await padType(page, String(checks[1]?.invoice).slice(-4))
    await page.locator('[data-side-menu] .pos-button').nth(1).click()
    // The check's invoice is passed in the route, which is how payment opens on the second check
    // instead of the first.
    await page.waitForURL(/#\/payment\?invoice=/)
    await expect.poll(() => receiptHeader(page)).toBe(`#${checks[1]?.invoice}`)
    await idle(page)
    await pay(page, 2)
    expect(await answerDialog(page, 'confirmation', 'last')).toContain('Print Receipt')
    // Once the chosen check is closed, the table's other open check comes up by itself.
    await expect.poll(() => receiptHeader(page)).toBe(`#${checks[0]?.invoice}`)
    await idle(page)
    await pay(page, 3)
    expect(await answerDialog(page, 'confirmation', 'last')).toContain('Print Receipt')
    await page.waitForURL(/#\/login$/)
    // The list is in check order, not in order of payment: the first check was paid last, with
    // medium 3, and the second before it with medium 2.
    expect(officeChecks(session.rig, 42).map((c) => [c.closed, c.payments.map(([media]) => media)])).toEqual([[true, [3]], [true, [2]]])
    noPageErrors(consoleLines)
    await context.close()
  })
})
