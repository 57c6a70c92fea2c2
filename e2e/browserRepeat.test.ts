// Chromium sends a POST a second time by itself when a kept-alive connection closes after the
// server took the request but before any byte of its answer. Measured here against the demo
// back office (HTTP/1.1) with and without the request identifier, and against a bare HTTP/2
// server, whose session is closed or whose stream is reset in the same place: a closed HTTP/2
// session is repeated too, so only the identifier keeps the work from being done twice.
import { mkdtempSync, rmSync } from 'node:fs'
import { createSecureServer, constants, type Http2SecureServer, type ServerHttp2Session } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { loadCertificate } from '../backoffice/src/tls'
import { launchBrowser } from './support/browser'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { OfficeState } from './support/officeRows'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

async function pageAt(url: string): Promise<Page> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true })
  const page = await context.newPage()
  await page.goto(url)
  return page
}

/** A device of its own, logged in on a table, its connection kept alive; then one send whose answer is lost. */
async function sendWithLostAnswer(page: Page, table: number, withIdentifier: boolean): Promise<string> {
  return page.evaluate(
    async ({ table, withIdentifier }) => {
      const { token } = (await (await fetch('/v1/GetToken?workstationNumber=9&UUID=browser-repeat')).json()) as { token: string }
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
      const post = (path: string, body: unknown, key?: string) =>
        fetch(`/v1${path}`, { method: 'POST', headers: key ? { ...headers, 'Idempotency-Key': key } : headers, body: JSON.stringify(body) })
      await post('/Login', { waiterNumber: 1, waiterPassword: 1234 })
      await post('/EnterTable', { waiterNumber: 1, tableNumber: table, waiterFunctionNumber: 1 })
      const line = (itemID: number, price: number) => ({ description: 'x', index: 1, isWeightMod: false, isFree: false, isOnhold: false, itemID, price, quantity: 1, hold: 0, course: 0 })
      const order = { waiterNumber: 1, tableNumber: table, clients: [{ clientNumber: 1, itemOrder: [line(100, 13.95), { ...line(101, 16.95), index: 2 }] }], tableName: '', numOfCustomer: 1, revenueCenter: 1, waiterFunctionNumber: 1 }
      // the test puts the fault on the next /SendOrder once this mark is set
      ;(window as unknown as { ready: boolean }).ready = true
      await new Promise((resolve) => setTimeout(resolve, 300))
      return post('/SendOrder', order, withIdentifier ? crypto.randomUUID().replace(/-/g, '') : undefined).then(
        (answer) => String(answer.status),
        () => 'no answer',
      )
    },
    { table, withIdentifier },
  )
}

describe('a POST whose kept-alive connection closes after the work', () => {
  let office: TestBackOffice
  const plan = new FaultPlan()
  beforeAll(async () => {
    office = await startBackOffice({ faults: plan })
  })
  afterAll(async () => {
    await office?.dispose()
  })

  it.each([
    [false, 77, 4],
    [true, 78, 2],
  ])('with the identifier %s: the browser repeats it and the back office holds on table %i %i lines', async (withIdentifier, table, lines) => {
    const state = new OfficeState(office)
    const page = await pageAt(office.url)
    const before = plan.count('/SendOrder')
    const outcome = sendWithLostAnswer(page, table, withIdentifier)
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
    plan.add('/SendOrder', { kind: 'dropAfter' })
    const answer = await outcome
    const received = plan.count('/SendOrder') - before
    console.log(`measure ${JSON.stringify({ server: 'demo back office, HTTP/1.1', withIdentifier, received, answer, lines: state.openOrder(table)?.lines.length })}`)
    // the browser's own repeat got through: the page saw an answer, and the work was done once per identifier
    expect([received, answer]).toEqual([2, '200'])
    expect(state.openOrder(table)?.lines.length).toBe(lines)
    await page.context().close()
  })
})

describe('the same close on HTTP/2', () => {
  let server: Http2SecureServer
  let url: string
  let dataDir: string
  const received: Record<string, number> = {}
  const sessions: ServerHttp2Session[] = []

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelvo-h2-'))
    const { key, cert } = await loadCertificate(dataDir)
    server = createSecureServer({ key, cert })
    server.on('session', (session) => sessions.push(session))
    server.on('stream', (stream, headers) => {
      stream.on('error', () => undefined)
      const path = String(headers[':path'])
      if (headers[':method'] !== 'POST') return stream.respond({ ':status': 200, 'content-type': 'text/html' }), stream.end('<p>h2</p>')
      stream.resume()
      stream.on('end', () => {
        received[path] = (received[path] ?? 0) + 1
        if (received[path] > 1) return stream.respond({ ':status': 200 }), stream.end('{"result":true}')
        if (path === '/reset') stream.close(constants.NGHTTP2_INTERNAL_ERROR)
        else stream.session?.destroy()
      })
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    url = `https://localhost:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    for (const session of sessions) session.destroy()
    await new Promise((resolve) => server?.close(resolve))
    rmSync(dataDir, { recursive: true, force: true })
  })

  // a closed session is repeated as on HTTP/1.1: serving HTTP/2 does not make the identifier unneeded
  it.each([
    ['/close', 2, '200'],
    ['/reset', 1, 'no answer'],
  ])('%s: the browser sends the POST %i times and the page sees %s', async (path, times, seen) => {
    const page = await pageAt(`${url}/`)
    const outcome = await page.evaluate(async (path) => {
      await fetch('/warm-up')
      return fetch(path, { method: 'POST', body: '{}' }).then(
        (answer) => String(answer.status),
        () => 'no answer',
      )
    }, path)
    const protocol = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol)
    console.log(`measure ${JSON.stringify({ server: `bare ${protocol}`, path, received: received[path], answer: outcome })}`)
    expect(protocol).toBe('h2')
    expect([received[path], outcome]).toEqual([times, seen])
    await page.context().close()
  })
})
