/*
 * Checks the frame around the screens in a real browser: where the client starts, how its root box
 * is placed in the window, the side menu and the offline banner. Each test opens its own page and
 * context on the shared served client and closes the context at the end, so window size and
 * offline state do not carry over. layoutOf measures the root box and the document's overflow
 * inside the page, and the tests compare those numbers with exact expected boxes.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPage, screenshot, SHELL_ONLY, useServedClient } from './support/browser'

const client = useServedClient()

/** The scaled interface's box, and whether anything scrolls past the window. */
function layoutOf(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('.zelvo-root')?.getBoundingClientRect()
    const doc = document.documentElement
    // The box is copied into a plain object so that it comes back from the page with just these
    // four numbers. While the root is not there yet, root is undefined and a polling caller simply
    // tries again.
    return {
      root: root && { x: root.x, y: root.y, width: root.width, height: root.height },
      overflows: doc.scrollWidth > window.innerWidth || doc.scrollHeight > window.innerHeight,
    }
  })
}

describe('the shell in a desktop window', () => {
  it('starts a device never configured on the configuration screen', async () => {
    const { page, context, consoleLines } = await openPage(client.browser, client.url)
    await page.waitForURL(/#\/configuration$/)
    await page.locator('.zelvo-root').waitFor()
    // Only lines starting with 'pageerror' fail the test; other console output is allowed.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('opens at 1024 × 768 with the side menu and an empty screen', async () => {
    const { page, context, consoleLines } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`)
    await page.locator('[data-side-menu]').waitFor()
    await expect.poll(() => page.locator('[data-side-menu] svg').count()).toBeGreaterThan(2)
    expect(await page.locator('[data-side-menu]').textContent()).toContain('version 3.0.10')
    const layout = await layoutOf(page)
    expect(layout.root).toEqual({ x: 0, y: 0, width: 1024, height: 768 })
    expect(layout.overflows).toBe(false)
    await screenshot(page, 'shell-1024x768')
    await page.locator('[data-side-menu] .pos-button').first().click()
    // Polled because the menu may still be widening after the click.
    await expect.poll(() => page.locator('[data-side-menu]').evaluate((el) => el.getBoundingClientRect().width)).toBe(240)
    await screenshot(page, 'shell-menu-expanded')
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  it('shows the offline banner while the browser is offline', async () => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`)
    await page.locator('[data-side-menu]').waitFor()
    // Shows that the banner is absent while online, so its appearance below is due to the change
    // of state.
    await expect.poll(() => page.locator('[data-offline-banner]').count()).toBe(0)
    await context.setOffline(true)
    await page.locator('[data-offline-banner]').waitFor()
    expect(await page.locator('[data-offline-banner]').textContent()).toContain('NO INTERNET CONNECTION / AUCUNE CONNEXION INTERNET - ')
    expect((await layoutOf(page)).overflows).toBe(false)
    await screenshot(page, 'shell-offline')
    await context.setOffline(false)
    await page.locator('[data-offline-banner]').waitFor({ state: 'detached', timeout: 10_000 })
    await context.close()
  })

  // The expected boxes fit a 1024 × 768 design enlarged by the smaller of the two ratios and
  // centred. 2048 × 1536 gives 2 both ways and fills the window; 1280 × 768 gives 1.25 and 1, so
  // the scale stays 1 and (1280 - 1024) / 2 = 128 is left on each side.
  it.each([
    // a window held upright is not zoomed: the narrow layout fills it
    { width: 768, height: 1024, root: { x: 0, y: 0, width: 768, height: 1024 } },
    { width: 2048, height: 1536, root: { x: 0, y: 0, width: 2048, height: 1536 } },
    { width: 1280, height: 768, root: { x: 128, y: 0, width: 1024, height: 768 } },
  ])('scales to a $width × $height window without overflowing', async ({ width, height, root }) => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`, { viewport: { width, height } })
    await page.locator('[data-side-menu]').waitFor()
    await expect.poll(async () => (await layoutOf(page)).root).toEqual(root)
    expect((await layoutOf(page)).overflows).toBe(false)
    await screenshot(page, `shell-${width}x${height}`)
    await context.close()
  })
})
