/*
 * Drives the status screen in a browser and compares what it draws with what the demo back office
 * stores. One session serves all the tests: `page` acts as the waiter, while `db()` gives the rows
 * behind the screen. Each test enters a table, opens the status screen, then moves, splits, holds,
 * fires or transfers lines. The cards are read once the screen has settled, and the stored rows
 * after the step that writes them, so a change that only reached the display would fail.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { answerCalculator, answerConfirmation } from './steps/dialogs'
import { useSession } from './steps/login'
import { menuButton, menuEnabled } from './steps/menu'
import { cardLines, customerCard, openStatus, statusLine } from './steps/status'
import { openTable } from './steps/table'
import { idle, onScreen } from './steps/wait'
import { officeLines } from './support/officeRows'

const session = useSession({ eachOnLogin: true })
/**
 * A function, so the session's database is looked up at each call and not while the module loads.
 */
const db = () => session.db
let page: Page
beforeAll(() => {
  page = session.page
})

/** Names of the unsent lines the client holds for a customer of the table entered. */
const unsentOf = (customer: number) =>
  page.evaluate((n) => {
    type Line = { sent: boolean; getName(): string }
    // This callback runs inside the browser, where the test's own variables do not exist; the
    // customer number therefore travels as the argument `n`.
    const order = (globalThis as unknown as { Core: { order: { customers: { details: Line[] }[] } } }).Core.order
    // Customers count from 1 and the array from 0, so customer 2 is read at index 1. A customer
    // who is not there gives an empty list. Names are taken in the page because the line objects'
    // methods would not survive the trip back.
    return (order.customers[n - 1]?.details ?? []).filter((d) => !d.sent).map((d) => d.getName())
  }, customer)
const names = (table: number, customer: number) => officeLines(db(), table, customer).map((l) => l.description)

