// The sign-in screens: the device's configuration typed on the on-screen keyboard, the login with
// the password calculator, and a test file's own back office with a device synchronised with it.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Db } from '../../backoffice/src/db/database'
import type { RunningBackOffice } from '../../backoffice/src/server'
import { startBackOffice, type BackOfficeOptions, type TestBackOffice } from '../support/backOffice'
import { launchBrowser, openPage, type OpenedPage } from '../support/browser'
import { approveAfterEnter } from '../support/pairing'
import { answerCalculator } from './dialogs'
import { idle, onScreen } from './wait'

/**
 * Types a field of the configuration screen, cleared first when `clear`: on the client's own keys
 * for digits when `keys`, else on the hardware keyboard, which the on-screen keyboard takes.
 */
export async function typeField(page: Page, field: string, text: string, { clear = false, keys = false } = {}): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click()
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  if (clear) await keyboard.locator('[data-key="clear"]').click()
  if (!keys) await page.keyboard.type(text)
  else
    for (const char of text) {
      if (/\d/.test(char)) await keyboard.getByRole('button', { name: char, exact: true }).first().click()
      else await page.keyboard.press(char)
    }
  await keyboard.locator('[data-key="enter"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

/** Types a field of the configuration screen on the client's own keyboard, cleared first. */
export const typeOnKeys = (page: Page, field: 'address' | 'pos-number', text: string) => typeField(page, field, text, { clear: true, keys: true })

/** What the waiter types as the back office's address: with its port and path, so that no port is added. */
export const bridgeAddress = (office: RunningBackOffice) => `${new URL(office.url).host}/v1`

export interface SynchroniseOptions {
  /** The device's POS number. */
  pos?: string
  /** Runs once both fields are filled, before Enter. */
  typed?: (page: Page) => Promise<void>
  /** The browser context; default: certificate errors ignored (a browser pinning the certificate needs none). */
  context?: BrowserContextOptions
  /** Where the client is opened; default: the back office, which serves it. */
  url?: string
}

/** A fresh device (empty storage) synchronised as POS `pos` with the back office, showing the login screen. */
export async function synchronisedDevice(
  browser: Browser,
  office: RunningBackOffice,
  { pos = '1', typed, context = { ignoreHTTPSErrors: true }, url }: SynchroniseOptions = {},
): Promise<OpenedPage> {
  const opened = await openPage(browser, url ?? office.url, context)
  const { page } = opened
  await page.waitForURL(/#\/configuration$/)
  // a bare host would get port 5001: name this back office's port
  await typeField(page, 'address', bridgeAddress(office))
  await typeField(page, 'pos-number', pos)
  await typed?.(page)
  await page.locator('[data-test="enter"]').click()
  if (office.pairing === 'approve') await approveAfterEnter(page, office, Number(pos))
  await onScreen(page, 'login')
  return opened
}

/** Taps the keys of the screen's own number pad ("00" is one key), as a finger does when `touch`. */
export async function typeOnPad(page: Page, screen: 'login' | 'table', keys: string[], { touch = false } = {}): Promise<void> {
  for (const key of keys) {
    const button = page.locator(`[data-screen="${screen}"] [data-key="${key}"]`)
    await (touch ? button.tap() : button.click())
  }
}

export const padValue = (page: Page) => page.locator('[data-test="pad-value"]').inputValue()

/** Empties the screen's number pad with its back key (a failed try keeps what was typed). */
export async function clearPad(page: Page, screen: 'login' | 'table'): Promise<void> {
  while ((await padValue(page)) !== '') await page.locator(`[data-screen="${screen}"] [data-test="pad-back"]`).click()
}

/**
 * Types the waiter's number on the login screen's pad and taps Enter (or Reading), then types his
 * password on the calculator when he has one (one mark shown per digit). What follows is the
 * caller's: the table screen (`loggedIn`) or a refusal.
 */
export async function logIn(page: Page, waiter: string, password?: string, action: 'enter' | 'reading' = 'enter'): Promise<void> {
  await idle(page)
  const before = await padValue(page)
  await typeOnPad(page, 'login', [...waiter])
  await page.waitForFunction((want) => document.querySelector<HTMLInputElement>('[data-test="pad-value"]')?.value === want, before + waiter)
  await page.locator(`[data-test="${action}"]`).click()
  if (password !== undefined) await answerCalculator(page, password, { masked: true })
}

/** After the login: the table screen is shown; a refusal fails at once with the dialog's message. */
export async function loggedIn(page: Page): Promise<void> {
  const refusal = '[data-modal="affirmation"] .formatted-message'
  await page.waitForFunction((refusal) => location.hash === '#/table' || document.querySelector(refusal) !== null, refusal, { timeout: 20_000 })
  const refused = page.locator(refusal)
  if ((await refused.count()) > 0) throw new Error(`the login was refused: ${await refused.innerText()}`)
  await onScreen(page, 'table')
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

export interface Devices {
  office: TestBackOffice
  browser: Browser
  /** A new device synchronised with the back office, on the login screen: a page of its own, with its console lines. */
  openDevice(): Promise<OpenedPage>
}

export interface DevicesOptions {
  /** How the demo back office starts; a function when that is known only once the file's tests start. */
  office?: BackOfficeOptions | (() => BackOfficeOptions)
  /** Where the client is opened; default: the back office, which serves it. */
  url?: () => string
}

/** For a test file: a demo back office of its own and a browser, stopped after its tests; each test opens its own devices. */
export function useDevices({ office, url }: DevicesOptions = {}): Devices {
  const devices = {
    openDevice: () => synchronisedDevice(devices.browser, devices.office, { url: url?.() }),
  } as Devices
  beforeAll(async () => {
    devices.office = await startBackOffice(typeof office === 'function' ? office() : office)
    devices.browser = await launchBrowser()
  })
  afterAll(async () => {
    await devices.browser?.close()
    await devices.office?.dispose()
  })
  return devices
}

export interface Session {
  page: Page
  office: TestBackOffice
  /** The demo back office's database. */
  db: Db
}

export interface SessionOptions {
  /** How the demo back office starts. */
  office?: BackOfficeOptions
  /** Every test starts on the login screen (the client is started again there). */
  eachOnLogin?: boolean
}

/** For a test file: a demo back office of its own and a device synchronised with it, on the login screen. */
export function useSession({ office: officeOptions, eachOnLogin = false }: SessionOptions = {}): Session {
  let browser: Browser | undefined
  const session = {} as Session
  beforeAll(async () => {
    session.office = await startBackOffice(officeOptions)
    session.db = session.office.db
    browser = await launchBrowser()
    session.page = (await synchronisedDevice(browser, session.office)).page
  })
  afterAll(async () => {
    await browser?.close()
    await session.office?.dispose()
  })
  if (eachOnLogin)
    beforeEach(async () => {
      if (!session.page.url().endsWith('#/login')) await backToLogin(session.page)
    })
  return session
}
