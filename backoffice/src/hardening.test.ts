/*
 * Tests the office from the client's side. Headers, picture names and text cleaning are checked
 * with injected requests, which need no network. The connection limits and the TLS suites act
 * below HTTP, so those tests listen on a free loopback port, read its number back from the server
 * and open raw sockets to it. Each test builds its own office, so no connection count carries over
 * from one to the next.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect as tlsConnect } from 'node:tls'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCertificate } from './tls'
import { buildOffice } from './testing/harness'
import { line, order } from './testing/orders'
import { readPage } from './testing/page'

describe('smaller hardening', () => {
  it('sends the page with headers that keep it out of frames and from being sniffed', async () => {
    const office = await buildOffice()
    const { answer } = await readPage(office)
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'")
    expect(answer.headers['x-frame-options']).toBe('DENY')
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    const bridge = await office.app.inject({ method: 'GET', url: '/v1' })
    expect(bridge.headers['x-content-type-options']).toBe('nosniff')
  })

  // These names exist on every plain object through its prototype. A bare lookup in a record of
  // pictures would find an inherited member instead of nothing, so each must answer like an
  // unknown picture.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('answers 404 for the picture %s', async (name) => {
    const office = await buildOffice()
    const answer = await office.app.inject({ method: 'GET', url: `/WorkstationUI/${name}` })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toMatchObject({ message: `no picture ${name}` })
  })

  it('keeps table names and typed descriptions without control characters or reordering marks', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(1, 1234)
    await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: 4, waiterFunctionNumber: 1 })
    // The description carries a right-to-left override, a bell and an isolate mark; the table name
    // an override, a right-to-left mark and a line feed. Only those characters go: the visible
    // letters keep their stored order, so the name reads back as "euqsib", not reversed.
    const sent = order(4, [[line(100, 15, { description: 'Bur\u202Eger\u0007\u2066x' })]], { tableName: '\u202Eeuqsib\u200F\n' })
    expect(await pos.ok('/SendOrder', sent)).toEqual({ result: true })
    const detail = await pos.read('/GetOrderDetail', { waiterNumber: 1, tableNumber: 4 })
    expect(detail.tableName).toBe('euqsib')
    expect((detail.clientsOrder as { itemsOrder: { description: string }[] }[])[0]?.itemsOrder[0]?.description).toBe('Burgerx')
  })
})

describe('slow clients', () => {
  const CAP = 10

  function slowClient(port: number): Socket {
    const socket = connect({ host: '127.0.0.1', port })
    // The server cuts these sockets off on purpose; without a listener, a reset would be thrown as
    // an uncaught error and fail the run.
    socket.on('error', () => undefined)
    socket.write('POST /v1/Login HTTP/1.1\r\nHost: localhost\r\n')
    // one byte of a header now and then, never the end of the request
    const drip = setInterval(() => socket.writable && socket.write('X'), 100)
    // Without this the timer would outlive its socket and keep running after the test.
    socket.once('close', () => clearInterval(drip))
    return socket
  }

  // Looks at `destroyed` first, because a socket that is already gone may have emitted its close
  // event, and waiting for another would never end.
  const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())))

  // Resolves with the status code of one plain request, or 0 when the connection closes before a
  // status line arrives. The local address decides which client the server counts the connection
  // for.
  async function probe(port: number, localAddress: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress })
      let text = ''
      socket.on('data', (chunk) => {
        // Headers may arrive in several chunks, so the text is gathered until the blank line that
        // ends them.
        text += chunk.toString()
        if (text.includes('\r\n\r\n')) {
          resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0))
          socket.destroy()
        }
      })
      socket.on('error', reject)
      socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(text)?.[1] ?? 0)))
      socket.write('GET /v1 HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n')
    })
  }

  it('closes connections beyond the cap of an address at once and slow ones after the time limit, while a device is served', async () => {
    const office = await buildOffice({
      app: { limits: { requestTimeoutMs: 800, headersTimeoutMs: 600, checkEveryMs: 100, connectionsPerAddress: CAP } },
    })
    await office.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = office.app.server.address() as AddressInfo
    const started = Date.now()
    // Fifteen connections against a cap of ten: the first ten fill it and the last five are beyond
    // it.
    const slow = Array.from({ length: CAP + 5 }, () => slowClient(port))
    // The wait of 400 ms is shorter than the 600 ms header limit, so a close seen here comes from
    // the cap and not from a time limit.
    const beyond = await Promise.race([Promise.all(slow.slice(CAP).map(closed)).then(() => 'closed'), new Promise((r) => setTimeout(() => r('open'), 400))])
    expect(beyond).toBe('closed')
    // a device of another address is served while the slow ones hold the first address
    expect(await probe(port, '127.0.0.2')).toBe(200)
    await Promise.all(slow.map(closed))
    // The header limit of 600 ms plus a check every 100 ms ends the slow ones well within this
    // bound, although each keeps sending bytes.
    expect(Date.now() - started).toBeLessThan(3000)
    // The first address is served again, which shows that closed connections give their places
    // back.
    expect(await probe(port, '127.0.0.1')).toBe(200)
  })
})

describe('TLS', () => {
  let dir: string
  let certificate: { key: string; cert: string }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelvo-tls-'))
    certificate = await loadCertificate(dir)
  }, 30_000)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Resolves with the standard name of the agreed suite, or "refused" when the handshake fails.
  // Capping the version at TLS 1.2 by default leaves the named suite as the only offer, with no
  // TLS 1.3 suite to fall back on.
  const handshake = async (ciphers: string, maxVersion: 'TLSv1.2' | 'TLSv1.3' = 'TLSv1.2') => {
    const office = await buildOffice({ app: { https: { key: certificate.key, cert: certificate.cert } } })
    await office.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = office.app.server.address() as AddressInfo
    return new Promise<string>((resolve) => {
      // Verification is off because a certificate the client does not trust would also end in an
      // error and be mistaken for a refused suite.
      const socket = tlsConnect({ host: '127.0.0.1', port, ciphers, maxVersion, rejectUnauthorized: false })
      socket.once('secureConnect', () => {
        resolve(socket.getCipher().standardName)
        socket.destroy()
      })
      socket.once('error', () => resolve('refused'))
    })
  }

  // The first two lack an ephemeral key exchange, the third has one but no AEAD cipher, and the
  // fourth has both but is not in the server's list.
  it.each(['AES128-SHA', 'AES256-GCM-SHA384', 'ECDHE-RSA-AES128-SHA', 'DHE-RSA-AES128-GCM-SHA256'])('refuses TLS 1.2 with %s', async (cipher) => {
    expect(await handshake(cipher)).toBe('refused')
  })

  // The client is given OpenSSL's name of a suite, while `standardName` reports the IANA one,
  // hence the pairs.
  it.each([
    ['ECDHE-RSA-AES128-GCM-SHA256', 'TLS_ECDHE_RSA_WITH_AES_128_GCM_SHA256'],
    ['ECDHE-RSA-CHACHA20-POLY1305', 'TLS_ECDHE_RSA_WITH_CHACHA20_POLY1305_SHA256'],
  ])('takes TLS 1.2 with %s', async (cipher, name) => {
    expect(await handshake(cipher)).toBe(name)
  })

  it('takes TLS 1.3', async () => {
    expect(await handshake('DEFAULT', 'TLSv1.3')).toMatch(/^TLS_(AES|CHACHA20)/)
  })
})
