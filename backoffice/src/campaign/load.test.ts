// The demo back office on a real HTTPS listener on loopback: 30 devices each sending
// 100 orders to their own table at once, then 30 devices entering the same table at
// once. No line may be lost or doubled, exactly one device may hold the contested
// table, and the 95th-percentile latency is printed.
import { Agent, request } from 'node:https'
import type { AddressInfo } from 'node:net'
import type { DataSet, OrderDetailAnswer } from '@zelvo/wire'
import selfsigned from 'selfsigned'
import { afterAll, describe, expect, it } from 'vitest'
import { campaignCount, recordFigures } from '../../../campaign/figures'
import { fixtureDataSet } from '../testing/fixture'
import { buildOffice, type TestOffice } from '../testing/harness'
import { line, order } from '../testing/orders'

/**
 * Devices are numbered from 1 to 30, and the same number serves as workstation and as the device's
 * own table.
 */
const DEVICES = 30
const ORDERS = campaignCount(10, 100)
/**
 * Must lie outside 1 to 30, or the contest would take place on a table that already has orders.
 */
const CONTESTED_TABLE = 45
const CONTESTS = campaignCount(3, 20)
/**
 * Devices 1 to 30 get waiters 101 to 130, so a line's sender shows which device sent it.
 */
const waiterOf = (device: number) => 100 + device

/** The test restaurant with one waiter (no password) per device. */
function dataSetWithWaiters(): DataSet {
  // The waiters are pushed onto the returned object, so it has to be a new one on every call; a
  // shared one would collect duplicates.
  const data = fixtureDataSet()
  // Picked by position. All waiters inherit its rights and its lack of a password, so reordering
  // the fixture's employees affects this test.
  const template = data.employees[2] as DataSet['employees'][number]
  for (let device = 1; device <= DEVICES; device++) data.employees.push({ ...template, lRecord: waiterOf(device), nom: `Waiter ${device}` })
  return data
}

interface Answer {
  status: number
  body: string
  ms: number
}

/**
 * Keeps connections open and allows 60 of them for 30 devices with one request each at a time, so
 * no request waits in the agent and adds to the latency.
 */
function client(base: string, ca: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: DEVICES * 2, ca })
  // Handed out as this very array. Callers empty it through its length between phases, so it must
  // not be replaced.
  const latencies: number[] = []
  const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
    new Promise<Answer>((resolve, reject) => {
      // Started before the request is made, so a first call on a new connection includes the TLS
      // handshake.
      const started = performance.now()
      const payload = body === undefined ? undefined : JSON.stringify(body)
      const req = request(
        `${base}/v1${path}`,
        {
          method,
          agent,
          headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        },
        (res) => {
          let text = ''
          // Decodes across chunk borders, so a character split between two chunks stays whole.
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (text += chunk))
          // The time runs until the whole body has arrived. A request that fails rejects instead
          // and leaves no latency.
          res.on('end', () => {
            const ms = performance.now() - started
            latencies.push(ms)
            resolve({ status: res.statusCode ?? 0, body: text, ms })
          })
        },
      )
      req.on('error', reject)
      req.end(payload)
    })
  return { call, latencies, close: () => agent.destroy() }
}

