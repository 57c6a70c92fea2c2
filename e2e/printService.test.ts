/*
 * Follows the service fee of a table's two checks through the print screen: removed before either
 * check exists, added and removed again on a numbered check, and still absent on the way back from
 * payment. The waiter's side is played through the service-on and service-off toggles, and each
 * outcome is compared with what the back office's database holds. The seed's waiter configuration
 * is altered before the test, since the removal depends on it.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { closeTableInto, noPageErrors, receiptHeader, sendLines, useCheckScreens } from './steps/checks'
import { answerCalculator, calculatorTitle } from './steps/dialogs'
import { openTable } from './steps/table'
import { idle } from './steps/wait'
import { officeChecks } from './support/officeRows'
import { sideAction } from './steps/menu'

const session = useCheckScreens()

/** The waiters' function configuration of the seed, which here may remove the service fee. */
const WAITER_CONFIG = 2

beforeAll(() => {
  // The flag is changed in place on the running back office's data, so it has to be set before a
  // device is opened.
  const waiter = session.office.app.office.data.view().employeeConfig.find((c) => c.lRecord === WAITER_CONFIG)
  if (!waiter?.flag) throw new Error('the seed has no waiter configuration')
  waiter.flag.disableServiceFeeRemoval = false
})

const toggle = (page: Page, name: 'service-on' | 'service-off') => page.locator(`[data-test="${name}"]`)

describe('the service on the print screen', () => {
  it('stays removed once the waiter removes it, before and after the check exists', async () => {
    const { page, context, consoleLines } = await session.openDevice()
    // Luc, dining room: a service is due from 0 customers, typed by hand
    await openTable(page, { waiter: '10', table: 44, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    await closeTableInto(page, [[1], [2]])
    // A service of 4 is entered first, so the 0 found after printing shows a removal and not a
    // service that was never there.
    await answerCalculator(page, '400')
    await idle(page)
    await toggle(page, 'service-on').click()
    await toggle(page, 'service-off').waitFor()

    await page.locator('[data-test="print"]').click()
    await idle(page)
    const [first, second] = officeChecks(session.office.db, 44)
    expect(first?.service).toBe(0)
    // The first print leaves the second check on the screen, so the toggles below act on index 1
    // of the rows.
    expect(await receiptHeader(page)).toBe(`#${second?.invoice}`)

    // on the numbered check the service is offered, posted, then removed again
    await toggle(page, 'service-off').click()
    expect(await calculatorTitle(page)).not.toBe('')
    await answerCalculator(page, '300')
    await toggle(page, 'service-on').waitFor()
    // 300 typed in cents is stored as 3.
    expect(officeChecks(session.office.db, 44)[1]?.service).toBe(3)
    await screenshot(page, 'print-service-on')
    await toggle(page, 'service-on').click()
    await toggle(page, 'service-off').waitFor()
    await idle(page)
    expect(officeChecks(session.office.db, 44)[1]?.service).toBe(0)

    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    // back to print: both checks come up again without a service
    await sideAction(page).click()
    await page.waitForURL(/#\/print$/)
    await idle(page)
    await toggle(page, 'service-off').waitFor()
    expect(officeChecks(session.office.db, 44).map((c) => c.service)).toEqual([0, 0])
    noPageErrors(consoleLines)
    await context.close()
  })
})
