// The status screen: the table's customers as cards, their lines as the back office holds them.
import type { Page } from 'playwright-core'

export async function openStatus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Statut', exact: true }).click()
  await page.waitForURL(/#\/status$/)
  await page.locator('[data-test="status-screen"]').waitFor()
}

export function customerCard(page: Page, customer: number) {
  return page.locator(`[data-test="customer-card"][data-customer="${customer}"]`)
}

export function statusLine(page: Page, customer: number, name: string) {
  return customerCard(page, customer).locator('[data-test="status-line"]', { hasText: name })
}

/** The texts of a customer card's lines, as drawn. */
export const cardLines = (page: Page, customer: number) =>
  customerCard(page, customer)
    .locator('[data-test="status-line"]')
    .evaluateAll((lines) => lines.map((l) => Array.from(l.children).map((part) => (part.textContent ?? '').trim()).filter(Boolean).join(' ')))
