// The back-office page in Chromium: the authority offered for the tablets, and a check printed as
// the guest's receipt.
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, screenshot } from './support/browser'
import { startBackOffice, type TestBackOffice } from './support/backOffice'

/**
 * Both are filled in beforeAll and shared by the whole file.
 */
let office: TestBackOffice
let browser: Browser

beforeAll(async () => {
  office = await startBackOffice({ host: '127.0.0.1', adminPassword: 'print-test' })
  // Chromium accepts a certificate whose public key hash is in this list, so the page loads
  // although newContext below is not told to ignore HTTPS errors.
  browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${office.spki}`])
}, 60_000)

afterAll(async () => {
  // The optional calls keep a failed start readable: when beforeAll throws before the assignment,
  // there is nothing to close here.
  await browser?.close()
  await office?.dispose()
})

describe('the back-office page in a browser', () => {
  it('offers the authority and prints a check as the guest gets it, the page around it left out', async () => {
    const context = await browser.newContext({ httpCredentials: { username: 'admin', password: 'print-test' }, viewport: { width: 1024, height: 900 } })
    const page = await context.newPage()
    await page.goto(`${office.url}/backoffice`)
    await expect.poll(() => page.locator('a[href="/backoffice/authority.crt"]').count()).toBe(1)
    const link = page.locator('a[href^="/backoffice/check/"]').first()
    // Read before the click, because the click leaves the page that holds the link.
    const invoice = await link.textContent()
    await link.click()
    await page.waitForSelector('.receipt')
    expect(await page.locator('.receipt header').textContent()).toContain(`Check ${invoice}`)
    await screenshot(page, 'backoffice-check-screen')

    // Applies the print styles to the open page without a print dialog, so visibility and width
    // can be measured.
    await page.emulateMedia({ media: 'print' })
    expect(await page.locator('.no-print').isVisible()).toBe(false)
    expect(await page.locator('.receipt').isVisible()).toBe(true)
    const width = await page.locator('.receipt').evaluate((el) => el.getBoundingClientRect().width)
    // In CSS pixels: 300 at 96 to the inch is about 79 mm, a receipt's width and not a full
    // sheet's.
    expect(width).toBeLessThan(300)
    await screenshot(page, 'backoffice-check-print')
    await context.close()
  }, 60_000)
})
