// The check screens (print and payment): their receipt, the media, and the setups that fill the
// check queue as the order screen's closing of a table does.
import { mkdtempSync, rmSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { FaultPlan } from '../../backoffice/src/testing/faults'
import { repoRoot } from '../support/browser'
import { answerCalculator } from './dialogs'
import { useDevices, type Devices } from './login'

/** The entry module of the client, to which the build below adds the hand-over of its modules. */
const ENTRY = join(repoRoot, 'client/src/main.ts')

/**
 * The client for the tests that fill the check queue themselves (`closeTableInto`, `sendLines`):
 * they build the client's own checks and lines in the page (`Invoice`, `OrderDetail`), classes
 * that the client's bundle keeps to itself (only `Core` and `store` are reachable from the page).
 * So these tests open a build of their own: the client's sources built as `npm run build` builds
 * them, into a temporary folder, with a few lines added at the end of the entry module that hand
 * those modules to the page as `zelvoModules`. The demo back office serves it as it serves the
 * built client to every other test, from its own origin.
 */
async function buildClientWithModules(outDir: string): Promise<void> {
  await build({
    configFile: join(repoRoot, 'client/vite.config.ts'),
    root: join(repoRoot, 'client'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'zelvo-e2e-client-modules',
        transform(code, id) {
          if (id.split('?')[0] !== ENTRY) return undefined
          return `${code}
import { Core as zelvoCore } from '@/core/Core'
import { store as zelvoStore } from '@/core/store'
import { Invoice as zelvoInvoice } from '@/model/Invoice'
import { OrderDetail as zelvoOrderDetail } from '@/model/OrderDetail'
window.zelvoModules = { Core: zelvoCore, store: zelvoStore, Invoice: zelvoInvoice, OrderDetail: zelvoOrderDetail }
`
        },
      },
    ],
  })
}

export type CheckScreens = Devices

export interface CheckScreensOptions {
  /** faults the back office puts in the bridge's way */
  faults?: FaultPlan
}

/** For a test file: the client built with its modules handed over, a demo back office serving it and a browser, all stopped after its tests. */
export function useCheckScreens({ faults }: CheckScreensOptions = {}): CheckScreens {
  const clientDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-client-'))
  beforeAll(async () => {
    await buildClientWithModules(clientDir)
  })
  afterAll(() => {
    rmSync(clientDir, { recursive: true, force: true })
  })
  return useDevices({ office: { clientDir, faults } })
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

/** Runs `fn` in the page with the client's modules; `fn` is sent as its text and `arg` as JSON. */
async function inClient<A, R>(page: Page, fn: (modules: ClientModules, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  await page.waitForFunction(() => 'zelvoModules' in window)
  return page.evaluate(`(${fn.toString()})(window.zelvoModules, ${JSON.stringify(arg)})`) as Promise<R>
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
