/*
 * Drives one device through the configuration screen in a real browser, from never configured to
 * synchronised and back. A single test walks the whole sequence, and each step relies on the field
 * contents the one before it left. A refused Enter raises an affirmation, which a helper reads and
 * closes before the next step types. The back office and the browser are started once, on a
 * temporary data folder that is deleted at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackOffice } from '../backoffice/src/server'
import { typeOnKeys } from './loginSteps'
import { ensureClientBuilt, launchBrowser, openPage, screenshot } from './support/browser'

// The client appends ":5001/v1" to a bare host, so the back office listens on 5001.
const PORT = 5001

let browser: Browser
let backOffice: Awaited<ReturnType<typeof startBackOffice>>
let dataDir: string

beforeAll(async () => {
  ensureClientBuilt()
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-configuration-'))
  backOffice = await startBackOffice({ dataDir, port: PORT })
  browser = await launchBrowser()
})

afterAll(async () => {
  // The optional calls cover a setup that stopped halfway, when later variables are still unset.
  // The folder goes last, after the back office using it has closed.
  await browser?.close()
  await backOffice?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

const field = (page: Page, name: 'address' | 'pos-number') => page.locator(`[data-test="${name}"]`)

/** Types on the client's own keyboard until the field shows the text. */
async function typeInto(page: Page, name: 'address' | 'pos-number', text: string) {
  await typeOnKeys(page, name, text)
  await expect.poll(() => field(page, name).inputValue()).toBe(text)
}

/** The affirmation's message, after which the dialog is closed with its button. */
async function affirmationMessage(page: Page, shot?: string): Promise<string> {
  // The text is read before the click because the dialog then disappears. Waiting for it to detach
  // keeps the next call from picking up the old dialog.
  const dialog = page.locator('[data-modal="affirmation"]')
  await dialog.waitFor()
  const message = (await dialog.locator('.formatted-message').textContent()) ?? ''
  if (shot) await screenshot(page, shot)
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  return message.trim()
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

    await enter(page)
    // Both fields are empty here, yet the address is the one reported: it is checked first.
    expect(await affirmationMessage(page, 'configuration-address-missing')).toBe('Quorvel Back-office IP missing')

    // The `.invalid` ending is reserved and never resolves. The missing number is still what gets
    // reported, so the host is not blamed until both fields are filled.
    await typeInto(page, 'address', 'nohost.invalid')
    await enter(page)
    expect(await affirmationMessage(page)).toBe('POS number missing')

    await typeInto(page, 'pos-number', '1')
    await enter(page)
    expect(await affirmationMessage(page, 'configuration-bad-host')).toBe('We could not find Quorvel at the specified address')
    // Polled, since the busy sign may outlast the dialog by a moment.
    await expect.poll(() => page.locator('[data-busy]').count()).toBe(0)
    expect(page.url()).toMatch(/#\/configuration$/)

    await typeInto(page, 'address', 'localhost')
    await enter(page)
    await page.waitForURL(/#\/login$/)

    await page.goto(`${backOffice.url}#/configuration`)
    await page.locator('[data-test="synchronised"]').waitFor()
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    // The synchronised view shows the address again but not the number typed earlier.
    expect(await field(page, 'pos-number').inputValue()).toBe('')
    expect(await page.locator('[data-test="enter"]').count()).toBe(0)
    await page.locator('[data-side-menu]').waitFor()
    await screenshot(page, 'configuration-synchronised')

    await page.locator('[data-test="desynchronize"]').click()
    await page.locator('[data-test="intro"]').waitFor()
    await page.locator('[data-side-menu]').waitFor({ state: 'detached' })
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    await screenshot(page, 'configuration-desynchronised')

    // Loads the client from its root address: it must land on the configuration screen by itself,
    // with the address remembered after desynchronising.
    await page.goto(backOffice.url)
    await page.waitForURL(/#\/configuration$/)
    await page.locator('[data-test="intro"]').waitFor()
    expect(await field(page, 'address').inputValue()).toBe('localhost')
    // Looks back over the whole run, so an uncaught page error in an earlier step fails the test
    // here.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})
