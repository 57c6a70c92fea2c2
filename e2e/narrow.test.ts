/*
 * Walks the client through its screens in a phone-sized touch window and measures each screen
 * where `measured` is called. The first hook starts a back office, a browser and one page, and the
 * tests share that page in turn. So a test that leaves a sheet or the banner open ends with a
 * reload and a wait for the login screen, and the order walk gets back there by sending. What was
 * sent is read from the back office's database, not from the screen.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, screenshot } from './support/browser'
import { touchSizeFaults } from './support/touchSizes'
import { answerCalculator } from './steps/dialogs'
import { synchronisedDevice, typeOnPad } from './steps/login'
import { bottomButton, gridButton, onOrderScreen } from './steps/order'
import { idle, onScreen } from './steps/wait'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { officeOrder } from './support/officeRows'

// The screens on a phone held upright: drawn at the window's own size, tapped with a finger, every
// control big enough for a fingertip and every text readable.
const PHONE = { width: 390, height: 844 }
/** Send's cell in Sophie's function screen. */
const SEND = 18
let browser: Browser
let office: TestBackOffice
let page: Page

beforeAll(async () => {
  office = await startBackOffice()
  browser = await launchBrowser()
  // Playwright's tap() throws in a context without hasTouch, so the taps below depend on it.
  // isMobile makes the browser honour the page's viewport meta tag, as a phone does.
  const context = { ignoreHTTPSErrors: true, viewport: PHONE, hasTouch: true, isMobile: true }
  page = (await synchronisedDevice(browser, office, { context })).page
  page.setDefaultTimeout(8000)
})
afterAll(async () => {
  // The optional calls cover a first hook that failed half way: with no browser launched, the back
  // office is still disposed of.
  await browser?.close()
  await office?.dispose()
})

/** Takes the picture and asserts the sizes; the window must not scroll sideways. */
async function measured(name: string): Promise<void> {
  await idle(page)
  await screenshot(page, `narrow-${name}`)
  // Soft assertions fail the test but let it run on, so one walk reports the faults of several
  // screens, each labelled with its name.
  expect.soft(await touchSizeFaults(page), name).toEqual([])
  expect.soft(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), `${name} scrolls sideways`).toBe(true)
}

describe('a phone held upright (390 × 844, touch)', () => {
  it('draws the narrow layout at the window size', async () => {
    expect(await page.locator('.zelvo-root').getAttribute('data-layout')).toBe('narrow')
    const box = await page.locator('.zelvo-root').boundingBox()
    expect(box).toEqual({ x: 0, y: 0, ...PHONE })
  })

  it('walks a login, a table and an order with taps', async () => {
    await measured('login')
    await typeOnPad(page, 'login', ['1'], { touch: true })
    await page.locator('[data-test="enter"]').tap()
    await page.locator('[data-calculator]').waitFor()
    await measured('calculator')
    await answerCalculator(page, '1234', { touch: true })
    await onScreen(page, 'table')
    await measured('table')
    // The digits 6 and 1 make table 61, the table whose order is read from the back office at the
    // end.
    await typeOnPad(page, 'table', ['6', '1'], { touch: true })
    await page.locator('[data-test="function"]', { hasText: 'HEAD SERVER' }).tap()
    await answerCalculator(page, '2', { touch: true })
    await onOrderScreen(page)
    await measured('order')
    await gridButton(page, 1).tap()
    const toggle = page.locator('[data-cart-toggle]')
    await toggle.tap()
    await page.locator('[data-row="unsent"]').first().waitFor()
    expect(await page.locator('[data-row="unsent"]').count()).toBe(1)
    // the totals and Send stay in sight over the open cart
    expect(await page.locator('[data-cart-bar] [data-customer-total]').isVisible()).toBe(true)
    await measured('order-cart')
    await toggle.tap()
    // Send is tapped only once the cart is closed again.
    await page.locator('[data-cart]').waitFor({ state: 'hidden' })
    await bottomButton(page, SEND).tap()
    await onScreen(page, 'login')
    expect(officeOrder(office.db, 61).map((line) => line.description)).toHaveLength(1)
  })

  // Each row holds a name for the title and the picture, the selector to wait for, and the name of
  // a function on the page's window followed by its arguments.
  it.each([
    ['keyboard', '[data-keyboard]', ['keyboard', 'Table name', 'Patio', 13]],
    ['choice', '[data-choice]', ['modalChoice', 'Void reason', [{ text: 'Customer changed mind', value: 1 }, { text: 'Kitchen error', value: 2, disabled: true }]]],
    ['affirmation', '[data-modal="affirmation"]', ['showAffirmation', 'Change', 'Cash ( $20.00 - $17.50 )<br><br><span>CHANGE $2.50</span>']],
    ['confirmation', '[data-modal="confirmation"]', ['showConfirmation', 'Transfer', 'Do you really want to transfer these items?']],
  ] as const)('the %s sheet fits the window and a fingertip', async (name, selector, [helper, ...args]) => {
    // The helper's name and arguments go in as a parameter because the function runs in the page
    // and cannot see this file's variables. `void` drops the return value, so evaluate does not
    // wait for a promise that settles only when the sheet is answered. A missing helper is skipped
    // by `?.` and shows up as a timeout of the wait below.
    await page.evaluate(
      ([helper, args]) => void (window as unknown as Record<string, (...a: unknown[]) => unknown>)[helper]?.(...args),
      [helper, args] as const,
    )
    await page.locator(selector).waitFor()
    await measured(name)
    // Measures the card or keyboard inside the matched element, or the element itself when it
    // holds neither. toJSON turns the rectangle into a plain object that can leave the page.
    const box = await page.locator(selector).evaluate((el) => (el.querySelector('.zelvo-card, .kb') ?? el).getBoundingClientRect().toJSON() as DOMRect)
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so 389.6 passes and 389
    // does not.
    expect(box.width).toBeCloseTo(PHONE.width, 0)
    await page.reload()
    await onScreen(page, 'login')
  })

  it('shows the offline banner whole and the busy indicator inside the window', async () => {
    await page.evaluate(() => (globalThis as unknown as { testOffline(): void }).testOffline())
    await page.locator('[data-offline-banner]').waitFor()
    // Text that overflows the banner makes scrollWidth larger than clientWidth, so `fits` turns
    // false when a part is cut off.
    const banner = await page.locator('[data-offline-banner]').evaluate((el) => ({ fits: el.scrollWidth <= el.clientWidth, width: el.getBoundingClientRect().width }))
    expect(banner).toEqual({ fits: true, width: PHONE.width })
    await measured('offline')
    await page.evaluate(() =>
      (globalThis as unknown as { showSpinner(m: unknown): void }).showSpinner({ title: 'Loading data from the back office', text: 'This operation may take a few seconds ...' }),
    )
    await page.locator('[data-busy]').waitFor()
    await screenshot(page, 'narrow-busy')
    const message = await page.locator('.busy-message').boundingBox()
    // boundingBox gives null for an element that is not visible; the expression is then null, not
    // true, and the assertion fails.
    expect(message && message.x >= 0 && message.x + message.width <= PHONE.width).toBe(true)
    await page.reload()
    await onScreen(page, 'login')
  })
})
