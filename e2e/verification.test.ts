/*
 * Checks what the table verification screen shows on its two ways in. Reading on the login screen
 * gives the waiter's tables beside the open checks; Close on the table screen adds redirect=close
 * to the address and leaves the checks alone. The expected values are the demo's own data: Luc's
 * table 12 with three customers and no check, and Sophie's table 31 with two checks.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { answerCalculator } from './steps/dialogs'
import { logIn, typeOnPad, useSession } from './steps/login'
import { menuButton } from './steps/menu'
import { idle, onScreen } from './steps/wait'

/**
 * The Reading tests type on the login pad at once, so a test must begin on the login screen
 * wherever the one before ended.
 */
const session = useSession({ eachOnLogin: true })
let page: Page
beforeAll(() => {
  page = session.page
})

const texts = (selector: string) => page.locator(selector).allInnerTexts()
const onVerification = async (query = '') => {
  // The question mark is escaped because it would otherwise be a regular expression operator. The
  // closing $ makes the empty query mean an address without redirect=close.
  await page.waitForURL(new RegExp(`#/tableVerification${query.replace('?', '\\?')}$`))
  await page.locator('[data-test="table-verification"]').waitFor()
  // allInnerTexts, evaluateAll and count read the page as it stands without waiting, so it has to
  // be settled before the tests use them.
  await idle(page)
}

async function chooseFunction(name: string) {
  const choice = page.locator('[data-choice]')
  await choice.waitFor()
  await choice.locator('[data-choice-item]', { hasText: name }).click()
}

describe('table verification against the demo back office', () => {
  it("from the login screen's Reading: Luc's table, its customers page by page, and entering it", async () => {
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="reading"]').click()
    await onVerification()
    // The whole list is compared, so a table of another waiter would fail the test.
    expect(await page.locator('[data-test="table-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-table')))).toEqual(['12'])
    const card = page.locator('[data-test="table-card"][data-table="12"]')
    expect(await card.locator('[data-unprinted="true"]').count()).toBe(1)
    expect(await card.locator('[data-test="table-rows"]').innerText()).toBe('3 Clients')
    // Luc's labels are in French here, while the tests with Sophie expect English ones.
    expect(await card.locator('[data-test="table-status"]').innerText()).toBe('Ouverte')
    expect(await page.locator('[data-test="check-card"]').count()).toBe(0)
    expect(await page.locator('[data-test="no-check"]').innerText()).toBe('Aucune facture ouverte')
    await screenshot(page, 'verification-luc')

    await card.locator('[data-test="table-expand"]').click()
    await idle(page)
    // The pattern leaves the white space between description and price open, as it depends on the
    // layout.
    expect((await texts('[data-test="table-lines"] li'))[0]).toMatch(/^1x Rouge maison 9oz?\s+\$13\.00$/)
    expect(await texts('[data-test="pager-customer"]')).toEqual(['1', '2'])
    await page.locator('[data-test="pager-next"]').click()
    // One tap moves on by one customer, although the pager shows two numbers at a time: this line
    // belongs to customer 2.
    expect((await texts('[data-test="table-lines"] li'))[0]).toMatch(/^1x Rousse 16oz/)
    await page.locator('[data-test="pager-next"]').click()
    // The second tap reaches customer 3, the last, so the pager's second place is empty and next
    // is disabled.
    expect(await texts('[data-test="pager-customer"]')).toEqual(['3', ''])
    expect(await page.locator('[data-test="pager-next"]').isDisabled()).toBe(true)
    await screenshot(page, 'verification-luc-expanded')

    await card.locator('[data-test="table-enter"]').click()
    await page.waitForURL(/#\/order$/)
    expect(await page.evaluate(() => (globalThis as unknown as { Core: { table?: number } }).Core.table)).toBe(12)
  })

  it("from the table screen's close action: only the checks, in ascending order, four per row", async () => {
    await logIn(page, '1', '1234')
    await onScreen(page, 'table')
    await menuButton(page, 'Close').click()
    await chooseFunction('TABLE')
    await onVerification('?redirect=close')
    // The count of zero shows that the tables are left out altogether on this way in.
    expect(await page.locator('[data-test="tables-column"]').count()).toBe(0)
    const checks = await page.locator('[data-test="check-card"]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-check'))))
    expect(checks).toHaveLength(2)
    // The copy is needed because sort works in place: sorting checks itself would compare the
    // array with itself and could not fail.
    expect([...checks].sort((a, b) => a - b)).toEqual(checks)
    expect(await texts('[data-test="check-customers"]')).toEqual(['1, 2', '3, 4'])
    expect(await texts('[data-test="check-table"]')).toEqual(['31', '31'])
    expect(await texts('[data-test="check-status"]')).toEqual(['Printed', 'Open'])
    // The computed style lists one width per column, such as "200px 200px 200px 200px", so the
    // number of parts is the number of columns.
    const columns = await page.locator('[data-test="checks-column"] .grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length)
    expect(columns).toBe(4)
    await screenshot(page, 'verification-close')
  })

  it("Sophie's Reading shows her table with a printed check beside both checks", async () => {
    await typeOnPad(page, 'login', ['1'])
    await page.locator('[data-test="reading"]').click()
    await answerCalculator(page, '1234')
    await chooseFunction('TABLE')
    await onVerification()
    const card = page.locator('[data-test="table-card"][data-table="31"]')
    expect(await card.locator('[data-unprinted="false"]').count()).toBe(1)
    expect(await card.locator('[data-test="table-name"]').innerText()).toBe('Groupe Bell')
    // The table counts as printed although just the first of its two checks is; the second is
    // still open.
    expect(await card.locator('[data-test="table-status"]').innerText()).toBe('Printed')
    expect(await page.locator('[data-test="check-card"]').count()).toBe(2)
    await screenshot(page, 'verification-sophie')
  })
})
