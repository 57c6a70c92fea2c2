// The sign-in steps of the shift: the device configuration typed on the on-screen keyboard,
// the login with the password calculator, and the table entry.
import type { Browser, Page } from 'playwright-core'
import type { RunningBackOffice } from '../../backoffice/src/server'
import { expect } from 'vitest'
import { onScreen, padValue, synchronisedDevice, typeOnPad } from '../loginSteps'
import type { OpenedPage } from '../support/browser'
import { idle } from './order'
import { shiftContext } from './window'

export interface Waiter {
  number: number
  password: string
  fn: string
}

/** A fresh device synchronised with the back office; `typed` runs once both fields are filled, before Enter. */
export const synchronise = (browser: Browser, office: RunningBackOffice, typed: (page: Page) => Promise<void>): Promise<OpenedPage> =>
  synchronisedDevice(browser, office, { typed, context: { ignoreHTTPSErrors: true, ...shiftContext } })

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