/**
 * Nearest rank: of 10 values, p = 50 gives index ceil(5) - 1 = 4, the fifth smallest, and p = 95
 * gives ceil(9.5) - 1 = 9, the largest. An empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  // Sorts a copy, with a numeric comparison, as the default one compares text and puts 100 before
  // 20.
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}

async function listening(): Promise<{ office: TestOffice; base: string; ca: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })
  const office = await buildOffice({ dataSet: dataSetWithWaiters, app: { https: { key: pems.private, cert: pems.cert } } })
  // Port 0 lets the system pick a free one, so the real port can be read only after listening has
  // begun.
  await office.app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = office.app.server.address() as AddressInfo
  return { office, base: `https://127.0.0.1:${port}`, ca: pems.cert }
}

const figures: Record<string, unknown> = { devices: DEVICES, ordersPerDevice: ORDERS }
afterAll(() => recordFigures('back-office-load', figures))

describe('the demo back office under load', () => {
  it(`${DEVICES} devices × orders at once lose and double no line; ${DEVICES} devices entering one table get one lock holder`, async () => {
    const { office, base, ca } = await listening()
    const http = client(base, ca)
    try {
      const devices = await Promise.all(
        Array.from({ length: DEVICES }, async (_, i) => {
          const device = i + 1
          const { token } = JSON.parse((await http.call('GET', `/GetToken?workstationNumber=${device}&UUID=load-${device}`)).body) as { token: string }
          const login = await http.call('POST', '/Login', token, { waiterNumber: waiterOf(device), waiterPassword: null })
          expect(JSON.parse(login.body)).toEqual({ result: true })
          return { device, token, waiter: waiterOf(device) }
        }),
      )
      // Drops the sign-in requests from the latencies.
      http.latencies.length = 0

      // every device on its own table, all at once: 100 orders of two customers, three lines each time
      const started = performance.now()
      const statuses = new Map<number, number>()
      // The devices run side by side, but each enters its table first and then sends one order at
      // a time.
      await Promise.all(
        devices.map(async ({ device, token, waiter }) => {
          const enter = await http.call('POST', '/EnterTable', token, { waiterNumber: waiter, tableNumber: device, waiterFunctionNumber: 1 })
          expect(JSON.parse(enter.body).result).toBe(true)
          // a device sends its next order once the bridge has answered the last one
          for (let n = 0; n < ORDERS; n++) {
            const body = order(device, [[line(100, 15)], [line(101, 4.5), line(200, 9.95)]], { waiterNumber: waiter })
            const sent = await http.call('POST', '/SendOrder', token, body)
            statuses.set(sent.status, (statuses.get(sent.status) ?? 0) + 1)
          }
        }),
      )
      const sendSeconds = (performance.now() - started) / 1000
      // A copy, because the contest below empties the shared array.
      const sendLatencies = [...http.latencies]

      // each order is one round of its table: every round must hold its three lines, once
      let lost = 0
      let doubled = 0
      let misplaced = 0
      // The waiter fills the first placeholder and the table the second. Comparing the row count
      // with the distinct line indexes shows a line stored twice.
      const perRound = office.db.prepare(
        `SELECT o.table_number AS tableNumber, l.round AS round, COUNT(*) AS n, COUNT(DISTINCT l.line_index) AS distinctIndexes,
                SUM(CASE WHEN l.sent_by = ? THEN 0 ELSE 1 END) AS otherWaiter
           FROM lines l JOIN orders o ON o.id = l.order_id WHERE o.table_number = ? GROUP BY o.table_number, l.round`,
      )
      for (const { device, token, waiter } of devices) {
        const answer = await http.call('GET', `/GetOrderDetail?waiterNumber=${waiter}&tableNumber=${device}`, token)
        const detail = JSON.parse(answer.body) as OrderDetailAnswer
        const shown = (detail.clientsOrder ?? []).flatMap((c) => c.itemsOrder.map((l) => l.index))
        // Indexes 1, 2, 2 give 3 - 2 = 1 doubled line.
        doubled += shown.length - new Set(shown).size
        lost += Math.max(0, ORDERS * 3 - shown.length)
        // Reads the same lines straight from the database, as a second view beside the bridge's
        // answer. Both add to the same counters, which therefore have an exact meaning only at 0.
        const rounds = perRound.all(waiter, device) as { round: number; n: number; distinctIndexes: number; otherWaiter: number }[]
        // Goes through the expected rounds and not the found ones, so a round that is missing
        // altogether counts as three lost lines.
        for (let round = 1; round <= ORDERS; round++) {
          const found = rounds.find((r) => r.round === round)
          lost += Math.max(0, 3 - (found?.n ?? 0))
          doubled += Math.max(0, (found?.n ?? 0) - 3) + (found ? found.n - found.distinctIndexes : 0)
          misplaced += found?.otherWaiter ?? 0
        }
        misplaced += rounds.filter((r) => r.round < 1 || r.round > ORDERS).length
      }
      const rows = office.db.prepare('SELECT COUNT(*) AS n FROM lines').get() as { n: number }

      // everyone at once on the same table, several times over
      const contests: { holders: number; refusals: number; locks: number }[] = []
      http.latencies.length = 0
      for (let round = 0; round < CONTESTS; round++) {
        // All exits must be answered before the first entry is sent. Otherwise one device could
        // leave after another had asked, and two could hold the table in turn within one contest.
        await Promise.all(devices.map(({ token, waiter }) => http.call('POST', '/ExitTable', token, { waiterNumber: waiter })))
        const entries = await Promise.all(
          devices.map(({ token, waiter }) =>
            http.call('POST', '/EnterTable', token, { waiterNumber: waiter, tableNumber: CONTESTED_TABLE, waiterFunctionNumber: 1 }),
          ),
        )
        // A refusal is read from result in the body. An answer with neither true nor false counts
        // on neither side, so the totals below fall short.
        const results = entries.map((answer) => (JSON.parse(answer.body) as { result?: boolean }).result)
        const locks = office.db.prepare('SELECT COUNT(*) AS n FROM table_locks WHERE table_number = ?').get(CONTESTED_TABLE) as { n: number }
        contests.push({ holders: results.filter((r) => r === true).length, refusals: results.filter((r) => r === false).length, locks: locks.n })
      }
      const enterLatencies = [...http.latencies]
      const holders = contests.filter((c) => c.holders === 1).length
      const refusals = contests.filter((c) => c.refusals === DEVICES - 1).length
      const lockRows = contests.filter((c) => c.locks === 1).length

      // Filled in before the checks, so the figures are recorded even when one of them fails.
      Object.assign(figures, {
        sendOrders: DEVICES * ORDERS,
        sendStatuses: Object.fromEntries(statuses),
        linesExpected: DEVICES * ORDERS * 3,
        lineRows: rows.n,
        lost,
        doubled,
        misplaced,
        sendSeconds: Number(sendSeconds.toFixed(2)),
        sendP50ms: Number(percentile(sendLatencies, 50).toFixed(1)),
        sendP95ms: Number(percentile(sendLatencies, 95).toFixed(1)),
        sendMaxms: Number(Math.max(...sendLatencies).toFixed(1)),
        sameTableContests: CONTESTS,
        contestsWithOneHolder: holders,
        contestsWithAllOthersRefused: refusals,
        contestsWithOneLockRow: lockRows,
        sameTableP95ms: Number(percentile(enterLatencies, 95).toFixed(1)),
      })
      // As many 200s as orders sent, which leaves no room for any other status.
      expect(statuses.get(200)).toBe(DEVICES * ORDERS)
      // Compared as one object, so a failure shows all four numbers together.
      expect({ lost, doubled, misplaced, rows: rows.n }).toEqual({ lost: 0, doubled: 0, misplaced: 0, rows: DEVICES * ORDERS * 3 })
      expect({ holders, refusals, lockRows }).toEqual({ holders: CONTESTS, refusals: CONTESTS, lockRows: CONTESTS })
    } finally {
      // Runs after a failed check too, so no kept-alive connection stays open.
      http.close()
    }
  }, 300_000)
})
