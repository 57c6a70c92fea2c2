// Steps the browser tests of the device against the demo back office share: a back office on a free
// port, a device synchronised with it, and the screens' pads and dialogs.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Db } from '../backoffice/src/db/database'
import { startBackOffice, type RunningBackOffice, type StartOptions } from '../backoffice/src/server'
import { clientDist, ensureClientBuilt, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { approveAfterEnter, chosenPairing } from './support/pairing'

export interface Office {
  office: RunningBackOffice
  stop(): Promise<void>
}

export async function startOffice(options: Partial<StartOptions> = {}): Promise<Office> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-signin-'))
  const office = await startBackOffice({ dataDir, port: 0, clientDir: clientDist, ...options })
  return {
    office,
    async stop() {
      await office.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface Session {
  page: Page
  /** The demo back office's database. */
  db: Db
}

export interface SessionOptions {
  /** How the demo back office starts. */
  office?: Partial<StartOptions>
  /** Every test starts on the login screen (the client is started again there). */
  eachOnLogin?: boolean
}

/** For a test file: a demo back office of its own and a device synchronised with it, on the login screen. */
export function useSession({ office: officeOptions, eachOnLogin = false }: SessionOptions = {}): Session {
  let browser: Browser | undefined
  let office: Office | undefined
  const session = {} as Session
  beforeAll(async () => {
    ensureClientBuilt()
    office = await startOffice({ pairing: chosenPairing('open'), ...officeOptions })
    browser = await launchBrowser()
    session.page = (await synchronisedDevice(browser, office.office)).page
    session.db = office.office.app.office.db
  })
  afterAll(async () => {
    await browser?.close()
    await office?.stop()
  })
  if (eachOnLogin)
    beforeEach(async () => {
      if (!session.page.url().endsWith('#/login')) await backToLogin(session.page)
    })
  return session
}

/** The screen's busy indicator is gone. */
export async function idle(page: Page): Promise<void> {
  await page.locator('[data-busy]').waitFor({ state: 'detached' })
}

/** The screen's own route is shown and its busy indicator is gone. */
export async function onScreen(page: Page, name: 'login' | 'table'): Promise<void> {
  await page.waitForURL(new RegExp(`#/${name}$`))
  await page.locator(`[data-screen="${name}"]`).waitFor()
  await idle(page)
}

/** Types a field of the configuration screen on the hardware keyboard, which the on-screen keyboard takes. */
async function fill(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click()
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  await page.keyboard.type(text)
  await keyboard.locator('[data-key="enter"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

/**
 * Types a field of the configuration screen on the client's own keyboard, cleared first:
 * its keys for digits, the hardware keyboard for the rest.
 */
export async function typeOnKeys(page: Page, field: 'address' | 'pos-number', text: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click()
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  await keyboard.locator('[data-key="clear"]').click()
  for (const char of text) {
    if (/\d/.test(char)) await keyboard.getByRole('button', { name: char, exact: true }).first().click()
    else await page.keyboard.press(char)
  }
  await keyboard.locator('[data-key="enter"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

export interface SynchroniseOptions {
  /** The device's POS number. */
  pos?: string
  /** Runs once both fields are filled, before Enter. */
  typed?: (page: Page) => Promise<void>
  /** The browser context; default: certificate errors ignored (a browser pinning the certificate needs none). */
  context?: BrowserContextOptions
}

/** A fresh device (empty storage) synchronised as POS `pos` with the back office, showing the login screen. */
export async function synchronisedDevice(
  browser: Browser,
  office: RunningBackOffice,
  { pos = '1', typed, context = { ignoreHTTPSErrors: true } }: SynchroniseOptions = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser, office.url, context)
  const { page } = opened
  await page.waitForURL(/#\/configuration$/)
  // a bare host would get port 5001: name this back office's port
  await fill(page, 'address', `${new URL(office.url).host}/v1`)
  await fill(page, 'pos-number', pos)
  await typed?.(page)
  await page.locator('[data-test="enter"]').click()
  if (office.pairing === 'approve') await approveAfterEnter(page, office, Number(pos))
  await onScreen(page, 'login')
  return opened
}

/** Taps the keys of the screen's own number pad; "00" is one key. */
export async function typeOnPad(page: Page, screen: 'login' | 'table', keys: string[]): Promise<void> {
  for (const key of keys) await page.locator(`[data-screen="${screen}"] [data-key="${key}"]`).click()
}

export const padValue = (page: Page) => page.locator('[data-test="pad-value"]').inputValue()

/** Types digits on the calculator and confirms, or leaves it with exit when `digits` is undefined. */
export async function answerCalculator(page: Page, digits: string | undefined): Promise<string> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  const title = (await calculator.locator('.calc-title').textContent()) ?? ''
  if (digits === undefined) await calculator.locator('[data-key="exit"]').click()
  else {
    for (const digit of digits) await calculator.getByRole('button', { name: digit, exact: true }).click()
    await calculator.locator('[data-key="enter"]').click()
  }
  await calculator.waitFor({ state: 'detached' })
  return title.trim()
}

/** The affirmation's message; the dialog is closed with its button. */
export async function affirmationText(page: Page): Promise<string> {
  const dialog = page.locator('[data-modal="affirmation"]')
  await dialog.waitFor()
  const message = (await dialog.locator('.formatted-message').textContent()) ?? ''
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  return message.trim()
}

/** Logs the waiter in with Enter, answering the password calculator when one is given. */
export async function logIn(page: Page, waiter: string, password?: string): Promise<void> {
  await typeOnPad(page, 'login', [...waiter])
  await page.locator('[data-test="enter"]').click()
  if (password !== undefined) await answerCalculator(page, password)
}

/**
 * Starts the client again on the login screen, so that work the screen left
 * behind (requests, its busy indicator) cannot reach the next test.
 */
export async function backToLogin(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/login'))
  await page.reload()
  await onScreen(page, 'login')
}
