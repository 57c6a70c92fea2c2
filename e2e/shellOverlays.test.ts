/*
 * Opens the client's overlays through its global helpers, without going through the screens that
 * normally ask for them. The first group runs in a landscape and an upright window, and checks
 * that dialogs fit and show the expected content. The second puts each kind of question over the
 * busy indicator and checks that it can be answered while the indicator stays up. Within a test
 * the overlays share one page, so each is closed before the next is opened.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPage, screenshot, SHELL_ONLY, useServedClient } from './support/browser'

const client = useServedClient()

/** Runs one of the global helpers in the page without waiting for its answer. */
function call(page: Page, helper: string, ...args: unknown[]) {
  // page.evaluate waits for a promise its function returns. The helper's result is dropped with
  // void, because a dialog's answer comes only after the test has clicked, and waiting for it here
  // would block the test. An unknown helper name does nothing, and the caller's wait for the
  // dialog then times out.
  return page.evaluate(([name, rest]) => {
    const fn = (window as unknown as Record<string, (...a: unknown[]) => unknown>)[name as string]
    void fn?.(...(rest as unknown[]))
  }, [helper, args] as const)
}

/** The client started on a path no screen has: it goes on to the configuration screen, whose side menu is hidden. */
const shellShown = (page: Page) => page.locator('.zelvo-root').waitFor()

/** Whether every part of the overlay lies inside the window. */
function fitsWindow(page: Page, selector: string) {
  // Looks at the descendants, not at the root element itself. The half pixel allowed on the right
  // and bottom absorbs fractions left by scaling. An overlay with no content would pass, so
  // callers wait for it to show first.
  return page.locator(selector).evaluate((root) =>
    Array.from(root.querySelectorAll('*')).every((el) => {
      const box = el.getBoundingClientRect()
      return box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth + 0.5 && box.bottom <= window.innerHeight + 0.5
    }),
  )
}

describe.each([
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
])('overlays in a $width × $height window', ({ width, height }) => {
  // Part of each picture's name, so the two window sizes do not overwrite each other's
  // screenshots.
  const size = `${width}x${height}`

  it('calculator, keyboard and choice dialog fit the window', async () => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`, { viewport: { width, height } })
    await shellShown(page)

    await call(page, 'calculator', 'Amount', { isFloat: true, defaultValue: '0.00' })
    await page.locator('[data-calculator]').waitFor()
    // The anchored pattern matches the key whose whole text is the digit; a plain string would
    // also match longer labels containing it. The digits fill in from the cents: 1, 2, 3, 4 end as
    // 12.34, without a decimal point being typed.
    for (const digit of ['1', '2', '3', '4']) await page.locator('[data-calculator] .pos-button', { hasText: new RegExp(`^${digit}$`) }).click()
    expect(await page.locator('[data-calc-value]').textContent()).toBe('12.34')
    expect(await fitsWindow(page, '[data-calculator]')).toBe(true)
    await screenshot(page, `overlay-calculator-${size}`)
    await page.locator('[data-calculator] [data-key="exit"]').click()

    await call(page, 'keyboard', 'Table name', 'Patio', 13)
    await page.locator('[data-keyboard]').waitFor()
    await page.locator('[data-keyboard] [data-key="shift"]').click()
    expect(await fitsWindow(page, '[data-keyboard]')).toBe(true)
    await screenshot(page, `overlay-keyboard-${size}`)
    await page.locator('[data-keyboard] [data-key="exit"]').click()

    await call(page, 'modalChoice', 'Void reason', [
      { text: 'Customer changed mind', value: 1 },
      { text: 'Kitchen error', value: 2, disabled: true },
    ])
    await page.locator('[data-choice]').waitFor()
    expect(await fitsWindow(page, '[data-choice]')).toBe(true)
    await screenshot(page, `overlay-choice-${size}`)
    await page.locator('[data-choice-back]').click()
    await context.close()
  })

  it('affirmation with large type, confirmation, busy indicator and the disabled-application overlay', async () => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`, { viewport: { width, height } })
    await shellShown(page)

    await call(page, 'showAffirmation', 'Change', 'Cash ( $20.00 - $17.50 )<br><br><span>CHANGE $2.50</span>', undefined, 'icons/check.svg')
    await page.locator('[data-modal="affirmation"]').waitFor()
    // The computed size is read because the span carries no style of its own: the 32px must come
    // from the client's style sheet for formatted messages.
    expect(await page.locator('[data-modal="affirmation"] .formatted-message span').evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px')
    await screenshot(page, `overlay-affirmation-${size}`)
    await page.locator('[data-modal="affirmation"] .modal-action').click()

    await call(page, 'showConfirmation', 'Transfer', 'Do you confirm the following item transfer:<br><br><b>From table:</b> #4<br>', { asHtml: true })
    await page.locator('[data-modal="confirmation"]').waitFor()
    expect(await fitsWindow(page, '[data-modal="confirmation"]')).toBe(true)
    await screenshot(page, `overlay-confirmation-${size}`)
    await page.locator('[data-modal="confirmation"] .modal-action').first().click()

    await call(page, 'showSpinner', { title: 'Loading data from the back office', text: 'This operation may take a few seconds ...' })
    await page.locator('[data-busy]').waitFor()
    await screenshot(page, `overlay-busy-${size}`)
    // The indicator is taken down so that it does not cover the last picture.
    await call(page, 'hideSpinner')

    // This state has no helper to call, so it is written straight to Core, and the overlay must
    // appear without a reload. It comes last because nothing here takes it down again.
    await page.evaluate(() => {
      ;(window as unknown as { Core: { versionInformation: unknown } }).Core.versionInformation = { version: '3.1.0', date: new Date(), disabled: true }
    })
    await page.locator('[data-disabled-overlay]').waitFor()
    await screenshot(page, `overlay-disabled-${size}`)
    await context.close()
  })
})

