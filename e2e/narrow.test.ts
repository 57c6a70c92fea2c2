import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ensureClientBuilt, launchBrowser, screenshot } from './support/browser'
import { chosenPairing } from './support/pairing'
import { idle, onScreen, startOffice, synchronisedDevice, type Office } from './loginSteps'
import { officeOrder } from './functionsSteps'
import { bottomButton, gridButton, onOrderScreen } from './orderSteps'

// The screens on a phone held upright: drawn at the window's own size, tapped with a finger, every
// control big enough for a fingertip and every text readable.
const PHONE = { width: 390, height: 844 }
/** Send's cell in Sophie's function screen. */
const SEND = 18
let browser: Browser
let office: Office
let page: Page

beforeAll(async () => {
  ensureClientBuilt()
  office = await startOffice({ pairing: chosenPairing('open') })
  browser = await launchBrowser()
  const context = { ignoreHTTPSErrors: true, viewport: PHONE, hasTouch: true, isMobile: true }
  page = (await synchronisedDevice(browser, office.office, { context })).page
  page.setDefaultTimeout(8000)
})
afterAll(async () => {
  await browser?.close()
  await office?.stop()
})

interface Fault {
  what: string
  size: string
}

/**
 * The visible controls under 44 × 44 CSS px (a key of the text keyboard: under 32 px wide), the texts
 * under 12 px and the button labels under 14 px; a control wholly covered by a dialog is not visible.
 */
function sizeFaults(): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string; size: string }[] = []
    const name = (el: Element) => (el.getAttribute('data-key') ?? el.textContent ?? '').trim().slice(0, 30) || el.className.toString()
    const seen = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) return false
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1)
      const top = document.elementFromPoint(x, y)
      return !!top && (el.contains(top) || top.contains(el))
    }
    for (const el of document.querySelectorAll('.pos-button, [role="button"], button, input, [data-key]')) {
      if (!seen(el)) continue
      const box = el.getBoundingClientRect()
      const keyboardKey = !!el.closest('.kb-row')
      const minWidth = keyboardKey ? 32 : 44
      if (box.width < minWidth - 0.5 || box.height < 43.5) faults.push({ what: `control ${name(el)}`, size: `${Math.round(box.width)} × ${Math.round(box.height)}` })
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      if (!owner || !node.textContent?.trim() || !seen(owner)) continue
      const size = parseFloat(getComputedStyle(owner).fontSize)
      const label = !!owner.closest('.pos-button')
      if (size < (label ? 14 : 12) - 0.01) faults.push({ what: `text ${node.textContent.trim().slice(0, 30)}`, size: `${size}px` })
    }
    return faults
  })
}

/** Takes the picture and asserts the sizes; the window must not scroll sideways. */
async function measured(name: string): Promise<void> {
  await idle(page)
  await screenshot(page, `narrow-${name}`)
  expect.soft(await sizeFaults(), name).toEqual([])
  expect.soft(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), `${name} scrolls sideways`).toBe(true)
}

async function tapPad(screen: 'login' | 'table', keys: string): Promise<void> {
  for (const key of keys) await page.locator(`[data-screen="${screen}"] [data-key="${key}"]`).tap()
}

async function tapCalculator(digits: string): Promise<void> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  for (const digit of digits) await calculator.getByRole('button', { name: digit, exact: true }).tap()
  await calculator.locator('[data-key="enter"]').tap()
  await calculator.waitFor({ state: 'detached' })
}

describe('a phone held upright (390 × 844, touch)', () => {
  it('draws the narrow layout at the window size', async () => {
    expect(await page.locator('.zelvo-root').getAttribute('data-layout')).toBe('narrow')
    const box = await page.locator('.zelvo-root').boundingBox()
    expect(box).toEqual({ x: 0, y: 0, ...PHONE })
  })

  it('walks a login, a table and an order with taps', async () => {
    await measured('login')
    await tapPad('login', '1')
    await page.locator('[data-test="enter"]').tap()
    await page.locator('[data-calculator]').waitFor()
    await measured('calculator')
    await tapCalculator('1234')
    await onScreen(page, 'table')
    await measured('table')
    await tapPad('table', '61')
    await page.locator('[data-test="function"]', { hasText: 'HEAD SERVER' }).tap()
    await tapCalculator('2')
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
    await page.locator('[data-cart]').waitFor({ state: 'hidden' })
    await bottomButton(page, SEND).tap()
    await onScreen(page, 'login')
    expect(officeOrder(office.office.app.office.db, 61).map((line) => line.description)).toHaveLength(1)
  })
})
