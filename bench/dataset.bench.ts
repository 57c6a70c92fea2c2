// Data set benchmark (not a test): the full build of a large restaurant's data set next to the
// JSON.parse of its text, the heap the built objects take next to the parsed JSON's, the whole
// getData path against a local HTTP answer, and the merge of 1,000 changed records; on both
// shapes of the large data set (item lists, and lists that show item classes).
// Run: npm run bench (all benchmarks) or NODE_OPTIONS=--expose-gc node node_modules/tsx/dist/cli.mjs --tsconfig bench/tsconfig.json bench/dataset.bench.ts
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { EmployeeApi } from '@/bridge/EmployeeApi'
import { InventoryApi } from '@/bridge/InventoryApi'
import { RequestBuilder } from '@/bridge/RequestBuilder'
import { UtilsApi } from '@/bridge/UtilsApi'
import type { DataSetContext } from '@/core/dataset/context'
import { getData, loadData } from '@/core/dataset/loadDataSet'
import { updateData } from '@/core/dataset/updateDataSet'
import { LISTS, SHAPES, SHAPE_NAMES, SIZE, bigDataSet, bigEmployee, bigItem, bigItemConfig, type ListShape } from './support/bigDataSet'
import { Figures, heapUsed, median } from './support/figures'

const RUNS = 7
const noLog = () => undefined

function context(get: (path: string) => Promise<unknown>, utils = new UtilsApi()): DataSetContext {
  return {
    state: { _data: undefined, backOfficeVersion: undefined, cmdList: [] },
    utils,
    employees: new EmployeeApi(),
    catalogue: new InventoryApi(),
    get,
    log: noop,
  }
}
function noop(): void {}

/** 1,000 changed records: 400 items, 400 item configurations (the first 12 one item's complete set), 200 employees. */
function changes(shape: ListShape): DataSetUpdate {
  const items = Array.from({ length: 400 }, (_, i) => bigItem(i * 50 + 1, { desc: `Changed ${i}` }, shape))
  const itemConfig = Array.from({ length: 400 }, (_, i) => {
    const itemId = Math.floor(i / 12) * 600 + 3
    const at = i % 12
    return bigItemConfig(itemId, Math.floor(at / SIZE.modes) + 1, (at % SIZE.modes) + 1, { lPrice: 999 }, shape)
  })
  const employees = Array.from({ length: 200 }, (_, i) => bigEmployee(i + 1, { nom: `Renamed ${i + 1}` }))
  return { items, itemConfig, employees }
}

/**
 * The turn after a load, when the indexes the merge uses have been made (a load leaves them for
 * after the screen it serves is drawn): counted in the build, so that the build's figures hold all
 * its work, and awaited before each heap reading, so that no load waiting for it keeps its data set.
 */
const indexesMade = () => new Promise((resolve) => setTimeout(resolve, 0))

// Each phase runs in its own function, so that no large temporary outlives it in a register of
// this module's frame and the heap readings see only what the phase keeps.
function makeText(shape: ListShape): string {
  return JSON.stringify(bigDataSet(shape))
}

async function timeParseAndBuild(source: string): Promise<[number, number]> {
  let start = performance.now()
  const data = JSON.parse(source) as DataSet
  const parsed = performance.now() - start
  const ctx = context(async () => undefined)
  ctx.state._data = data
  start = performance.now()
  await loadData(ctx)
  await indexesMade()
  return [parsed, performance.now() - start]
}

async function timeUpdate(source: string, update: DataSetUpdate): Promise<number> {
  const ctx = context(async () => update)
  ctx.state._data = JSON.parse(source) as DataSet
  await loadData(ctx)
  await indexesMade()
  heapUsed()
  const start = performance.now()
  await updateData(ctx)
  return performance.now() - start
}

/** Heap in use after parsing alone, and after parsing and building, both above the same baseline. */
async function measureHeap(source: string): Promise<{ parsedHeap: number; builtHeap: number }> {
  const keep: unknown[] = []
  const base = heapUsed()
  keep.push(JSON.parse(source))
  const parsedHeap = heapUsed() - base
  const ctx = context(async () => undefined)
  ctx.state._data = keep[0] as DataSet
  keep.push(ctx)
  await loadData(ctx)
  await indexesMade()
  const builtHeap = heapUsed() - base
  keep.length = 0
  return { parsedHeap, builtHeap }
}