describe('a question asked while the busy indicator is up', () => {
  // Each row names a helper, its arguments, the dialog it opens and a button that answers it. The
  // button is looked up inside the dialog, as affirmation and confirmation share the same button
  // class.
  it.each([
    { helper: 'showAffirmation', args: ['Not completed', 'The order was not sent'], dialog: '[data-modal="affirmation"]', answer: '.modal-action' },
    { helper: 'showConfirmation', args: ['Print', 'Print the check?'], dialog: '[data-modal="confirmation"]', answer: '.modal-action' },
    { helper: 'calculator', args: ['Number of checks', {}], dialog: '[data-calculator]', answer: '[data-key="exit"]' },
    { helper: 'modalChoice', args: ['Void reason', [{ text: 'Kitchen error', value: 1 }]], dialog: '[data-choice]', answer: '[data-choice-item]' },
    { helper: 'keyboard', args: ['Table name', '', 13], dialog: '[data-keyboard]', answer: '[data-key="exit"]' },
  ])('$helper is answered at once, and the indicator shows again after it', async ({ helper, args, dialog, answer }) => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`)
    await shellShown(page)
    await call(page, 'showSpinner')
    // The indicator must be up before the question is asked, or the dialog would not be tested
    // over it.
    await page.locator('[data-busy]').waitFor()
    await call(page, helper, ...args)
    await page.locator(dialog).waitFor()
    await screenshot(page, `question-over-busy-${helper}`)
    // a click on a button that the indicator covers waits for it to go away: it would time out
    await page.locator(`${dialog} ${answer}`).first().click({ timeout: 2000 })
    await page.locator(dialog).waitFor({ state: 'hidden' })
    // isVisible does not retry, so the indicator must be showing as soon as the dialog has gone.
    expect(await page.locator('[data-busy]').isVisible()).toBe(true)
    // One hide matches the one show above: the indicator must then leave the page, so the question
    // may not have added a show of its own.
    await call(page, 'hideSpinner')
    await page.locator('[data-busy]').waitFor({ state: 'detached' })
    await context.close()
  })
})