describe('status screen against the demo back office', () => {
  // Luc reads the screens in French: the side menu's actions are named in French
  it('moves an unsent line to another customer and confirms the transfer', async () => {
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    await page.getByRole('button', { name: 'Soupe du jour' }).click()
    await openStatus(page)
    await screenshot(page, 'status-table-12')

    await statusLine(page, 1, 'Soupe du jour').click()
    // The header tapped next moves the selected line, so the selection must have been drawn first.
    await expect.poll(() => statusLine(page, 1, 'Soupe du jour').getAttribute('class')).toContain('selected')
    await customerCard(page, 2).locator('header').click()
    await idle(page)
    expect(await cardLines(page, 2)).toContain('1 Soupe du jour')
    expect(await cardLines(page, 1)).not.toContain('1 Soupe du jour')
    await screenshot(page, 'status-line-moved')

    await menuButton(page, 'Transférer').click()
    expect(await answerConfirmation(page, true)).toEqual({ title: expect.any(String), message: 'Do you confirm the transfer of these items?' })
    await page.waitForURL(/#\/order$/)
    // Confirming moves an unsent line in the client's order only: it is still unsent here, and it
    // is customer 2's only unsent line.
    expect(await unsentOf(2)).toEqual(['Soupe du jour'])
    // the moved line reaches the back office with the order's send
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click()
    // Sending ends on the login screen; waiting for it keeps the rows from being read before the
    // send is done.
    await onScreen(page, 'login')
    expect(names(12, 2)).toContain('Soupe du jour')
    expect(names(12, 1)).not.toContain('Soupe du jour')
  })

  it('moves a sent line to another customer in the back office after asking', async () => {
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    await openStatus(page)
    await statusLine(page, 1, 'Rouge maison').click()
    await customerCard(page, 3).locator('header').click()
    // in the waiter's language, naming what moves where
    expect((await answerConfirmation(page, true)).message).toMatch(/^Voulez-vous vraiment transférer ces articles \?\nRouge maison.* → Client #3$/)
    await idle(page)
    // Compared by its start, because the line's text may go on after the name, as the `.*` in the
    // question above also allows.
    await expect.poll(async () => (await cardLines(page, 3)).some((text) => text.startsWith('1 Rouge maison'))).toBe(true)
    await screenshot(page, 'status-sent-line-moved')
    expect(names(12, 3).some((name) => name.startsWith('Rouge maison'))).toBe(true)
    expect(names(12, 1).some((name) => name.startsWith('Rouge maison'))).toBe(false)
  })

  it('splits a sent line between two customers', async () => {
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    await openStatus(page)
    await statusLine(page, 3, 'Coca-Cola').click()
    expect(await menuEnabled(page, 'Partager')).toBe(true)
    await menuButton(page, 'Partager').click()
    const dialog = page.locator('[data-modal="customerSelection"]')
    await dialog.waitFor()
    await dialog.locator('[data-customer="3"]').click()
    await dialog.locator('[data-customer="1"]').click()
    await screenshot(page, 'status-split-customers')
    // The second action applies the choice; customer 3, who had the line, is picked too and so
    // keeps a share.
    await dialog.locator('.modal-action').nth(1).click()
    await dialog.waitFor({ state: 'detached' })
    await idle(page)
    await expect.poll(() => cardLines(page, 1)).toContain('1/2 Coca-Cola')
    expect(await cardLines(page, 3)).toContain('1/2 Coca-Cola')
    await screenshot(page, 'status-split-done')
    // The stored split count is the lower figure of the share drawn: 2 for `1/2`. A missing row
    // gives undefined and fails the comparison.
    expect(officeLines(db(), 12, 3).find((l) => l.description.startsWith('Coca'))?.split).toBe(2)
    expect(await page.evaluate(() => (globalThis as unknown as { Core: { order: { redistribution: boolean } } }).Core.order.redistribution)).toBe(true)
  })

  it('holds every line and fires them all', async () => {
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    await openStatus(page)
    expect(await menuEnabled(page, 'Tout retenir')).toBe(true)
    await menuButton(page, 'Tout retenir').click()
    // 256 is one past the highest hold time accepted, so it must bring the refusal below.
    expect(await answerCalculator(page, '256')).not.toBe('')
    const refusal = page.locator('[data-modal="affirmation"]')
    await refusal.waitFor()
    expect(await refusal.locator('.formatted-message').innerText()).toBe('Invalid hold time (must be between 0 and 255)')
    await refusal.getByRole('button').last().click()
    // The calculator is back once the refusal is closed, so 20 is typed without tapping the menu
    // again.
    await answerCalculator(page, '20')
    await idle(page)
    expect(await cardLines(page, 2)).toContain('1 Crème brûlée ⏲ 20')
    // Queries again at each call, so the same two desserts, one list after the other for customers
    // 2 and 3, can be checked both after the hold and after the firing.
    const desserts = () => [...officeLines(db(), 12, 2), ...officeLines(db(), 12, 3)].filter((l) => /Crème|Mousse/.test(l.description))
    expect(desserts().map((l) => l.hold)).toEqual([20, 20])
    await screenshot(page, 'status-held-20')

    await menuButton(page, 'Tout lancer').click()
    await idle(page)
    // Firing takes the hold mark and its 20 off the card's line.
    expect(await cardLines(page, 2)).toContain('1 Crème brûlée')
    expect(desserts().map((l) => l.fired)).toEqual([true, true])
    await menuButton(page, 'Retour').click()
    await page.waitForURL(/#\/order$/)
  })

  it('transfers a sent line to another table', async () => {
    await openTable(page, { waiter: '1', password: '1234', table: 31, fn: 'HEAD SERVER' })
    await openStatus(page)
    // Taken before the transfer, as the reference for both tables afterwards.
    const before = names(31, 4)
    await statusLine(page, 4, before[1] ?? '').click()
    await menuButton(page, 'Transfer').click()
    // Two questions follow each other: the table first (44), then the customer there (2), as the
    // confirmation repeats.
    expect(await answerCalculator(page, '44')).not.toBe('')
    await answerCalculator(page, '2')
    const confirmation = await answerConfirmation(page, true)
    expect(confirmation.message).toBe('Do you confirm the following item transfer:\n\nFrom table: #31\nTo table: #44\nTo customer: #2')
    await page.waitForURL(/#\/order$/)
    // Holds only if customer 4 began with exactly two lines: from [A, B], B is moved, A stays
    // here, and table 44's customer 2 ends with B alone.
    expect(names(31, 4)).toEqual(before.slice(0, 1))
    expect(names(44, 2)).toEqual(before.slice(1))
  })
})
