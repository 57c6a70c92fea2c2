// Data set benchmark (not a test): merging 1,000 changed items into a data set of
// 20,000 items, next to a full build of the same data set.
// Run: npm run bench (all benchmarks) or node node_modules/tsx/dist/cli.mjs --tsconfig bench/tsconfig.json bench/dataset.bench.ts
import { performance } from 'node:perf_hooks'
import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { InventoryApi } from '@/bridge/InventoryApi'
import { dataSet, dataSetContext, item, itemConfig } from '@/core/dataset/fixtures'
import { loadData } from '@/core/dataset/loadDataSet'
import { mergeRecords, type DataRecord } from '@/core/dataset/merge'
import { updateData } from '@/core/dataset/updateDataSet'

const ITEMS = 20_000
const CHANGED = 1_000
const RUNS = 7

function bigDataSet(): DataSet {
  const items = Array.from({ length: ITEMS }, (_, i) => item(i + 1))
  const itemConfigs = items.map((it, i) => itemConfig(i + 1, it.irecNum))
  const employees = Array.from({ length: 60 }, (_, i) => ({
    lRecord: i + 1, nom: `Waiter ${i + 1}`, password: false, flag: { english: true },
    function: [{ foncnb: 1, desc: 'TABLE', e_access: 1, e_cnfg: 1 }],
  }))
  return dataSet({ items, itemConfig: itemConfigs, employees })
}

/** Every 20th item, changed: spread over the whole collection. */
function changedItems(): DataRecord[] {
  return Array.from({ length: CHANGED }, (_, i) => ({ ...item(i * (ITEMS / CHANGED) + 1), desc: `Changed ${i}` }))
}

/** The merge as a scan per incoming record would do it, for comparison only. */
function scanMerge(collection: DataRecord[], incoming: readonly DataRecord[], key: string): void {
  for (const record of incoming) {
    const position = collection.findIndex((r) => r[key] === record[key])
    if (position < 0) collection.push(record)
    else collection[position] = record
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function measure(name: string, prepare: () => unknown, run: (input: never) => unknown): Promise<[string, number]> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const input = prepare()
    const start = performance.now()
    await run(input as never)
    times.push(performance.now() - start)
  }
  return [name, median(times)]
}

function context(data: DataSet, update?: DataSetUpdate) {
  const { ctx } = dataSetContext(async () => update, new InventoryApi())
  ctx.state._data = data
  return ctx
}

const source = bigDataSet()
const changes = changedItems()
const noLog = () => undefined

const results = [
  await measure('full build (all collections, 20,000 items)', () => context(structuredClone(source)), (ctx: ReturnType<typeof context>) => loadData(ctx)),
  await measure('merge 1,000 items by key index', () => structuredClone(source.items) as unknown as DataRecord[], (items: DataRecord[]) =>
    mergeRecords(items, changes, 'irecNum', 'items', noLog)),
  await measure('merge 1,000 items by scanning (comparison)', () => structuredClone(source.items) as unknown as DataRecord[], (items: DataRecord[]) =>
    scanMerge(items, changes, 'irecNum')),
  await measure('updateData with 1,000 items (merge + item rebuild)', () => context(structuredClone(source), { items: changes as never }), (ctx: ReturnType<typeof context>) =>
    updateData(ctx)),
]

console.log(`data set: ${ITEMS} items, ${ITEMS} item configurations; update: ${CHANGED} changed items; median of ${RUNS} runs`)
for (const [name, ms] of results) console.log(`${name.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms`)
