/*
 * Drives the table screen against the demo back office and checks both sides: what the client
 * shows, and which waiter holds the table in the back office's database. The first group opens
 * tables as Luc, the second uses Close as Sophie; before a test its waiter is brought to an empty
 * table screen. Page and database come from one session shared by both groups, and the opening
 * tests that reach a valid table take different ones (40, 12, 41 and 42).
 */
import type { Page, Request } from 'playwright-core'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { lockOf, lockTable } from '../backoffice/src/domain/locks'
import { screenshot } from './support/browser'
import { affirmationText, answerCalculator } from './steps/dialogs'
import { backToLogin, logIn, padValue, typeOnPad, useSession } from './steps/login'
import { onScreen } from './steps/wait'

// Luc (10) serves the dining room, which asks the number of customers at the start of a table.
const LUC = '10'
/**
 * A number, as the database functions take it; it becomes text where it is typed at login. LUC is
 * text from the start because it is used for logging in.
 */
const SOPHIE = 1

const session = useSession()
const db = () => session.db
let page: Page
beforeAll(() => {
  page = session.page
})

interface CoreView {
  table?: number
  currentWaiterFunction?: string
  order: { customers: unknown[] }
}
/** What the client's core object holds now. */
const core = () =>
  page.evaluate(() => {
    // This runs in the browser, where Core is a global, and its result is copied back to the test.
    // Returning the number of customers avoids copying the customer objects.
    const { table, currentWaiterFunction, order } = (globalThis as unknown as { Core: CoreView }).Core
    return { table, currentWaiterFunction, customers: order.customers.length }
  })

/** The waiter on the table screen, holding no table (the login releases them). */
async function tableScreenOf(waiter: string, password?: string): Promise<void> {
  // The page is shared, so the test before may have left it on the order, payment or verification
  // screen.
  if (!page.url().endsWith('#/login')) await backToLogin(page)
  await logIn(page, waiter, password)
  await onScreen(page, 'table')
}

const closeAction = () => page.locator('[data-side-menu] [role="button"]', { hasText: 'Close' }).click()

/** Types the table on the pad and taps the function: what follows is the test's. */
async function tapTable(keys: string[], fn = 'SALLE'): Promise<void> {
  // The keys are pad keys, not digits: '00' is one key.
  await typeOnPad(page, 'table', keys)
  await page.locator('[data-test="function"]', { hasText: fn }).click()
}

