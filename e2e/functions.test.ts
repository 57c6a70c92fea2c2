/*
 * Drives the order screen's function buttons in a browser and checks the outcome both in the cart
 * rows the page shows and in the order lines read from the back office's database. The tests share
 * one page and one database, so each works on table numbers of its own, between 50 and 58, and
 * does not meet another test's order. A typical run opens a table, taps a function, answers the
 * dialogs it raises, sends, waits for the login screen and then reads the database.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { answerCalculator, answerKeyboard, answerModal, chooseOption, pickCustomers } from './steps/dialogs'
import { useSession } from './steps/login'
import { FN, gridButton, row, rows, tapFunction } from './steps/order'
import { openTable, sendSoups, sophie, tableWithSoups } from './steps/table'
import { idle, onScreen } from './steps/wait'
import { officeOrder, tableLocked } from './support/officeRows'

// Sophie (1, password 1234) as head server on tables of her own; the lunch screen's cell 1 is the onion soup.
const session = useSession({ eachOnLogin: true })
/**
 * A function rather than a constant, so that `session.db` is looked up while a test runs and not
 * when the module loads; `page` is likewise filled only in `beforeAll`.
 */
const db = () => session.db
let page: Page
beforeAll(() => {
  page = session.page
})
const SOUP = 'Soupe à l’oignon'
/** The back office may keep a line's name cut to 15 characters. */
const SOUP_SENT = SOUP.slice(0, 15)
/**
 * The name has 16 characters, so the cut drops just the final "n". Matching on the 15-character
 * start accepts both the full and the shortened name.
 */
const soupInOffice = expect.stringContaining(SOUP_SENT)


