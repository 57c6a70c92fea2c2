// The sign-in steps of the shift: the device configuration typed on the on-screen keyboard,
// the login with the password calculator, and the table entry.
import type { Browser, Page } from 'playwright-core'
import type { RunningBackOffice } from '../../backoffice/src/server'
import { expect } from 'vitest'
import { onScreen, padValue, typeOnPad } from '../loginSteps'
import { openPage, type OpenedPage } from '../support/browser'
import { idle } from './order'

export interface Waiter {
  number: number
  password: string
  fn: string
}

/** Types a configuration field on the hardware keyboard, which the on-screen keyboard takes. */
async function fill(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click()
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  await page.keyboard.type(text)
  await keyboard.locator('[data-key="enter"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

/**
 * A fresh device (empty storage) opens the configuration screen; `typed` runs once both
 * fields are filled, before Enter.
 */
export async function synchronise(browser: Browser, office: RunningBackOffice, typed: (page: Page) => Promise<void>): Promise<OpenedPage> {
  const opened = await openPage(browser, office.url, { ignoreHTTPSErrors: true })
  const { page } = opened
  await page.waitForURL(/#\/configuration$/)
  // a bare host would get the bridge's port 5001: this back office listens elsewhere
  await fill(page, 'address', `${new URL(office.url).host}/v1`)
  await fill(page, 'pos-number', '1')
  await typed(page)
  await page.locator('[data-test="enter"]').click()
  await onScreen(page, 'login')
  return opened
}

/** Types the password on the calculator; the display shows one mark per digit before Enter. */
async function typePassword(page: Page, digits: string): Promise<void> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  for (const [at, digit] of [...digits].entries()) {
    await calculator.getByRole('button', { name: digit, exact: true }).click()
    await expect.poll(() => calculator.locator('[data-calc-value]').innerText().then((t) => t.trim().length)).toBe(at + 1)
  }
  await calculator.locator('[data-key="enter"]').click()
  await calculator.waitFor({ state: 'detached' })
}

/**
 * From the login screen to the table screen; `action` is the login screen's Enter or Reading.
 * A refusal fails at once with the dialog's message.
 */
export async function logIn(page: Page, waiter: Waiter, action: 'enter' | 'reading' = 'enter'): Promise<void> {
  await idle(page)
  await typeOnPad(page, 'login', [...String(waiter.number)])
  await expect.poll(() => padValue(page)).toBe(String(waiter.number))
  await page.locator(`[data-test="${action}"]`).click()
  await typePassword(page, waiter.password)
  if (action !== 'enter') return
  const refused = page.locator('[data-modal="affirmation"] .formatted-message')
  const outcome = async () => ((await refused.count()) > 0 ? `refused: ${await refused.innerText()}` : new URL(page.url()).hash)
  await expect.poll(outcome, { timeout: 20_000 }).toBe('#/table')
  await onScreen(page, 'table')
}

/** Logs in and enters a table the back office already holds an order for (no customer count). */
export async function enterTable(page: Page, waiter: Waiter, table: number): Promise<void> {
  await logIn(page, waiter)
  await typeOnPad(page, 'table', [...String(table)])
  await page.locator('[data-test="function"]', { hasText: waiter.fn }).click()
  await page.waitForURL(/#\/order$/)
  await idle(page)
}
