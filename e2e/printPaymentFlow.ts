// Browser-test support for the check screens: the client from the development server (so a
// test can reach the client's store, as the order screen's closing of a table does), the demo
// back office on the bridge's port, and the steps from the device configuration to a table.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Browser, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { CheckRow } from '../backoffice/src/domain/checkRows'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { typeOnKeys } from './loginSteps'
import { startTestBackOffice, type TestBackOffice } from './support/backOffice'
import { approveAfterEnter } from './support/pairing'
import { launchBrowser, openPage, repoRoot, screenshot, type OpenedPage } from './support/browser'
import { checkState, type CheckState } from './support/officeRows'

export interface CheckScreensRig {
  url: string
  office: TestBackOffice
  /** What the waiter types as the back office's address: with its port and path, no port is added. */
  bridgeAddress: string
  close(): Promise<void>
}

export interface RigOptions {
  /** faults the back office puts in the bridge's way */
  faults?: FaultPlan
}

export async function startRig(options: RigOptions = {}): Promise<CheckScreensRig> {
  const vite: ViteDevServer = await createServer({
    configFile: join(repoRoot, 'client/vite.config.ts'),
    root: join(repoRoot, 'client'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 5173, strictPort: false, hmr: false },
  })
  await vite.listen()
  const url = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:5173'
  // a free port, so that other browser tests may run beside these
  const office = await startTestBackOffice({ port: 0, corsOrigins: [url], faults: options.faults })
  return {
    url,
    office,
    bridgeAddress: `localhost:${new URL(office.url).port}/v1`,
    close: async () => {
      await office.dispose()
      await vite.close()
    },
  }
}

export interface RigSession {
  rig: CheckScreensRig
  browser: Browser
  /** A new device: a page of its own on the client, with its console lines. */
  openDevice(): Promise<OpenedPage>
}

/** For a test file: the rig and a browser, both stopped after its tests. */
export function useRig(options: RigOptions = {}): RigSession {
  let rig: CheckScreensRig | undefined
  let browser: Browser | undefined
  const session = {
    openDevice: () => openPage(session.browser, session.rig.url, { ignoreHTTPSErrors: true }),
  } as RigSession
  beforeAll(async () => {
    session.rig = rig = await startRig(options)
    session.browser = browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await rig?.close()
  })
  return session
}

export interface FaultyRig {
  session: RigSession
  faults: FaultPlan
  /** How many requests of the bridge path the back office has seen in the test running. */
  seenInTest(path: string): number
}

/**
 * For a test file: the rig with a fault plan, cleared before each test. Chromium sends a POST
 * again by itself when a kept-alive connection closes before any byte of its answer; these
 * tests are about the waiter's own retry, so every answer closes its connection and no
 * request goes out on a reused one.
 */
export function useFaultyRig(): FaultyRig {
  const faults = new FaultPlan()
  const session = useRig({ faults })
  let seenBefore = 0
  beforeAll(() => {
    session.rig.office.app.server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => {
      response.setHeader('Connection', 'close')
    })
  })
  beforeEach(() => {
    faults.clear()
    seenBefore = faults.seen.length
  })
  return {
    session,
    faults,
    seenInTest: (path) => faults.seen.slice(seenBefore).filter((line) => line.endsWith(` ${path}`)).length,
  }
}

/** Types digits on the calculator dialog and confirms; no digits confirms what it shows. */
export async function calculatorEnter(page: Page, digits = ''): Promise<void> {
  const calc = page.locator('[data-calculator]')
  await calc.waitFor()
  for (const d of digits) await calc.getByRole('button', { name: d, exact: true }).first().click()
  await calc.locator('[data-key="enter"]').click()
  await calc.waitFor({ state: 'detached' })
}

export async function calculatorLeave(page: Page): Promise<void> {
  const calc = page.locator('[data-calculator]')
  await calc.waitFor()
  await calc.locator('[data-key="exit"]').click()
  await calc.waitFor({ state: 'detached' })
}

