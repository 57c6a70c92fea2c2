/*
 * Walks a French-speaking waiter through the order, status and print screens and checks that none
 * of the listed English default texts shows up on the way. Each screen is searched once it has
 * settled, since its texts can only be found while it is displayed. The page's declared language
 * and the side menu's labels are checked as well, so that French being present is tested and not
 * just English being absent.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { noPageErrors } from './steps/checks'
import { useDevices } from './steps/login'
import { answerModal, calculatorTitle } from './steps/dialogs'
import { openTable } from './steps/table'
import { idle } from './steps/wait'

const session = useDevices()

// The client's own texts in English, which a French-speaking waiter must not meet: the defaults
// of the screens' headers and side menus, of the check count and of the check distribution.
const ENGLISH_DEFAULTS = [
  'Order screen',
  'Transfer',
  'Split',
  'Hold',
  'Fire',
  'Hold all',
  'Fire all',
  'Back',
  'Exit',
  'customers',
  'Customers for check',
  'Do you confirm',
  'Check Print',
  'Show the details',
  'Delete',
  'Shift',
  'Space',
]

/** Every text the page shows or gives a reader: what is drawn, the tooltips and the accessible names. */
function pageTexts(page: Page): Promise<string> {
  // `innerText` leaves out attributes, so accessible names and tooltips are gathered separately.
  // Joining with line breaks keeps neighbouring texts from running into one word.
  return page.evaluate(() => {
    const named = Array.from(document.querySelectorAll('[aria-label], [title]'), (el) => `${el.getAttribute('aria-label') ?? ''} ${el.getAttribute('title') ?? ''}`)
    return [document.body.innerText, ...named].join('\n')
  })
}

async function englishFound(page: Page): Promise<string[]> {
  const texts = await pageTexts(page)
  // A word counts only when no letter touches it, so "Hold" is found in "Hold all" but not in
  // "Holding". `\p{L}` also covers accented letters, which `\b` would take for word boundaries.
  // The match is case-sensitive, and returning the words found makes a failure name them.
  return ENGLISH_DEFAULTS.filter((word) => new RegExp(`(^|[^\\p{L}])${word}($|[^\\p{L}])`, 'u').test(texts))
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang)
const menuLabels = (page: Page) => page.locator('[data-side-menu] [role="button"]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))

describe('a French-speaking waiter', () => {
  it('reads his order, status and print screens in French, and the page says so', async () => {
    const { page, consoleLines } = await session.openDevice()
    // Luc serves the dining room in French; table 12 is his, with three customers
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    expect(await pageLanguage(page)).toBe('fr')
    expect(await englishFound(page)).toEqual([])
    await screenshot(page, 'language-order')

    // The anchored pattern takes only a button whose whole text is "Statut", not one that merely
    // contains it.
    await page.locator('[data-grid] [role="button"], [role="button"]').filter({ hasText: /^\s*Statut\s*$/ }).first().click()
    await page.waitForURL(/#\/status$/)
    await page.locator('[data-test="status-screen"]').waitFor()
    // `arrayContaining` ignores order and allows further buttons in the menu.
    expect(await menuLabels(page)).toEqual(expect.arrayContaining(['Transférer', 'Partager', 'Retenir', 'Lancer', 'Tout retenir', 'Tout lancer', 'Retour']))
    expect(await englishFound(page)).toEqual([])
    expect(await pageLanguage(page)).toBe('fr')
    await screenshot(page, 'language-status')
    await page.locator('[data-side-menu] [role="button"][aria-label="Retour"]').click()
    await page.waitForURL(/#\/order$/)
    await idle(page)

    await page.locator('[role="button"]').filter({ hasText: /^\s*Imprimer tout\s*$/ }).first().click()
    // The number in the title matches the three customers at the table, and the end anchor makes
    // the French word close it.
    expect(await calculatorTitle(page)).toMatch(/\(3 clients\)$/)
    expect(await englishFound(page)).toEqual([])
    const calc = page.locator('[data-calculator]')
    await calc.getByRole('button', { name: '1', exact: true }).first().click()
    await calc.locator('[data-key="enter"]').click()
    // Confirming with the first button is what leads on to the print screen.
    const message = await answerModal(page, 'confirmation', 'first')
    expect(message).toContain('Confirmez-vous la répartition suivante des additions')
    await page.waitForURL(/#\/print$/)
    await idle(page)
    expect(await englishFound(page)).toEqual([])
    expect(await menuLabels(page)).toContain('Quitter')
    await screenshot(page, 'language-print')
    // Checked last, so that console lines from all the screens visited are included.
    noPageErrors(consoleLines)
  })
})
