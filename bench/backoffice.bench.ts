// Demo back office benchmark (not a test): 30 devices at once on loopback HTTPS, each sending orders
// to its own table and reading the table's order details back, next to the same 30 devices asking
// an empty route of the same server (the back office's version); then 30 devices loading a
// 20,000-item data set at the same moment. The back office runs in a process of its own. Bounded
// in requests and in time.
// Run: npm run bench -- backoffice
import { Agent, request } from 'node:https'
import { performance } from 'node:perf_hooks'
import type { ItemRecord } from '@zelvo/wire'
import { seedDataSet } from '../backoffice/src/seed'
import { loadDataSetAtOnce } from './support/dataSetLoad'
import { startBackOfficeProcess } from './support/backOfficeProcess'
import { Figures, percentile } from './support/figures'

const DEVICES = 30
/** orders each device sends (each followed by a read of the order details) */
const ORDERS_PER_DEVICE = 40
const FLOOR_REQUESTS_PER_DEVICE = 80
/** no phase runs longer than this; what was answered until then is counted */
const PHASE_LIMIT_MS = 30_000
const WAITER = 10
const FIRST_TABLE = 60

interface Answer {
  status: number
  body: string
  /** from sending the request to the end of the answer */
  ms: number
}

function client(base: string, ca: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: DEVICES, ca })
  const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
    new Promise<Answer>((resolve, reject) => {
      const started = performance.now()
      const req = request(`${base}/v1${path}`, {
        method,
        agent,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - started }))
      })
      req.on('error', reject)
      req.end(body === undefined ? undefined : JSON.stringify(body))
    })
  return { call, close: () => agent.destroy() }
}

interface Phase {
  latencies: number[]
  /** latencies of each step's first and second request */
  byStep: number[][]
  failures: number
  seconds: number
}

/** Every device runs its own steps one after the other, all devices at once, until done or out of time. */
async function phase(devices: number, steps: number, step: (device: number, n: number) => Promise<Answer[]>): Promise<Phase> {
  const latencies: number[] = []
  const byStep: number[][] = [[], []]
  let failures = 0
  const started = performance.now()
  const deadline = started + PHASE_LIMIT_MS
  await Promise.all(
    Array.from({ length: devices }, async (_, device) => {
      for (let n = 0; n < steps && performance.now() < deadline; n++) {
        for (const [i, answer] of (await step(device, n)).entries()) {
          latencies.push(answer.ms)
          byStep[i]?.push(answer.ms)
          if (answer.status !== 200) failures++
        }
      }
    }),
  )
  return { latencies, byStep, failures, seconds: (performance.now() - started) / 1000 }
}

/** Three plain items of the seed with their price in the first revenue centre and mode. */
function seedLines() {
  const data = seedDataSet()
  const priced = (item: ItemRecord) => data.itemConfig.find((c) => c.lItemId === item.lId && c.usMenuId === 1 && c.usModeId === 1 && c.flag.available)
  return data.items
    .filter((item) => (item.fonc ?? 0) !== 2 && item.fonc !== 4 && !item.flag?.openPrice && item.flag?.avail && priced(item))
    .slice(0, 3)
    .map((item, i) => ({
      // the bridge takes descriptions of up to 15 characters
      description: (item.desc ?? '').slice(0, 15),
      index: i + 1,
      isWeightMod: false,
      isFree: false,
      isOnhold: false,
      itemID: item.lId as number,
      price: (priced(item)?.lPrice ?? 0) / 100,
      quantity: 1,
      hold: 0,
      course: 0,
    }))
}