export async function calculatorTitle(page: Page): Promise<string> {
  return ((await page.locator('[data-calculator] .calc-title').textContent()) ?? '').trim()
}

export async function padType(page: Page, digits: string) {
  for (const d of digits) await page.locator(`.pad-key[data-key="${d}"]`).click()
}

export async function idle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-busy]').count(), { timeout: 15_000 }).toBe(0)
}

/** Synchronises the device and logs the employee in: the table screen is shown. */
export async function signIn(page: Page, rig: CheckScreensRig, who: { employee: number; password?: number }) {
  await page.goto(rig.url)
  await page.waitForURL(/#\/configuration$/)
  await typeOnKeys(page, 'address', rig.bridgeAddress)
  await typeOnKeys(page, 'pos-number', '1')
  await page.locator('[data-test="enter"]').click()
  if (rig.office.pairing === 'approve') await approveAfterEnter(page, rig.office, 1)
  await page.waitForURL(/#\/login$/, { timeout: 20_000 })
  await idle(page)
  await padType(page, String(who.employee))
  await page.locator('[data-test="pad-enter"]').click()
  if (who.password !== undefined) await calculatorEnter(page, String(who.password))
  await page.waitForURL(/#\/table$/)
  await idle(page)
}

/** Synchronises the device, logs the employee in and opens the table under the function. */
export async function openTable(page: Page, rig: CheckScreensRig, who: { employee: number; password?: number; table: number; fn: string; customers?: number }) {
  await signIn(page, rig, who)
  await padType(page, String(who.table))
  await page.locator('[data-test="function"]', { hasText: who.fn }).click()
  if (who.customers !== undefined) await calculatorEnter(page, String(who.customers))
  await page.waitForURL(/#\/order$/)
  await idle(page)
}

interface ClientModules {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [name: string]: any
}

/** The client's own modules, as the development server serves them to the running page. */
async function exposeModules(page: Page): Promise<void> {
  if (await page.evaluate(() => 'zelvoModules' in window)) return
  await page.addScriptTag({
    type: 'module',
    content: `
      import { Core } from '/src/core/Core.ts'
      import { store } from '/src/core/store.ts'
      import { Invoice } from '/src/model/Invoice.ts'
      import { OrderDetail } from '/src/model/OrderDetail.ts'
      window.zelvoModules = { Core, store, Invoice, OrderDetail }`,
  })
  await page.waitForFunction(() => 'zelvoModules' in window)
}

/** Runs in the page with the client's modules. */
export async function inClient<A, R>(page: Page, fn: (modules: ClientModules, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  await exposeModules(page)
  return page.evaluate(
    // the function's text is sent to the page, where the modules are
    ({ source, arg }) => (0, eval)(`(${source})`)((window as unknown as { zelvoModules: ClientModules }).zelvoModules, arg),
    { source: fn.toString(), arg },
  ) as Promise<R>
}

/**
 * Fills the check queue from the entered table's order and opens the print screen, as the
 * order screen's closing does: one entry per group of customers, or by check number.
 */
export async function closeTableInto(page: Page, groups?: number[][], options: { forceReprint?: boolean } = {}) {
  await inClient(
    page,
    ({ Core, store, Invoice }, { groups, forceReprint }) => {
      type Customer = { index: number; invoiceNumber?: number; details: unknown[] }
      const customers: Customer[] = Core.order.customers
      const entries: (typeof Invoice)[] = []
      if (groups) {
        for (const group of groups) {
          const entry = new Invoice()
          entry.loadCustomers(customers.filter((c) => group.includes(c.index)))
          entries.push(entry)
        }
      } else {
        const numbers = [...new Set(customers.map((c) => c.invoiceNumber).filter((n) => n !== undefined))]
        for (const n of numbers) {
          const entry = new Invoice()
          entry.loadCustomers(customers.filter((c) => c.invoiceNumber === n))
          entry.setNumber(n)
          entries.push(entry)
        }
      }
      for (const entry of entries) entry.forceReprint = forceReprint
      store.invoiceQueue = entries
      store.loginAfterPrint = false
      location.hash = '#/print'
    },
    { groups, forceReprint: options.forceReprint ?? false },
  )
  await page.waitForURL(/#\/print$/)
}

/** Sends a new table's order: one line of the item per customer. */
export async function sendLines(page: Page, item: number, customers: number) {
  await inClient(
    page,
    async ({ Core, OrderDetail }, { item, customers }) => {
      while (Core.order.customers.length < customers) Core.order.addCustomer()
      for (const customer of Core.order.customers) customer.addDetail(new OrderDetail(Core.getItemFromId(item)))
      await Core.sendOrder(Core.table, Core.revenueCenter, Core.mode, Core.order.customers)
      await Core.enterTable(Core.table)
    },
    { item, customers },
  )
}

export interface OfficeCheck extends CheckState {
  table: number
  /** the amounts at closing, as the back office kept them */
  closedDetail?: { total: number; amountDue: number }
}

/** The back office's checks of a table, read from its database. */
export function officeChecks(rig: CheckScreensRig, table: number): OfficeCheck[] {
  const db = new Database(join(rig.office.dataDir, 'backoffice.sqlite'), { readonly: true, fileMustExist: true })
  try {
    const rows = db.prepare('SELECT * FROM checks WHERE table_number = ? ORDER BY invoice_number').all(table) as CheckRow[]
    return rows.map((r) => ({
      ...checkState(db, r),
      table: r.table_number,
      ...(r.closed_detail ? { closedDetail: JSON.parse(r.closed_detail) as { total: number; amountDue: number } } : {}),
    }))
  } finally {
    db.close()
  }
}

/** The text of the receipt's header. */
export const receiptHeader = (page: Page) => page.locator('[data-test="receipt-header"]').textContent()

/** No uncaught error reached the page's console. */
export const noPageErrors = (lines: string[]) => expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([])

/** The amount shown for a receipt total ("receipt-due", "receipt-total") as a number. */
export async function receiptAmount(page: Page, test: string): Promise<number> {
  const text = (await page.locator(`[data-test="${test}"] .amount`).textContent()) ?? ''
  return Number(text.replace(/[^0-9.-]/g, ''))
}

export async function receiptLines(page: Page): Promise<string[]> {
  return page.locator('[data-test="receipt-row"]').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.children).map((part) => (part.textContent ?? '').trim()).join(' ')),
  )
}

/** The open dialog's message; it is then answered with its first (or last) button. */
export async function answerDialog(page: Page, name: 'affirmation' | 'confirmation', button: 'first' | 'last' = 'first', shot?: string): Promise<string> {
  const dialog = page.locator(`[data-modal="${name}"]`)
  await dialog.waitFor()
  if (shot) await screenshot(page, shot)
  const text = ((await dialog.textContent()) ?? '').replace(/\s+/g, ' ').trim()
  const buttons = dialog.getByRole('button')
  await (button === 'first' ? buttons.first() : buttons.last()).click()
  await dialog.waitFor({ state: 'detached' })
  return text
}

/** Taps a medium and enters the amount in cents (nothing typed: the whole amount due). */
export async function pay(page: Page, medium: number, cents = ''): Promise<void> {
  await page.locator(`[data-medium="${medium}"]`).click()
  await calculatorEnter(page, cents)
}

export const money = (amount: number) => `$${amount.toFixed(2)}`
export const nickel = (amount: number) => Math.round(Math.round(amount * 100) / 5) * 5 / 100

/** Pays a check behind the client's back, as another workstation would. */
export function payInOffice(rig: CheckScreensRig, invoice: number, media: number, amount: number): void {
  const db = new Database(join(rig.office.dataDir, 'backoffice.sqlite'), { fileMustExist: true })
  try {
    db.prepare('INSERT INTO payments (invoice_number, media_id, amount_cents, waiter_number, at) VALUES (?, ?, ?, ?, ?)').run(
      invoice, media, Math.round(amount * 100), 99, Date.now(),
    )
  } finally {
    db.close()
  }
}
