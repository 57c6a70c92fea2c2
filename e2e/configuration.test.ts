/*
 * Takes one browser device through its whole configuration: refused entries, a successful
 * synchronisation, desynchronisation, and a fresh load of the client. It is a single long test
 * because each step starts from what the previous one left in the fields and in the device's
 * stored settings. Text goes in through the client's own keyboard, and results are read from the
 * affirmation dialogs, the route and the fields.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { launchBrowser, openPage, screenshot } from './support/browser'
import { typeOnKeys } from './steps/login'
import { affirmationText } from './steps/dialogs'

// The client appends ":5001/v1" to a bare host, so the back office listens on 5001.
const PORT = 5001

let browser: Browser
let backOffice: TestBackOffice

beforeAll(async () => {
  // The port is fixed, so the start fails if something else on the machine already listens there.
  backOffice = await startBackOffice({ port: PORT, pairing: 'open' })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await backOffice?.dispose()
})

const field = (page: Page, name: 'address' | 'pos-number') => page.locator(`[data-test="${name}"]`)

/** Types on the client's own keyboard until the field shows the text. */
async function typeInto(page: Page, name: 'address' | 'pos-number', text: string) {
  await typeOnKeys(page, name, text)
  // The text must match exactly, so this also proves that typing replaced whatever the field held
  // before.
  await expect.poll(() => field(page, name).inputValue()).toBe(text)
}


async function enter(page: Page) {
  await page.locator('[data-test="enter"]').click()
}

describe('device configuration against the demo back office', () => {
  it('synchronises a never-configured device, then desynchronises it', async () => {
    const { page, context, consoleLines } = await openPage(browser, backOffice.url, { ignoreHTTPSErrors: true })
    await page.waitForURL(/#\/configuration$/)
    await page.locator('[data-test="intro"]').waitFor()
    expect(await field(page, 'address').inputValue()).toBe('')
    expect(await page.locator('[data-side-menu]').count()).toBe(0)
    await screenshot(page, 'configuration-unsynchronised')

    // With both fields empty the address is the first to be reported; the POS number is asked for
    // once an address is there.
    await enter(page)
    expect(await affirmationText(page, 'configuration-address-missing')).toBe('Quorvel Back-office IP missing')

    // The top-level domain "invalid" is reserved and never resolves, so the lookup fails on any
    // network.
    await typeInto(page, 'address', 'nohost.invalid')
    await enter(page)
    expect(await affirmationText(page)).toBe('POS number missing')

    await typeInto(page, 'pos-number', '1')
    await enter(page)
    expect(await affirmationText(page, 'configuration-bad-host')).toBe('We could not find Quorvel at the specified address')
    // After the failed attempt the busy state must end and the route stay, or the user could not
    // correct the address.
    await expect.poll(() => page.locator('[data-busy]').count()).toBe(0)
    expect(page.url()).toMatch(/#\/configuration$/)

    // Only the address is typed again: the POS number 1 is still in its field from the step
    // before.
    await typeInto(page, 'address', 'localhost')
    await enter(page)
    await page.waitForURL(/#\/login$/)

    // Only the fragment differs from the current address, so the running client changes route
    // without being loaded again.
    await page.goto(`${backOffice.url}#/configuration`)
    await page.locator('[data-test="synchronised"]').waitFor()
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    expect(await field(page, 'pos-number').inputValue()).toBe('')
    // A synchronised device offers desynchronising in place of Enter.
    expect(await page.locator('[data-test="enter"]').count()).toBe(0)
    await page.locator('[data-side-menu]').waitFor()
    await screenshot(page, 'configuration-synchronised')

    await page.locator('[data-test="desynchronize"]').click()
    await page.locator('[data-test="intro"]').waitFor()
    await page.locator('[data-side-menu]').waitFor({ state: 'detached' })
    // Desynchronising keeps the address, so it need not be typed again.
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    await screenshot(page, 'configuration-desynchronised')

    // Without a fragment the browser loads the document anew. The address found below has
    // therefore outlived the page's memory, and the device still counts as not synchronised.
    await page.goto(backOffice.url)
    await page.waitForURL(/#\/configuration$/)
    await page.locator('[data-test="intro"]').waitFor()
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    // Uncaught page errors from any step above would be listed here.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
