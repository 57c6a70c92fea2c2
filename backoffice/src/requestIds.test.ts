/*
 * Checks that a state change repeated under the same Idempotency-Key is answered from the stored
 * first answer instead of being carried out twice. Most cases post through the app and compare the
 * replay header, the database dump or the number of order lines. One case uses a real socket,
 * since it needs an answer that gets lost on its way to the client. The last group drives the
 * store directly with a hand-set clock and small limits to pin down when entries are dropped.
 */
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { RequestIdStore } from './http/requestIds'
import { FaultPlan } from './testing/faults'
import { buildOffice, dump, type Device } from './testing/harness'
import { line, order } from './testing/orders'

const F = { waiterNumber: 1, tableNumber: 20, waiterFunctionNumber: 1 }
/**
 * A function, so that each request gets a new but identical body. It holds two lines, which makes
 * lineCount grow by two for every time the order is really carried out.
 */
const round = () => order(20, [[line(100, 15), line(101, 4.5)]])

async function seated(device: Device): Promise<Device> {
  await device.login(1, 1234)
  await device.ok('/EnterTable', F)
  return device
}

/**
 * Leaves the header out only when the key is undefined. A check for a falsy key would also drop
 * the empty string, and the malformed case '' would then go out as a request without an
 * identifier.
 */
function post(device: Device, path: string, body: unknown, key?: string) {
  return device.app.inject({
    method: 'POST',
    url: `/v1${path}`,
    headers: {
      authorization: `Bearer ${device.token}`,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  })
}

async function lineCount(device: Device): Promise<number> {
  const detail = await device.read('/GetOrderDetail', { waiterNumber: 1, tableNumber: 20 })
  // Adds up the lines over all customers of the table, so the count does not depend on which
  // customer an order was stored under.
  return (detail.clientsOrder as { itemsOrder: unknown[] }[]).reduce((n, c) => n + c.itemsOrder.length, 0)
}

describe('a repeated state change with the identifier of its first request', () => {
  it('gets the first answer again and the work is done once', async () => {
    const office = await buildOffice()
    const pos = await seated(await office.device())
    const first = await post(pos, '/SendOrder', round(), 'k-1')
    const before = dump(office.db)
    const again = await post(pos, '/SendOrder', round(), 'k-1')
    expect(again.statusCode).toBe(first.statusCode)
    // Compares the raw body text rather than parsed JSON, so the replay has to return the same
    // characters and not just equal values.
    expect(again.body).toBe(first.body)
    expect(again.headers['idempotent-replay']).toBe('true')
    expect(dump(office.db)).toBe(before)
    expect(await lineCount(pos)).toBe(2)
  })

  // Two orders of two lines each give 4. A wrongly replayed second request would leave the count
  // at 2.
  it.each([
    ['no identifier', undefined, undefined, 4],
    ['another identifier', 'k-1', 'k-2', 4],
  ])('does the work again with %s', async (_, firstKey, secondKey, lines) => {
    const office = await buildOffice()
    const pos = await seated(await office.device())
    await post(pos, '/SendOrder', round(), firstKey)
    await post(pos, '/SendOrder', round(), secondKey)
    expect(await lineCount(pos)).toBe(lines)
  })

  it('refuses the same identifier with another body, with a readable 4xx and no change', async () => {
    const office = await buildOffice()
    const pos = await seated(await office.device())
    await post(pos, '/SendOrder', round(), 'k-1')
    const before = dump(office.db)
    // Same device, path and identifier but one line instead of two. Replaying the first answer
    // would tell the device that an order was taken which was never stored, hence the 422.
    const other = await post(pos, '/SendOrder', order(20, [[line(100, 15)]]), 'k-1')
    expect(other.statusCode).toBe(422)
    expect(other.json().message).toMatch(/already used/)
    expect(dump(office.db)).toBe(before)
  })

  it('keeps identifiers apart per device and per path', async () => {
    const office = await buildOffice()
    const pos = await seated(await office.device(1))
    await post(pos, '/SendOrder', round(), 'k-1')
    // the same identifier on another path is another request
    expect((await post(pos, '/ExitTable', { waiterNumber: 1 }, 'k-1')).headers['idempotent-replay']).toBeUndefined()
    const other = await (await office.device(2)).login(1, 1234)
    const answer = await post(other, '/EnterTable', { ...F, tableNumber: 21 }, 'k-1')
    expect(answer.headers['idempotent-replay']).toBeUndefined()
    expect(answer.json()).toMatchObject({ result: true })
  })

  it('does not keep a refused or failed request: it may be sent again', async () => {
    const office = await buildOffice()
    const pos = await seated(await office.device())
    // A table number given as text fails validation with 400. The second attempt gets 400 again
    // but without the replay header, which shows that it was judged anew and not answered from the
    // store.
    const bad = { ...round(), tableNumber: 'twenty' }
    expect((await post(pos, '/SendOrder', bad, 'k-1')).statusCode).toBe(400)
    const again = await post(pos, '/SendOrder', bad, 'k-1')
    expect(again.statusCode).toBe(400)
    expect(again.headers['idempotent-replay']).toBeUndefined()
  })

  // Covers an empty identifier, one with a space, one of 129 characters and one with letters
  // outside ASCII. A malformed identifier stops the order as a whole; it is not treated as if none
  // had been sent.
  it.each(['', 'with space', 'x'.repeat(129), 'ünïcode'])('refuses the malformed identifier %j with 400 and no change', async (key) => {
    const office = await buildOffice()
    const pos = await seated(await office.device())
    const before = dump(office.db)
    const answer = await post(pos, '/SendOrder', round(), key)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().message).toMatch(/Idempotency-Key/)
    expect(dump(office.db)).toBe(before)
  })

  it('answers the repeat of a request whose answer was lost on the way out', async () => {
    // With dropAfter the order is carried out but its answer never arrives, so the client cannot
    // tell this from a request that failed. The fault hits the first send only, as the repeat gets
    // through.
    const plan = new FaultPlan().add('/SendOrder', { kind: 'dropAfter' })
    const office = await buildOffice({ app: { faults: plan } })
    const pos = await seated(await office.device())
    // fetch needs a listening server, unlike the injected requests elsewhere. Port 0 lets the
    // system pick a free port, which can be read from the server's address only after listen has
    // finished.
    await office.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = office.app.server.address() as AddressInfo
    const send = () =>
      fetch(`http://127.0.0.1:${port}/v1/SendOrder`, {
        method: 'POST',
        headers: { authorization: `Bearer ${pos.token}`, 'content-type': 'application/json', 'idempotency-key': 'lost-1' },
        body: JSON.stringify(round()),
      })
    await expect(send()).rejects.toThrow()
    const repeat = await send()
    expect(repeat.status).toBe(200)
    expect(repeat.headers.get('idempotent-replay')).toBe('true')
    // Two lines mean that the work was done once, although the client sent the order twice and saw
    // only one answer.
    expect(await lineCount(pos)).toBe(2)
  })

  // Browsers ask before sending a header such as this one to another origin. If it were not
  // allowed, a page served from there could not send the order at all.
  it('lets CORS preflights ask for the header', async () => {
    const { app } = await buildOffice({ app: { corsOrigins: ['http://localhost:5173'] } })
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/v1/SendOrder',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    })
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/)
  })
})

