/*
 * Drives the print screen in a real browser and compares what it shows with the checks stored in
 * the back office's database. One rig and one browser serve the whole file, and the seed's
 * configuration is changed before the first device synchronises. The test follows a service
 * through removal on a check without a number, posting and removal on a numbered check, and a
 * return from the payment screen.
 */
import type { DataSet } from '@zelvo/wire'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage, screenshot } from './support/browser'
import { calculatorEnter, calculatorTitle, closeTableInto, idle, officeChecks, openTable, sendLines, startRig, type CheckScreensRig } from './printPaymentFlow'

let rig: CheckScreensRig
let browser: Browser

/** The waiters' function configuration of the seed, which here may remove the service fee. */
const WAITER_CONFIG = 2

beforeAll(async () => {
  rig = await startRig()
  const office = (rig.office.app as unknown as { office: { data: { view(): DataSet } } }).office
  const waiter = office.data.view().employeeConfig.find((c) => c.lRecord === WAITER_CONFIG)
  if (!waiter?.flag) throw new Error('the seed has no waiter configuration')
  // The change must come before openTable, which synchronises the device. It takes effect only if
  // view() hands out the office's live data.
  waiter.flag.disableServiceFeeRemoval = false
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await rig?.close()
})

/**
 * The two names are two states of one control: tapping "service-on" removes the service and brings
 * up "service-off", and the reverse.
 */
const toggle = (page: Page, name: 'service-on' | 'service-off') => page.locator(`[data-test="${name}"]`)
const header = (page: Page) => page.locator('[data-test="receipt-header"]').textContent()

describe('the service on the print screen', () => {
  it('stays removed once the waiter removes it, before and after the check exists', async () => {
    const { page, context, consoleLines } = await openPage(browser, rig.url, { ignoreHTTPSErrors: true })
    // Luc, dining room: a service is due from 0 customers, typed by hand
    await openTable(page, rig, { employee: 10, table: 44, fn: 'SALLE', customers: 2 })
    await sendLines(page, 150, 2)
    // Two groups make two queue entries without check numbers, so printing the first leaves the
    // second on the screen.
    await closeTableInto(page, [[1], [2]])
    await calculatorEnter(page, '400')
    await idle(page)
    await toggle(page, 'service-on').click()
    await toggle(page, 'service-off').waitFor()

    await page.locator('[data-test="print"]').click()
    await idle(page)
    // officeChecks sorts by invoice number, so the printed check comes first and the one now in
    // the header second.
    const [first, second] = officeChecks(rig, 44)
    expect(first?.service).toBe(0)
    expect(await header(page)).toBe(`#${second?.invoice}`)

    // on the numbered check the service is offered, posted, then removed again
    await toggle(page, 'service-off').click()
    expect(await calculatorTitle(page)).not.toBe('')
    // Digits are cents: 300 is stored as a service of 3.
    await calculatorEnter(page, '300')
    await toggle(page, 'service-on').waitFor()
    expect(officeChecks(rig, 44)[1]?.service).toBe(3)
    await screenshot(page, 'print-service-on')
    await toggle(page, 'service-on').click()
    await toggle(page, 'service-off').waitFor()
    await idle(page)
    expect(officeChecks(rig, 44)[1]?.service).toBe(0)

    await page.locator('[data-test="print"]').click()
    await page.waitForURL(/#\/payment$/)
    await idle(page)
    // back to print: both checks come up again without a service
    await page.locator('[data-side-menu] .pos-button').nth(1).click()
    await page.waitForURL(/#\/print$/)
    await idle(page)
    await toggle(page, 'service-off').waitFor()
    // Reading both checks again shows that reopening the print screen posted no new service.
    expect(officeChecks(rig, 44).map((c) => c.service)).toEqual([0, 0])
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
