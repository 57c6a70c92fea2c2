// The check screens (print and payment): their receipt, the media, and the setups that fill the
// check queue as the order screen's closing of a table does.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { FaultPlan } from '../../backoffice/src/testing/faults'
import { repoRoot } from '../support/browser'
import { answerCalculator } from './dialogs'
import { useDevices, type Devices } from './login'

/**
 * The client for the tests that fill the check queue themselves (`closeTableInto`, `sendLines`):
 * they build the client's own checks and lines in the page (`Invoice`, `OrderDetail`), and the
 * built client is one bundle that keeps those classes to itself (only `Core` and `store` are
 * reachable from the page), so these tests open the client from the development server, which
 * serves each module at its own address. The demo back office is started the one way, on a free
 * port, and lets the development server's origin call it.
 */
async function developmentClient(): Promise<ViteDevServer> {
  const vite = await createServer({
    configFile: join(repoRoot, 'client/vite.config.ts'),
    root: join(repoRoot, 'client'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 5173, strictPort: false, hmr: false },
  })
  await vite.listen()
  return vite
}

export type CheckScreens = Devices

export interface CheckScreensOptions {
  /** faults the back office puts in the bridge's way */
  faults?: FaultPlan
}

/** For a test file: the client from the development server, a demo back office and a browser, all stopped after its tests. */
export function useCheckScreens({ faults }: CheckScreensOptions = {}): CheckScreens {
  let vite: ViteDevServer | undefined
  const clientUrl = () => vite?.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:5173'
  beforeAll(async () => {
    vite = await developmentClient()
  })
  afterAll(async () => {
    await vite?.close()
  })
  return useDevices({ office: () => ({ corsOrigins: [clientUrl()], faults }), url: clientUrl })
}

export interface FaultyCheckScreens {
  screens: CheckScreens
  faults: FaultPlan
  /** How many requests of the bridge path the back office has seen in the test running. */
  seenInTest(path: string): number
}

/**
 * For a test file: the check screens with a fault plan, cleared before each test. Chromium sends a
 * POST again by itself when a kept-alive connection closes before any byte of its answer; these
 * tests are about the waiter's own retry, so every answer closes its connection and no request
 * goes out on a reused one.
 */
export function useFaultyCheckScreens(): FaultyCheckScreens {
  const faults = new FaultPlan()
  const screens = useCheckScreens({ faults })
  let seenBefore = 0
  beforeAll(() => {
    screens.office.app.server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => {
      response.setHeader('Connection', 'close')
    })
  })
  beforeEach(() => {
    faults.clear()
    seenBefore = faults.seen.length
  })
  return {
    screens,
    faults,
    seenInTest: (path) => faults.seen.slice(seenBefore).filter((line) => line.endsWith(` ${path}`)).length,
  }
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
async function inClient<A, R>(page: Page, fn: (modules: ClientModules, arg: A) => R | Promise<R>, arg: A): Promise<R> {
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

/** A text of the screens, in the screens' language, as the client's core object gives it. */
export const translated = (page: Page, id: number): Promise<string> =>
  page.evaluate((id) => (globalThis as unknown as { Core: { translate(id: number): string } }).Core.translate(id), id)

/** The header of the print or payment screen's receipt: the check number, or the pending text. */
export async function receiptHeader(page: Page): Promise<string> {
  return ((await page.locator('[data-test="receipt-header"]').textContent()) ?? '').trim()
}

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

/** Taps a medium and enters the amount in cents (nothing typed: the whole amount due). */
export async function pay(page: Page, medium: number, cents = ''): Promise<void> {
  await page.locator(`[data-medium="${medium}"]`).click()
  await answerCalculator(page, cents)
}

export const money = (amount: number) => `$${amount.toFixed(2)}`
export const nickel = (amount: number) => Math.round(Math.round(amount * 100) / 5) * 5 / 100

/** No uncaught error reached the page's console. */
export const noPageErrors = (lines: string[]) => expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([])