describe('the answers kept', () => {
  it('forgets them after their time and beyond their number, oldest first', () => {
    const clock = { now: 0 }
    const store = new RequestIdStore({ keepFor: 1000, maxEntries: 2, now: () => clock.now })
    store.begin('a', 'h')
    clock.now = 500
    store.begin('b', 'h')
    store.begin('c', 'h')
    // At time 500 entry a is well within its 1000 and goes only because c would be the third of at
    // most two entries.
    expect([store.get('a'), store.get('b')?.bodyHash]).toEqual([undefined, 'h'])
    // Entries b and c both began at 500, so at 1500 they are exactly 1000 old and still kept; one
    // tick later both are gone. The age limit is therefore inclusive.
    clock.now = 1500
    expect([store.get('c')?.bodyHash, store.size]).toEqual(['h', 2])
    clock.now = 1501
    expect([store.get('c'), store.size]).toEqual([undefined, 0])
  })

  it('keeps all answers together under their byte limit, oldest first', () => {
    // Two payloads of 6 bytes make 12, which is over the limit of 10. Finishing b pushes out the
    // older a, and the 6 bytes left fit again.
    const store = new RequestIdStore({ maxTotalBytes: 10 })
    const answer = (payload: string) => ({ status: 200, contentType: 'application/json', payload })
    store.begin('a', 'h')
    store.finish('a', answer('123456'))
    store.begin('b', 'h')
    store.finish('b', answer('123456'))
    expect([store.get('a'), store.get('b')?.answer?.payload, store.size]).toEqual([undefined, '123456', 1])
  })
})