describe('order functions against the demo back office', () => {
  it('sends a round, leaves for the login screen, and shows the lines with the back office’s numbers on return', async () => {
    await sendSoups(page, 50, 1, [1])
    const lines = officeOrder(db(), 50)
    expect(lines.map((l) => [l.customer, l.description, l.quantity])).toEqual([[1, soupInOffice, 1]])
    expect(tableLocked(db(), 50)).toBe(false)

    await openTable(page, sophie(50))
    expect(await rows(page, 'sent')).toEqual([expect.stringContaining(SOUP_SENT)])
    // The callback runs inside the page, where nothing from this module is in scope; that is why
    // it declares its own type and reads the client's state from the global `Core`.
    const indexes = await page.evaluate(() => {
      type Core = { order: { customers: { details: { index: number; sent: boolean }[] }[] } }
      return (globalThis as unknown as { Core: Core }).Core.order.customers[0]?.details.map((d) => [d.index, d.sent])
    })
    // The client must take over the back office's line number as the detail's index and mark the
    // line as sent, so the expected number comes from the database instead of being written here.
    expect(indexes).toEqual([[lines[0]?.line, true]])
  })

  it('repeats a last round of two open descriptions, asking each in turn, and sends both lines', async () => {
    const DEMANDE = 25
    await openTable(page, sophie(58, 1))
    await tapFunction(page, FN.lunch)
    for (const text of ['sans gluten', 'sans sel']) {
      // Each tap on this cell brings up the keyboard for a free text, so the two passes leave two
      // separate lines on the order.
      await gridButton(page, DEMANDE).click()
      await answerKeyboard(page, text)
    }
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')

    await openTable(page, sophie(58))
    await tapFunction(page, FN.commands)
    // Repeating the round does not copy the old texts: the keyboard comes up once for each of the
    // two lines, in order, and the new answers become unsent rows next to the sent ones.
    await chooseOption(page, 'Last round')
    await answerKeyboard(page, 'sans lait')
    await answerKeyboard(page, 'sans sucre')
    await expect.poll(() => rows(page, 'unsent')).toEqual([expect.stringContaining('sans lait'), expect.stringContaining('sans sucre')])
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    expect(officeOrder(db(), 58).map((l) => l.description)).toEqual(['sans gluten', 'sans sel', 'sans lait', 'sans sucre'])
  })

  it('shows the not-supported dialog naming an unsupported button', async () => {
    await openTable(page, sophie(51, 1))
    await tapFunction(page, FN.park)
    const dialog = page.locator('[data-modal="affirmation"]')
    await dialog.waitFor()
    await screenshot(page, 'functions-not-supported')
    expect(await answerModal(page, 'affirmation')).toContain('Stationner')
  })

  it('sends a void with the reason chosen', async () => {
    await sendSoups(page, 52, 1, [1])
    await openTable(page, sophie(52))
    await row(page, 'sent', SOUP_SENT).click()
    await tapFunction(page, FN.void)
    // Voiding a sent line does not change it at once; it adds an unsent row with quantity -1,
    // which takes effect with the next send.
    expect(await rows(page, 'unsent')).toEqual([expect.stringMatching(/^-1 /)])
    await tapFunction(page, FN.send)
    await page.locator('[data-choice]').waitFor()
    await screenshot(page, 'functions-void-reason')
    // The reason dialog that send brings up has no way back here, so a reason has to be chosen
    // before the login screen appears.
    expect(await page.locator('[data-choice-back]').count()).toBe(0)
    await chooseOption(page, 'Kitchen error')
    await onScreen(page, 'login')
    // the soup was all the table had: voided, it leaves the order closed
    expect(officeOrder(db(), 52).map((l) => [l.description, l.quantity, l.voided])).toEqual([[soupInOffice, 0, 1]])
    expect(db().prepare('SELECT closed_at FROM orders WHERE table_number = 52').get()).not.toEqual({ closed_at: null })
    // This reads the whole table without a table number, so it holds only while no other test on
    // this database records a void.
    const reasons = db().prepare('SELECT reason, quantity FROM voids').all()
    expect(reasons).toEqual([{ reason: 2, quantity: 1 }])
  })

  it('holds a line for 10 minutes, refusing 256 first, and fires it', async () => {
    await tableWithSoups(page, 53, 1, [1])
    await tapFunction(page, FN.hold)
    // 256 is the first value above the limit of 255. The calculator can be answered again after
    // the refusal, which is why 10 is typed without tapping hold a second time.
    expect(await answerCalculator(page, '256')).toBe('Hold time (minutes)')
    await page.locator('[data-modal="affirmation"]').waitFor()
    await screenshot(page, 'functions-invalid-hold')
    expect(await answerModal(page, 'affirmation')).toContain('Invalid hold time (must be between 0 and 255)')
    await answerCalculator(page, '10')
    expect(await rows(page, 'unsent')).toEqual([expect.stringContaining('⏲ 10')])
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')
    expect(officeOrder(db(), 53).map((l) => [l.hold, l.fired])).toEqual([[10, false]])

    await openTable(page, sophie(53))
    await row(page, 'sent', SOUP_SENT).click()
    await tapFunction(page, FN.fire)
    await idle(page)
    // Firing clears the hold: the line goes from hold 10, not fired, to hold 0, fired, and the
    // clock mark leaves the row.
    expect(await rows(page, 'sent')).toEqual([expect.not.stringContaining('⏲')])
    expect(officeOrder(db(), 53).map((l) => [l.hold, l.fired])).toEqual([[0, true]])
  })

  it('splits a line between two customers and joins it back', async () => {
    // Two customers are seated but only the first has a soup, so the second customer's line seen
    // after the split can only come from the split.
    await sendSoups(page, 54, 2, [1])
    await openTable(page, sophie(54))
    await row(page, 'sent', SOUP_SENT).click()
    await tapFunction(page, FN.split)
    await page.locator('[data-modal="customerSelection"]').waitFor()
    await screenshot(page, 'functions-split-selection')
    await pickCustomers(page, [1, 2])
    await idle(page)
    // One line has become two, one for each customer, both carrying the number of sharers, 2; the
    // cart shows this as a "1/2" quantity.
    expect(officeOrder(db(), 54).map((l) => [l.customer, l.split])).toEqual([
      [1, 2],
      [2, 2],
    ])
    // the order is read again once the spinner is gone
    await expect.poll(() => rows(page, 'sent')).toEqual([expect.stringMatching(/^1\/2 /)])

    await row(page, 'sent', SOUP_SENT).click()
    // On a line that is already split the same button offers to undo the split, asking for
    // confirmation instead of customers.
    await tapFunction(page, FN.split)
    await page.locator('[data-modal="confirmation"]').waitFor()
    await screenshot(page, 'functions-unsplit-confirmation')
    expect(await answerModal(page, 'confirmation')).toContain('Do you really want to unsplit this item?')
    await idle(page)
    await expect.poll(() => officeOrder(db(), 54).map((l) => [l.customer, l.split])).toEqual([[1, 0]])
    await expect.poll(() => rows(page, 'sent')).toEqual([expect.stringMatching(/^1 /)])
  })

  it('quick-sends to another table, asking the customer count of the new one', async () => {
    await tableWithSoups(page, 55, 1, [1])
    await tapFunction(page, FN.quickSend)
    expect(await answerCalculator(page, '56')).toBe('TABLE NUMBER')
    // the count's title names the new table
    expect(await answerCalculator(page, '3')).toBe('Number of customers - Table #56')
    await idle(page)
    expect(page.url()).toMatch(/#\/order$/)
    expect(await page.locator('[data-information]').innerText()).toContain('56')
    expect(await rows(page, 'sent')).toEqual([])
    expect(officeOrder(db(), 55).map((l) => l.description)).toEqual([soupInOffice])
    // The waiter's lock moves along with the quick send: table 55 is released and 56, now on
    // screen with no sent rows, is held.
    expect([tableLocked(db(), 55), tableLocked(db(), 56)]).toEqual([false, true])
    // the grid is the revenue centre's item screen again
    expect(await gridButton(page, 1).innerText()).toContain(SOUP)
  })

  it('refuses a quick send to a table beyond the restaurant’s tables', async () => {
    await openTable(page, sophie(57, 1))
    await tapFunction(page, FN.quickSend)
    // 121 is one above the highest table number allowed, 120.
    await answerCalculator(page, '121')
    expect(await answerModal(page, 'affirmation')).toContain('Invalid table number (must be between 1 and 120)')
  })
})
