/*
 * Checks how the client reacts to losing its network and to the age of a newer release. Each test
 * starts a back office of its own, since the release version and date are given at its start, and
 * opens a new browser context on it. The network test runs in real time against the check
 * interval; the release tests move the release date instead of the clock. Every office started is
 * remembered and disposed of at the end.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackOffice, type BackOfficeOptions, type TestBackOffice } from './support/backOffice'
import { launchBrowser, openPage, screenshot } from './support/browser'

/**
 * Milliseconds. The waits below allow half a second more, for the check itself and the rendering.
 */
const PING_INTERVAL = 5000
const DAY = 24 * 3600 * 1000

let browser: Browser
/**
 * Filled by backOffice(), so afterAll also disposes of offices whose test failed halfway.
 */
const running: TestBackOffice[] = []

/** A back office on a free port serving the built client, with its release information set. */
async function backOffice(options: BackOfficeOptions = {}): Promise<TestBackOffice> {
  // The options are spread last, so a test can replace the pairing mode given here.
  const office = await startBackOffice({ pairing: 'open', ...options })
  running.push(office)
  return office
}

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  for (const office of running) await office.dispose()
})

describe('connectivity and version checks in the browser', () => {
  it('shows the offline banner within 5 s of losing the network and hides it within 5 s of its return', async () => {
    const office = await backOffice()
    const { page, context } = await openPage(browser, office.url, { ignoreHTTPSErrors: true })
    await page.locator('.zelvo-root').waitFor()
    const banner = page.locator('[data-offline-banner]')

    await context.setOffline(true)
    await banner.waitFor({ timeout: PING_INTERVAL + 500 })
    expect(await banner.textContent()).toContain('NO INTERNET CONNECTION / AUCUNE CONNEXION INTERNET')
    await screenshot(page, 'connectivity-offline-banner')

    // The banner has to leave by itself: the page is neither reloaded nor touched.
    await context.setOffline(false)
    await banner.waitFor({ state: 'detached', timeout: PING_INTERVAL + 500 })
    expect(await page.locator('[data-disabled-overlay]').count()).toBe(0)
    await context.close()
  })

  it('blocks the client with the update overlay once the release is older than the update window', async () => {
    // The window is five days, so a release six days old passed its deadline a day ago.
    const releaseDate = new Date(Date.now() - 6 * DAY).toISOString()
    const office = await backOffice({ releaseVersion: '3.1.0', releaseDate })
    const { page, context } = await openPage(browser, office.url, { ignoreHTTPSErrors: true })
    const overlay = page.locator('[data-disabled-overlay]')
    await overlay.waitFor()
    expect(await overlay.textContent()).toContain('Update Required / Mise à jour requise')
    const covered = await page.evaluate(() => document.elementFromPoint(512, 384)?.closest('[data-disabled-overlay]') !== null)
    expect(covered).toBe(true)
    await screenshot(page, 'connectivity-disabled-overlay')
    await context.close()
  })

  it('shows no overlay while the newer release is still inside the update window', async () => {
    const releaseDate = new Date(Date.now() - 2 * DAY).toISOString()
    const office = await backOffice({ releaseVersion: '3.0.11', releaseDate })
    const { page, context } = await openPage(browser, office.url, { ignoreHTTPSErrors: true })
    const information = () =>
      page.evaluate(() => {
        // Core and its version information may not exist yet while the client starts. The function
        // then returns undefined, which does not match, and the poll tries again.
        const info = (globalThis as { Core?: { versionInformation?: { version: string; date: Date; disabled: boolean } } }).Core
          ?.versionInformation
        // The remaining time is reduced to days in the page; 864e5 is the number of milliseconds
        // in a day.
        return info && { version: info.version, disabled: info.disabled, daysLeft: (info.date.getTime() - Date.now()) / 864e5 }
      })
    await expect.poll(information).toMatchObject({ version: '3.0.11', disabled: false })
    // Five days less the two already gone leaves three. One decimal of precision accepts a
    // difference below 0.05 day, or 72 minutes, which absorbs the time the test takes.
    expect((await information())?.daysLeft).toBeCloseTo(3, 1)
    expect(await page.locator('[data-disabled-overlay]').count()).toBe(0)
    await context.close()
  })
})
