// The status screen with unsent lines beside a held sent one, and a move the back office fails.
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { screenshot } from './support/browser'
import { useSession } from './steps/login'
import { cardLines, customerCard, openStatus, statusLine } from './steps/status'
import { openTable } from './steps/table'
import { idle, onScreen } from './steps/wait'
import { officeLines } from './support/officeRows'

/**
 * The back office is started with this plan, so a fault added in the middle of the test reaches
 * the server already running.
 */
const faults = new FaultPlan()
const session = useSession({ eachOnLogin: true, office: { faults } })
let page: Page
beforeAll(() => {
  page = session.page
})

const names = (customer: number) => officeLines(session.db, 12, customer).map((line) => line.description)

describe('the status screen keeps unsent lines', () => {
  it('a held sent line moved beside an unsent one: the unsent line stays, and a failed move is shown and can be tapped again', async () => {
    // Luc's table 12: customer 2 holds a crème brûlée on hold
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    // Leaves one unsent line with customer 1, which both the failed move and the successful one
    // must leave alone.
    await page.getByRole('button', { name: 'Soupe du jour' }).click()
    await openStatus(page)
    // Added just before the move, so entering the table is not affected. Nothing clears the plan
    // before the second attempt, so the test counts on this fault being spent by the first
    // request.
    faults.add('/CustomerTransfer', { kind: 'status', status: 500 })
    await statusLine(page, 2, 'Crème brûlée').click()
    await customerCard(page, 3).locator('header').click()
    const dialog = page.locator('[data-modal="affirmation"]')
    await dialog.waitFor()
    await screenshot(page, 'status-move-failed')
    expect(await dialog.innerText()).toContain("Les lignes n'ont pas été déplacées")
    await dialog.getByRole('button').click()
    await idle(page)
    expect(await cardLines(page, 1)).toContain('1 Soupe du jour')
    // After the failure the held line is still with customer 2 and keeps its delay of 15.
    expect(await cardLines(page, 2)).toContain('1 Crème brûlée ⏲ 15')

    // The second attempt repeats both taps, line then header, and needs no reload of the screen.
    await statusLine(page, 2, 'Crème brûlée').click()
    await customerCard(page, 3).locator('header').click()
    await idle(page)
    // The hold goes along with the line: customer 3 shows the same 15.
    await expect.poll(() => cardLines(page, 3)).toContain('1 Crème brûlée ⏲ 15')
    expect(await cardLines(page, 1)).toContain('1 Soupe du jour')
    expect(names(3)).toContain('Crème brûlée')

    await page.locator('[data-side-menu] [role="button"]').filter({ hasText: /^\s*Retour\s*$/ }).click()
    await page.waitForURL(/#\/order$/)
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click()
    await onScreen(page, 'login')
    // Counted, not just looked for: the soup must be stored once, neither lost nor doubled by the
    // two move attempts before the send.
    expect(names(1).filter((name) => name === 'Soupe du jour')).toHaveLength(1)
    // The same for the dessert: gone from customer 2 and exactly once with customer 3, so the
    // failed attempt left no second copy.
    expect([names(2).includes('Crème brûlée'), names(3).filter((name) => name === 'Crème brûlée').length]).toEqual([false, 1])
  })
})
