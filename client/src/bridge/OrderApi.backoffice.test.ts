// @vitest-environment node
// The order endpoints against the demo back office: an order sent by the client reads back
// as the same lines, numbered by the back office.
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TLSSocket } from 'node:tls'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { CoreObject } from '@/core/Core'
import { bindModelContext } from '@/model/context'
import { modelBindings } from '@/model/coreBindings'
import { Order } from '@/model/Order'
import { memoryPlatform } from '@/platform/memory'
import { KEY_UUID } from '@/core/keys'
import type { FetchLike } from './RequestBuilder'

/**
 * The part of the running server that this test uses. It is written out by hand, so the compiler
 * cannot compare it with the server module, and a mismatch shows only when the test runs. `spki`
 * is the base64 SHA-256 digest of the certificate's public key, as `pinnedFetch` compares it.
 */
interface RunningBackOffice {
  url: string
  spki: string
  close(): Promise<void>
}

// Loaded at run time so that the client's type check does not take in the back office's sources.
const SERVER_MODULE = new URL('../../../backoffice/src/server.ts', import.meta.url).href

/** HTTPS to the demo back office, trusting exactly its certificate's public key. */
function pinnedFetch(spki: string): FetchLike {
  return (url, init) =>
    new Promise((resolve, reject) => {
      // The usual certificate chain check is off; the key comparison in the `secureConnect`
      // handler below decides instead.
      const req = request(url, { method: init.method, headers: init.headers, rejectUnauthorized: false }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const body = Buffer.concat(chunks)
          // Resolves with only the parts of a response listed here. Node keeps header names in
          // lower case, so `get` lowers the name it is asked for, and an absent header gives null
          // as in fetch.
          resolve({
            status: res.statusCode ?? 0,
            headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
            text: async () => body.toString('utf8'),
            // A small Buffer can be a window onto a larger shared block, so the bytes are cut out
            // by offset: 20 bytes at offset 512 are the range 512 to 532.
            arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
          })
        })
      })
      req.on('socket', (socket: TLSSocket) =>
        socket.on('secureConnect', () => {
          const cert = new X509Certificate(socket.getPeerCertificate(true).raw)
          const key = cert.publicKey.export({ type: 'spki', format: 'der' })
          // Destroying the request with an error raises its 'error' event, which rejects the
          // promise.
          if (createHash('sha256').update(key).digest('base64') !== spki) req.destroy(new Error('unexpected certificate'))
        }),
      )
      req.on('error', reject)
      if (init.body !== undefined) req.write(init.body)
      req.end()
    })
}

let office: RunningBackOffice
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-orders-'))
  const { startBackOffice } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startBackOffice(options: { dataDir: string; port: number; host: string }): Promise<RunningBackOffice>
  }
  // Port 0 lets the system pick a free port, so the address has to be read from `office.url`.
  office = await startBackOffice({ dataDir, port: 0, host: '127.0.0.1' })
  // Possible only once the server runs, because its key digest is not known earlier.
  vi.stubGlobal('fetch', pinnedFetch(office.spki))
})

afterAll(async () => {
  vi.unstubAllGlobals()
  // `office` is still unset when the start failed, hence the `?.`. The server closes before its
  // data directory is deleted.
  await office?.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('sending an order and reading it back', () => {
  it('gives back the lines sent, customer by customer, as sent lines with their numbers', async () => {
    const platform = memoryPlatform()
    platform.storage.setItem(KEY_UUID, 'order-endpoints-test')
    const core = new CoreObject(new Order(), platform)
    await core.restore(platform)
    // The shared test setup connects the order model to a core of its own; this test makes
    // another, so the model has to be bound again.
    bindModelContext(modelBindings(core))
    core.setIp(`${office.url}/v1`)
    core.setPosNumber(1)
    await core.setBridgeToken(await core.getToken())

    expect(await core.loginWaiter(1, 1234)).toBe(true)
    await core.setEmployee(1)
    core.currentWaiterFunction = 'TABLE'
    core.setDefaultRevenueCenter()
    const table = 7
    expect((await core.enterTable(table)).result).toBe(true)
    core.setTable(table)
    // The table starts empty, so the lines read back later can only be those sent here.
    expect(core.order.hasDetails()).toBe(false)

    // Prices depend on the revenue centre and mode, so the default centre has to be set before
    // this filter runs.
    const sold = core.getItems().filter((item) => item.type === 'item' && item.getPrice(core.revenueCenter, core.mode) !== undefined)
    // the back office prices the lines: a typed price only for an open-price item
    const first = sold.find((item) => !item.openPrice)
    const second = sold.find((item) => item.openPrice)
    if (!first || !second) throw new Error('the seed restaurant sells nothing here')
    core.order.setTableName('Window')
    core.order.addDetail(1, { item: first, quantity: 2 })
    // Raises the party to three, and customer 2 orders nothing. That is why the order read back
    // lists customer 2 as inactive with no lines.
    core.order.updateCustomers(3)
    core.order.addDetail(3, { item: second, priceOverride: 4.25 })
    expect(await core.order.send()).toBe(true)

    core.orderApi.loadOrderDetail(await core.getOrderDetail())
    const order = core.order
    expect(order.tableName).toBe('Window')
    expect(order.customers.map((c) => [c.index, c.active, c.details.length])).toEqual([
      [1, true, 1],
      [2, false, 0],
      [3, true, 1],
    ])
    const [line1] = order.getDetails(1)
    const [line3] = order.getDetails(3)
    expect(line1).toMatchObject({ sent: true, quantity: 2, item: { id: first.id } })
    expect(line1?.getPrice()).toBe(first.getPrice(core.revenueCenter, core.mode))
    // The typed price comes back as the price of the line's item, 4.25, and not as the catalogue's
    // price.
    expect(line3).toMatchObject({ sent: true, quantity: 1, item: { id: second.id, price: 4.25 } })
    expect(new Set([line1?.index, line3?.index]).size).toBe(2)
    // The next number must lie above both numbers given by the back office, or a new line could
    // take the number of a sent one.
    expect(order.getNextDetailIndex()).toBeGreaterThan(Math.max(line1?.index ?? 0, line3?.index ?? 0))
  })
})
