// Steps of the order-screen browser tests: panels, grid, cart rows and the input overlays.
import type { Locator, Page } from 'playwright-core'

export const topButton = (page: Page, cell: number): Locator => page.locator(`[data-panel="top"] [data-cell="${cell}"]`)
export const bottomButton = (page: Page, cell: number): Locator => page.locator(`[data-panel="bottom"] [data-cell="${cell}"]`)
export const gridButton = (page: Page, cell: number): Locator => page.locator(`[data-grid] [data-cell="${cell}"]`)
export const listButton = (page: Page, name: string): Locator => page.locator('[data-grid] [data-list-button]', { hasText: name }).first()
export const control = (page: Page, name: 'previous' | 'next' | 'cancel' | 'exit'): Locator => page.locator(`[data-grid] [data-control="${name}"]`)

/** The order screen is shown with its function panels loaded. */
export async function onOrderScreen(page: Page): Promise<void> {
  await page.waitForURL(/#\/order$/)
  await page.locator('[data-screen="order"] [data-panel="top"]').waitFor()
}

/** Each cart row as "quantity name price" (course rows: their name). */
export async function cartRows(page: Page): Promise<string[]> {
  return page.locator('[data-row]').evaluateAll((rows) =>
    rows.map((row) => {
      const parts = Array.from(row.querySelectorAll('span'), (span) => span.textContent?.trim() ?? '')
      return parts.length ? parts.join(' ') : (row.textContent?.trim() ?? '')
    }),
  )
}

export async function listNames(page: Page): Promise<string[]> {
  return page.locator('[data-grid] [data-list-button]').allInnerTexts()
}

/** Types lower-case letters, digits and blanks on the on-screen keyboard and confirms. */
export async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  for (const char of text) {
    if (char === ' ') await keyboard.locator('[data-key="space"]').click()
    else await keyboard.locator('.kb-row .pos-button', { hasText: new RegExp(`^${char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).first().click()
  }
  await keyboard.locator('[data-key="enter"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

/** Reads an amount such as "$24.50" or "24,50 $" as a number. */
export function amount(text: string): number {
  return Number(text.replace(/[^0-9,.-]/g, '').replace(',', '.'))
}