// BENCH_PROFILE=<folder> writes a CPU profile of the back office there
const profile = process.env.BENCH_PROFILE
const office = await startBackOfficeProcess({ nodeArgs: profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [] })
const http = client(office.url, office.cert)
const figures = new Figures('backoffice', `${DEVICES} devices at once on loopback HTTPS; ${ORDERS_PER_DEVICE} orders + order-detail reads each; phases capped at ${PHASE_LIMIT_MS / 1000} s`)
try {
  const lines = seedLines()
  const tokens = await Promise.all(
    Array.from({ length: DEVICES }, async (_, device) => {
      const answer = await http.call('GET', `/GetToken?workstationNumber=${device + 1}&UUID=bench-${device + 1}`)
      const { token } = JSON.parse(answer.body) as { token: string }
      await http.call('POST', '/Login', token, { waiterNumber: WAITER, waiterPassword: null })
      const entered = await http.call('POST', '/EnterTable', token, { waiterNumber: WAITER, tableNumber: FIRST_TABLE + device, waiterFunctionNumber: 1 })
      if (!(JSON.parse(entered.body) as { result?: boolean }).result) throw new Error(`device ${device + 1} could not enter its table: ${entered.body}`)
      return token
    }),
  )
  const floor = () => phase(DEVICES, FLOOR_REQUESTS_PER_DEVICE, async (device) => [await http.call('GET', '/BackOfficeVersion', tokens[device])])
  const warmUp = await floor()
  const before = await floor()
  const work = await phase(DEVICES, ORDERS_PER_DEVICE, async (device, n) => {
    const table = FIRST_TABLE + device
    const body = {
      waiterNumber: WAITER,
      tableNumber: table,
      clients: [
        { clientNumber: 1, itemOrder: lines.slice(0, 1) },
        { clientNumber: 2, itemOrder: lines.slice(1).map((l, i) => ({ ...l, index: i + 1 })) },
      ],
      tableName: '',
      numOfCustomer: 2,
      revenueCenter: 1,
      waiterFunctionNumber: 1,
    }
    const sent = await http.call('POST', '/SendOrder', tokens[device], body)
    if (n === 0 && device === 0 && !sent.body.startsWith('{"result":true')) console.log(`  the first order was answered ${sent.status}: ${sent.body.slice(0, 200)}`)
    const read = await http.call('GET', `/GetOrderDetail?waiterNumber=${WAITER}&tableNumber=${table}`, tokens[device])
    return [sent, read]
  })
  const after = await floor()
  void warmUp
  const empty = [...before.latencies, ...after.latencies]
  const emptySeconds = before.seconds + after.seconds
  const p95Empty = percentile(empty, 95)
  const p95Work = percentile(work.latencies, 95)
  figures.add('empty route: requests per second', empty.length / emptySeconds, '/s')
  figures.add('empty route: p50 latency', percentile(empty, 50), 'ms')
  figures.add('empty route: p95 latency', p95Empty, 'ms')
  figures.add('orders + details: requests answered', work.latencies.length, '')
  figures.add('orders + details: failed answers', work.failures + before.failures + after.failures, '')
  figures.add('orders + details: requests per second', work.latencies.length / work.seconds, '/s')
  figures.add('orders + details: p50 latency', percentile(work.latencies, 50), 'ms')
  figures.add('orders + details: p95 latency', p95Work, 'ms')
  figures.add('  /SendOrder p95', percentile(work.byStep[0] ?? [], 95), 'ms')
  figures.add('  /GetOrderDetail p95', percentile(work.byStep[1] ?? [], 95), 'ms')
  figures.atMost('p95 orders + details ÷ p95 empty route', p95Work / p95Empty, '×', 5)
} finally {
  http.close()
  await office.stop()
}

const big = await startBackOfficeProcess({ entry: 'bench/support/bigBackOffice.ts' })
try {
  const load = await loadDataSetAtOnce(big.url, big.cert, DEVICES)
  figures.add(`20,000-item data set, ${DEVICES} devices at once: slowest device`, Math.max(...load.ms), 'ms')
  figures.add('  data set: p50 device', percentile(load.ms, 50), 'ms')
  figures.add('  data set: bytes sent per device', percentile(load.bytes, 50) / 1024 / 1024, 'MB')
  figures.add('  empty route during the load: slowest answer', Math.max(...load.probeMs), 'ms')
  figures.add('  empty route during the load: p50', percentile(load.probeMs, 50), 'ms')
  figures.add('  data set: failed answers', load.failures, '')
  figures.save()
} finally {
  await big.stop()
}