const figures = new Figures(
  'dataset',
  `${SIZE.items} items × ${SIZE.revenueCentres} revenue centres × ${SIZE.modes} modes, ${SIZE.weightModifiers} weight modifiers, ${SIZE.screens} screens, ${SIZE.employees} employees; ` +
    SHAPES.map((shape) => `${SHAPE_NAMES[shape]}: ${LISTS[shape].programmableLists} lists of ${LISTS[shape].itemButtons} items and a class of ${Math.round(SIZE.items / LISTS[shape].itemClasses)}`).join(', ') +
    `; median of ${RUNS} runs`,
)

async function measure(shape: ListShape): Promise<void> {
  const add = (name: string, value: number, unit: string) => figures.add(`${SHAPE_NAMES[shape]}: ${name}`, value, unit)
  const atMost = (name: string, value: number, unit: string, max: number) => figures.atMost(`${SHAPE_NAMES[shape]}: ${name}`, value, unit, max)
  const text = makeText(shape)
  add('data set text size', text.length / 1e6, 'MB')

  // Build against parse.
  const parseTimes: number[] = []
  const buildTimes: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const [parsed, built] = await timeParseAndBuild(text)
    parseTimes.push(parsed)
    buildTimes.push(built)
  }
  const parse = median(parseTimes)
  const build = median(buildTimes)
  add('JSON.parse of the text', parse, 'ms')
  add('full build (_loadData without a key, merge indexes made after it)', build, 'ms')
  atMost('build ÷ parse', build / parse, '×', 1)
  const { parsedHeap, builtHeap } = await measureHeap(text)
  add('heap of the parsed JSON', parsedHeap / 1e6, 'MB')
  add('heap after the build (data set + built objects)', builtHeap / 1e6, 'MB')
  atMost('heap after build ÷ parsed JSON', builtHeap / parsedHeap, '×', 2)

  // The whole getData path: version, GET /ZELVOData from a local HTTP server, parse, build.
  const server = createServer((request, response) => {
    const body = request.url === '/v1/BackOfficeVersion' ? JSON.stringify({ backOfficeVersion: '3.0.460' }) : request.url === '/v1/ZELVOData' ? text : undefined
    if (body === undefined) {
      response.writeHead(404).end('not found')
      return
    }
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) }).end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`
  const transport = new RequestBuilder({ isOnline: () => true, log: noLog })
  const fetchTimes: number[] = []
  const getDataTimes: number[] = []
  for (let run = 0; run < RUNS; run++) {
    heapUsed()
    let start = performance.now()
    JSON.parse(await (await fetch(`${base}/ZELVOData`)).text())
    fetchTimes.push(performance.now() - start)
    heapUsed()
    const utils = new UtilsApi(base, undefined, transport)
    const ctx = context((path) => transport.request('GET', `${base}${path}`), utils)
    start = performance.now()
    await getData(ctx)
    await indexesMade()
    getDataTimes.push(performance.now() - start)
  }
  server.close()
  const fetched = median(fetchTimes)
  const loaded = median(getDataTimes)
  add('plain fetch + text + JSON.parse of /ZELVOData', fetched, 'ms')
  add('getData over HTTP (version, GET, parse, build)', loaded, 'ms')
  add('getData ÷ JSON.parse of the text', loaded / parse, '×')
  add('getData ÷ plain fetch + parse', loaded / fetched, '×')

  // Merging 1,000 changed records into a built data set. The first runs go through code not yet
  // optimised, as a device's first update after start-up does: reported apart, left out of the median.
  const WARM_UP = 2
  const update = changes(shape)
  const updateTimes: number[] = []
  for (let run = 0; run < WARM_UP + RUNS; run++) updateTimes.push(await timeUpdate(text, update))
  const merge = median(updateTimes.slice(WARM_UP))
  add('updateData with 1,000 changed records, first run', updateTimes[0] as number, 'ms')
  add('updateData with 1,000 changed records', merge, 'ms')
  atMost('updateData ÷ full build', merge / build, '×', 0.05)
}

for (const shape of SHAPES) await measure(shape)
figures.save()
