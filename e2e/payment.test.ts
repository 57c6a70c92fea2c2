/*
 * Walks a waiter through the payment screen and compares what the screen shows with the rows the
 * back office holds. The three tests share one session but open a device each and work on
 * different tables, so one test's checks do not disturb another's. Screen steps come from the step
 * helpers, while officeChecks reads the database directly, which shows that a payment was really
 * stored and not merely displayed. Each test ends back on the login screen with its checks closed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { closeTableInto, noPageErrors, pay, receiptAmount, receiptHeader, receiptLines, sendLines, translated, useCheckScreens } from './steps/checks'
import { answerCalculator, answerModal } from './steps/dialogs'
import { loggedIn, logIn, typeOnPad } from './steps/login'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks, payInOffice } from './support/officeRows'
import { sideAction } from './steps/menu'

const session = useCheckScreens()

/** The check comes up and the screen is ready. */
async function shows(page: Page, title: string) {
  // Polled because the header changes some time after the click that caused it. Waiting for idle
  // only afterwards ties the wait to the new check, not to the one still on display.
  await expect.poll(() => receiptHeader(page)).toBe(title)
  await idle(page)
}

describe('the payment screen against the demo back office', () => {
  it('goes back to print from payment, prints again, then closes every check in cash', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Sophie's table 31: check 1 printed, check 2 not
    await openTable(page, { waiter: '1', password: '1234', table: 31, fn: 'TABLE' })
    // Taken before any step changes the table. Were a check absent, its expected title would
    // become "#undefined" and shows would fail.
    const [first, second] = officeChecks(session.office.db, 31)
    await closeTableInto(page)
    // The print screen opens on check 2, since check 1 is already printed, whereas payment then
    // starts from check 1.
    await shows(page, `#${second?.invoice}`)
    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await shows(page, `#${first?.invoice}`)

    await sideAction(page).click()
    await page.waitForURL(/#\/print$/)
    await shows(page, `#${first?.invoice}`)
    await page.locator('[data-test="print"]').click()
    await shows(page, `#${second?.invoice}`)
    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    // Check 1 had one print and gets one more after the return; check 2 had none and is printed
    // before and after it. Both reach 2.
    expect(officeChecks(session.office.db, 31).map((c) => c.printCount)).toEqual([2, 2])
    await screenshot(page, 'payment-close-all')

    // Kept from before the closing, to prove that the same checks are closed in the same order and
    // none is created anew.
    const dues = officeChecks(session.office.db, 31).map((c) => c.invoice)
    await page.locator('[data-test="close-all"]').click()
    await page.waitForURL(/#\/login$/)
    const closed = officeChecks(session.office.db, 31)
    expect(closed.map((c) => c.invoice)).toEqual(dues)
    expect(closed.map((c) => c.closed)).toEqual([true, true])
    // A payment is a pair of medium and amount: one line of medium 1, cash, carries the whole
    // total.
    for (const check of closed) expect(check.payments).toEqual([[1, check.closedDetail?.total]])
    noPageErrors(consoleLines)
    await context.close()
  })

  it('closes at once a check found by its last four digits that has nothing left to pay', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Emma's printed check of table 5, settled meanwhile at the workstation
    const [check] = officeChecks(session.office.db, 5)
    // Written straight into the back office before the waiter logs in, so the check has nothing
    // due by the time it is looked up.
    payInOffice(session.office.db, check!.invoice, 2, 500)
    await logIn(page, '20', '2020')
    await loggedIn(page)
    // The pad takes one key per entry, hence the spread: an invoice ending in 0234 becomes 0, 2,
    // 3, 4, with its leading zero kept.
    await typeOnPad(page, 'table', [...String(check!.invoice).slice(-4)])
    await sideAction(page).click()
    await page.waitForURL(/#\/login$/)
    expect(officeChecks(session.office.db, 5)[0]?.closed).toBe(true)
    noPageErrors(consoleLines)
    await context.close()
  })

  it('puts the gratuity on a large party in a revenue centre with gratuity on bill', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Luc, dining room: 15 % from 6 customers; a new table asks its customer count
    await openTable(page, { waiter: '10', table: 40, fn: 'SALLE', customers: 6 })
    await sendLines(page, 150, 6)
    // One inner list is one check, so all six customers share it and the party reaches the
    // gratuity threshold.
    await closeTableInto(page, [[1, 2, 3, 4, 5, 6]])
    // the service is typed by hand here: leaving the calculator gives none
    await answerCalculator(page, undefined)
    await idle(page)
    const lines = await receiptLines(page)
    // Keeps digits and the point, so "SUBTOTAL $24.50" gives 24.5. With no such line the result is
    // NaN and the gratuity comparison below fails.
    const subtotal = Number(lines.find((l) => l.startsWith('SUBTOTAL'))?.replace(/[^0-9.]/g, ''))
    // This wait goes first because count() reads the page at once without waiting.
    await page.locator('[data-test="gratuity-on"]').waitFor()
    expect(await page.locator('[data-test="gratuity-off"]').count()).toBe(0)
    expect(await page.locator('[data-test="service-off"]').count()).toBe(1)
    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    const [check] = officeChecks(session.office.db, 40)
    // Multiplying by 15 gives the percentage already in cents: 24.50 * 15 = 367.5, rounded to 368,
    // is 3.68.
    expect(check?.gratuity).toBe(Math.round(subtotal * 15) / 100)
    expect(check?.service).toBe(0)
    expect(check?.printCount).toBe(1)
    expect(await receiptLines(page)).toContain(`${await translated(page, 601)} $${check?.gratuity.toFixed(2)}`)
    await screenshot(page, 'payment-large-party')

    // Read before paying, because the screen is left once the check closes.
    const due = await receiptAmount(page, 'receipt-due')
    await pay(page, 2)
    expect(await answerModal(page, 'confirmation')).toContain('Print Receipt')
    await page.waitForURL(/#\/login$/)
    const paid = officeChecks(session.office.db, 40)[0]
    expect(paid?.closed).toBe(true)
    expect(paid?.payments).toEqual([[2, due]])
    noPageErrors(consoleLines)
    await context.close()
  })
})
