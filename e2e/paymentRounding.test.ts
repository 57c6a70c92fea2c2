import { describe, expect, it } from 'vitest'
import { closeTableInto, money, nickel, noPageErrors, receiptAmount, sendLines, useCheckScreens } from './steps/checks'
import { answerCalculator, answerModal, calculatorTitle } from './steps/dialogs'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks } from './support/officeRows'

const session = useCheckScreens()

describe('cash rounding against the demo back office', () => {
  it('pays the rounded due in cash: the back office gets the rounding line and the cash, and closes the check', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Luc, dining room (cash rounding on): one soup for one customer
    await openTable(page, { waiter: '10', table: 42, fn: 'SALLE', customers: 1 })
    await sendLines(page, 150, 1)
    await closeTableInto(page, [[1]])
    // the service is typed by hand in this revenue centre: leaving the calculator gives none
    await answerCalculator(page, undefined)
    await idle(page)
    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    const due = await receiptAmount(page, 'receipt-due')
    // the soup's taxed total is not a multiple of five cents
    expect(nickel(due)).not.toBe(due)

    await page.locator('[data-medium="1"]').click()
    expect(await calculatorTitle(page)).toBe(`CASH : ${money(nickel(due))}`)
    // nothing typed: the rounded due is taken; this waiter is asked about the receipt
    await answerCalculator(page, '')
    expect(await answerModal(page, 'confirmation')).toContain('Print Receipt')
    await page.waitForURL(/#\/login$/)

    const [check] = officeChecks(session.office.db, 42)
    expect(check?.closed).toBe(true)
    const rounding = Math.round((due - nickel(due)) * 100) / 100
    expect(check?.payments).toEqual([
      [42, rounding],
      [1, nickel(due)],
    ])
    noPageErrors(consoleLines)
    await context.close()
  })
})
