/*
 * Drives the login screen in a real browser against a demo back office and checks what a waiter
 * sees when logging in or pressing Reading. One page is shared by the whole file and the tests run
 * in order, with no reset requested between them. A test that leaves the login screen therefore
 * ends with backToLogin, so that the next one can type on the login pad straight away.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { screenshot } from './support/browser'
import { affirmationText, answerCalculator } from './steps/dialogs'
import { backToLogin, logIn, padValue, typeOnPad, useSession } from './steps/login'
import { onScreen } from './steps/wait'

const DAY = 24 * 3600 * 1000

// A newer release two days old: the login screen carries the update notice.
const releaseDate = new Date(Date.now() - 2 * DAY)

const session = useSession({ office: { releaseVersion: '3.0.11', releaseDate: releaseDate.toISOString() } })
let page: Page
// Has to run after the hook that useSession registers above, because session.page is unset until
// the device is synchronised.
beforeAll(() => {
  page = session.page
})

/** Reading has led to the review of the waiter's checks. */
async function reviewShown(page: Page): Promise<void> {
  await page.waitForURL(/#\/tableVerification$/)
}

/**
 * Pairs each button's label with whether it is disabled, in page order. evaluateAll does not wait
 * for elements, so callers wait for the table screen first.
 */
const functionButtons = () =>
  page.locator('[data-test="function"]').evaluateAll((buttons) => buttons.map((b) => [b.textContent?.trim(), b.classList.contains('disabled')]))

describe('login screen against the demo back office', () => {
  it('shows the workstation messages, the title and the update notice with its deadline', async () => {
    await page.locator('[data-test="update-notice"]').waitFor()
    const messages = await page.locator('[data-test="ws-message"]').innerText()
    expect(messages.split('\n')).toEqual([
      'Welcome to Brasserie Zelvo / Bienvenue à la Brasserie Zelvo',
      'Special: duck confit (3 left) / Spécial : confit de canard (3 restants)',
      'Soup & sandwich < $15 until 14:00',
    ])
    expect(await page.locator('[data-test="screen-info"]').innerText()).toMatch(/^POS 1 - Mode \S+/)
    const deadline = await page.locator('[data-test="update-deadline"]').innerText()
    // Computed inside the page so that the time zone and locale match the displayed text. setDate
    // carries over month ends: a release on 30 April gives day 35, which becomes 5 May. Here the
    // release is two days old, so the deadline lies three days ahead.
    const expected = await page.evaluate((release) => {
      const date = new Date(release)
      date.setDate(date.getDate() + 5)
      return date.toLocaleString()
    }, releaseDate.toISOString())
    expect(deadline).toBe(expected)
    await typeOnPad(page, 'login', ['1', '2', '3'])
    await screenshot(page, 'login-screen')
    await page.locator('[data-test="pad-exit"]').click()

    const menu = page.locator('[data-side-menu]')
    await menu.locator('[role="button"]').first().click()
    expect(await menu.locator('[role="button"]').allInnerTexts()).toEqual(['Options', 'Update', 'Workstation UI', 'Configuration'])
    await screenshot(page, 'login-side-menu')
    await menu.locator('[role="button"]').first().click()
  })

  it('an unknown number shows "Unknown employee" and empties the entry', async () => {
    await logIn(page, '77')
    // Reading the message also closes the dialog, which leaves the pad free for the check that
    // follows.
    expect(await affirmationText(page)).toBe('Unknown employee')
    expect(await padValue(page)).toBe('')
    expect(page.url()).toMatch(/#\/login$/)
  })

  it('logs in a waiter without a password and opens the table screen with his functions', async () => {
    await logIn(page, '10')
    await onScreen(page, 'table')
    expect(await functionButtons()).toEqual([
      ['SALLE', false],
      ['SERVEUR BAR', true],
    ])
    await screenshot(page, 'table-screen')
    await backToLogin(page)
  })

  it('a waiter with a password: refused with a wrong one, logged in with the right one', async () => {
    await logIn(page, '20', '1111')
    expect(await affirmationText(page)).toBe('Wrong password')
    // Unlike an unknown number, a wrong password keeps the entry, so the next two tries press
    // Enter without typing 20 again.
    expect(await padValue(page)).toBe('20')
    await page.locator('[data-test="enter"]').click()
    // With undefined the calculator is left by its exit key, and the title returned was read
    // before it closed.
    expect(await answerCalculator(page, undefined)).toBe('Password')
    expect(await affirmationText(page)).toBe('Login refused')
    await page.locator('[data-test="enter"]').click()
    await answerCalculator(page, '2020')
    await onScreen(page, 'table')
    expect(await functionButtons()).toEqual([['TERRACE', false]])
    await backToLogin(page)
  })

  it('Reading with one reading function opens table verification at once', async () => {
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="reading"]').click()
    await reviewShown(page)
    expect(await page.evaluate(() => (globalThis as { Core?: { currentWaiterFunction?: string } }).Core?.currentWaiterFunction)).toBe('SALLE')
    await backToLogin(page)
  })

  it('Reading with several reading functions asks which one', async () => {
    await typeOnPad(page, 'login', ['1'])
    await page.locator('[data-test="reading"]').click()
    await answerCalculator(page, '1234')
    const choice = page.locator('[data-choice]')
    // Needed because allInnerTexts reads whatever is present at once and would return an empty
    // list before the dialog appears.
    await choice.waitFor()
    expect(await choice.locator('[data-choice-item]').allInnerTexts()).toEqual(['HEAD SERVER', 'TABLE', 'BARTENDER'])
    await screenshot(page, 'login-reading-choice')
    // hasText matches substrings, and only the third label contains this one, so the click finds a
    // single item.
    await choice.locator('[data-choice-item]', { hasText: 'BARTENDER' }).click()
    await reviewShown(page)
    expect(await page.evaluate(() => (globalThis as { Core?: { currentWaiterFunction?: string } }).Core?.currentWaiterFunction)).toBe('BARTENDER')
    await backToLogin(page)
  })
})