describe('table screen against the demo back office', () => {
  beforeEach(() => tableScreenOf(LUC))

  it('a new table asks the number of customers, locks the table and opens the order screen', async () => {
    // The steps of tapTable are written out here so that the screenshot can be taken between
    // typing and tapping.
    await typeOnPad(page, 'table', ['4', '0'])
    await screenshot(page, 'table-screen-typed')
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    // the count's title names the table being opened
    expect(await answerCalculator(page, '3')).toBe('Nombre de clients - Table #40')
    await page.waitForURL(/#\/order$/)
    // The lock is read from the database and the count from the client, so the two sides are shown
    // to agree on who has table 40.
    expect(lockOf(db(), 40)?.waiterNumber).toBe(10)
    expect(await core()).toEqual({ table: 40, currentWaiterFunction: 'SALLE', customers: 3 })
  })

  it('an existing table opens with its order and no customer count', async () => {
    // Leading zeros do not change the number: 0012 opens table 12.
    await tapTable(['0', '0', '1', '2'])
    await page.waitForURL(/#\/order$/)
    // count() does not wait, so it is read once the order screen has been reached.
    expect(await page.locator('[data-calculator]').count()).toBe(0)
    expect(lockOf(db(), 12)?.waiterNumber).toBe(10)
    expect(await core()).toMatchObject({ table: 12, customers: 3 })
  })

  it('a table held by another waiter shows the back office message as an error that stays, and empties the number', async () => {
    // The lock is written straight into the database, so the client can learn of it only from the
    // back office's answer.
    lockTable(db(), 41, SOPHIE, 2, Date.now())
    await tapTable(['4', '1'])
    const dialog = page.locator('[data-modal="affirmation"][data-kind="error"]')
    await dialog.waitFor()
    expect(await dialog.locator('.formatted-message').innerText()).toBe('Table 41 is in use by Sophie Gagnon / La table 41 est utilisée par Sophie Gagnon')
    await screenshot(page, 'table-held-by-other')
    // it does not go away by itself, as a notice would
    await page.waitForTimeout(3500)
    expect(await dialog.count()).toBe(1)
    await dialog.getByRole('button').click()
    await dialog.waitFor({ state: 'detached' })
    expect(await padValue(page)).toBe('')
    expect(page.url()).toMatch(/#\/table$/)
    // The refused attempt must neither take over Sophie's lock nor release it when the dialog
    // closes.
    expect(lockOf(db(), 41)?.waiterNumber).toBe(SOPHIE)
  })

  it('cancelling the customer count releases the table and returns to login', async () => {
    await tapTable(['4', '2'])
    // The table is already locked while the count is being asked, which is why cancelling has
    // something to release.
    expect(lockOf(db(), 42)?.waiterNumber).toBe(10)
    await answerCalculator(page, undefined)
    await onScreen(page, 'login')
    // Polled, because the login screen can appear before the release has reached the database.
    await expect.poll(() => lockOf(db(), 42)).toBeUndefined()
  })

  // The keys 0 and 00 type 000, which is 0 and below the lowest table; 1, 2, 1 type 121, one above
  // the highest. The second column only serves the test's title.
  it.each([
    [['0', '00'], '0 and 00'],
    [['1', '2', '1'], 'above the table count'],
  ])('%s (%s) is out of range', async (keys) => {
    await tapTable(keys)
    expect(await affirmationText(page)).toBe('Invalid table number (must be between 1 and 120)')
    expect(await padValue(page)).toBe('')
  })
})

describe('the close action against the demo back office', () => {
  // Sophie (1) has an open order on table 31 with two checks, one printed; she serves as head server, table and bartender.
  beforeEach(() => tableScreenOf(String(SOPHIE), '1234'))

  it('the last four digits of an open check open its payment; both screens ask for the check by the digits typed', async () => {
    const row = db().prepare('SELECT invoice_number FROM checks WHERE waiter_number = ? AND closed_at IS NULL').get(SOPHIE) as
      | { invoice_number: number }
      | undefined
    // Kept as text, since 100001 gives 0001 and a number would shrink it to 1. Were there no open
    // check, this would yield "ined" from "undefined" and the pattern below would fail.
    const lastFour = String(row?.invoice_number).slice(-4)
    // the demo's checks are numbered from 100001: their last four digits start with zeros
    expect(lastFour).toMatch(/^00/)
    // Check numbers in the order the client asks for them; only the first three are compared, so
    // later requests do not matter.
    const asked: string[] = []
    // A named listener, so that the same function can be taken off the shared page in the finally
    // block, even when an expectation fails.
    const listen = (request: Request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/GetInvoiceDetail')) asked.push(url.searchParams.get('invoiceNumber') ?? '')
    }
    page.on('request', listen)
    try {
      await typeOnPad(page, 'table', [...lastFour])
      await closeAction()
      await page.waitForURL(new RegExp(`#/payment\\?invoice=${lastFour}$`))
      // the table screen's check, the payment screen's, then the check read again by its own number
      await expect.poll(() => asked.slice(0, 3)).toEqual([lastFour, lastFour, String(row?.invoice_number)])
    } finally {
      page.off('request', listen)
    }
  })

  it('four digits that end no check of hers: "No invoice found with this number."', async () => {
    await typeOnPad(page, 'table', ['9', '9', '9', '9'])
    await closeAction()
    expect(await affirmationText(page)).toBe('No invoice found with this number.')
  })

  it('one to three digits: the notice of prompt 1426 and the login screen', async () => {
    await typeOnPad(page, 'table', ['1', '2'])
    await closeAction()
    await onScreen(page, 'login')
    // The last notice in the page is read, should another still be on display.
    expect(await page.locator('[data-notice]').last().innerText()).toBe('Type the last 4 digits of a check, or nothing to close a table')
  })

  it('nothing typed: her function is chosen, then table verification to close', async () => {
    // With an empty pad there is no check to look for. Sophie serves in several functions, so one
    // must be chosen before the verification screen opens, and redirect=close in the address
    // carries the purpose along.
    await closeAction()
    const choice = page.locator('[data-choice]')
    await choice.waitFor()
    await choice.locator('[data-choice-item]', { hasText: 'TABLE' }).click()
    await page.waitForURL(/#\/tableVerification\?redirect=close$/)
    expect(await core()).toMatchObject({ currentWaiterFunction: 'TABLE' })
  })
})
