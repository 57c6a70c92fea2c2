/*
 * Checks that the client also starts when the demo back office serves it over HTTPS, at its design
 * size and without page errors.
 */
import { describe, expect, it } from 'vitest'
import { openPage, screenshot } from './support/browser'
import { useDevices } from './steps/login'


const devices = useDevices()

describe('the shell served by the demo back office', () => {
  it('loads over HTTPS at 1024 × 768 and starts on the configuration screen', async () => {
    // The browser is told to accept a certificate it cannot verify; otherwise the navigation
    // itself could fail.
    const { page, context, consoleLines } = await openPage(devices.browser, devices.office.url, { ignoreHTTPSErrors: true })
    await page.waitForURL(/#\/configuration$/)
    await page.locator('.zelvo-root').waitFor()
    expect(await page.locator('.zelvo-root').boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 })
    await screenshot(page, 'shell-backoffice-first-screen')
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
