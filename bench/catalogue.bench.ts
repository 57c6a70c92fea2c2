// Catalogue benchmark (not a test): a data set of 20,000 items, each configured in every one
// of 4 revenue centres × 3 modes, with screens and programmable lists to scale. Prints, from
// one run, the JSON.parse time of its text, the full build time and their ratio (goal ≤ 1.0).
// Run: npm run bench (all benchmarks) or node node_modules/tsx/dist/cli.mjs --tsconfig bench/tsconfig.json bench/catalogue.bench.ts
import { performance } from 'node:perf_hooks'
import type { ButtonRecord, DataSet, ItemConfigRecord, ProgrammableListRecord, ScreenLayoutRecord } from '@zelvo/wire'
import { InventoryApi } from '@/bridge/InventoryApi'
import { dataSet, dataSetContext, item } from '@/core/dataset/fixtures'
import { loadData } from '@/core/dataset/loadDataSet'

const ITEMS = 20_000
const REVENUE_CENTRES = 4
const MODES = 3
const ITEM_CLASSES = 200
/**
 * An odd count, so the median is a time that was really measured.
 */
const RUNS = 7

/**
 * Yields 20,000 × 4 × 3 = 240,000 records, numbered from 1 in the order they are pushed. Values
 * come from arithmetic on the ids, not from chance, so every execution measures the same data.
 * Prices stay within 100 to 5099: item 1 in centre 1, mode 1 gets 100 + 21 = 121.
 */
function configs(): ItemConfigRecord[] {
  const records: ItemConfigRecord[] = []
  for (let id = 1; id <= ITEMS; id++) {
    for (let rc = 1; rc <= REVENUE_CENTRES; rc++) {
      for (let mode = 1; mode <= MODES; mode++) {
        // Every tenth item takes a weight modifier instead of a first modifier. The modulo keeps
        // the numbers within the records bigDataSet creates: 1 to 100 for weight modifiers, 1 to
        // 300 for the others.
        const weighted = id % 10 === 0
        records.push({
          lRecord: records.length + 1,
          lItemId: id,
          usMenuId: rc,
          usModeId: mode,
          lPrice: 100 + ((id * 7 + rc * 13 + mode) % 5000),
          flag: { available: true, weightModifier: weighted },
          usWeightModifier: weighted ? (id % 100) + 1 : 0,
          usModifier1: weighted ? 0 : (id % 300) + 1,
          usModifier2: 0,
        })
      }
    }
  }
  return records
}

const itemButton = (lRecord: number, lItemID: number, isGroup = false): ButtonRecord => ({ lRecord, lItemID, desc: `Button ${lRecord}`, flag: { isGroup } })

/**
 * The 8,000 buttons name items 1 to 8,000 without a repeat; screen 2 starts at item 81. Each
 * screen's 80 buttons fill its 8 × 10 grid.
 */
function salesScreens(): ScreenLayoutRecord[] {
  return Array.from({ length: 100 }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Screen ${s + 1}`, ucRegRowCount: 8, ucRegColCount: 10 },
    data: Array.from({ length: 80 }, (_, b) => itemButton(b + 1, ((s * 80 + b) % ITEMS) + 1)),
  }))
}

function functionScreens(): ScreenLayoutRecord[] {
  return Array.from({ length: 20 }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Functions ${s + 1}` },
    data: Array.from({ length: 40 }, (_, b) => ({ lRecord: b + 1, lItemID: 0, szDesc: `F${b}`, usCmd: (b % 40) + 1, ulCmdInfo: b, flag: {} })),
  }))
}

/**
 * Each list has 30 item buttons and a group button, whose number is an item class from 1 to 200,
 * not an item. Sort types 0, 1 and 2 take turns.
 */
function programmableLists(): ProgrammableListRecord[] {
  return Array.from({ length: 300 }, (_, l) => ({
    lRecord: l + 1,
    desc: `List ${l + 1}`,
    aItem: [
      ...Array.from({ length: 30 }, (_, b) => itemButton(b + 1, ((l * 30 + b) % ITEMS) + 1)),
      itemButton(31, (l % ITEM_CLASSES) + 1, true),
    ],
    usSortType: l % 3,
    flag: { fixLayout: false },
  }))
}

function bigDataSet(): DataSet {
  const detail = (link: number) => ({ link, max: 2, forced: 0, option: 1 })
  // The centre and mode counts must match the loops in configs, hence the shared constants. Group
  // numbers run from 1 to ITEM_CLASSES, so each group button has 100 items behind it.
  return dataSet({
    config: { ...dataSet().config, nbMenu: REVENUE_CENTRES, nbMode: MODES },
    items: Array.from({ length: ITEMS }, (_, i) => item(i + 1, { lGroupID: (i % ITEM_CLASSES) + 1, alUpSize: [0, 0, 0] })),
    itemConfig: configs(),
    weightModifiers: Array.from({ length: 100 }, (_, i) => ({ lRecord: i + 1, detail: [detail(i + 1), detail(0), detail(i + 2), detail(0)] })),
    screens: { cmdList: [], fca: functionScreens(), sca: salesScreens() },
    programmableList: programmableLists(),
  })
}

/**
 * Sorts a copy, leaving the timings in run order; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

const text = JSON.stringify(bigDataSet())
const parseTimes: number[] = []
const buildTimes: number[] = []
for (let run = 0; run < RUNS; run++) {
  let start = performance.now()
  // Parsed afresh in every run, so a build never starts from objects an earlier one has worked on.
  const data = JSON.parse(text) as DataSet
  parseTimes.push(performance.now() - start)

  // A new context and catalogue per run keep earlier results out. They are set up before the clock
  // restarts, so only loadData is timed.
  const { ctx } = dataSetContext(async () => undefined, new InventoryApi())
  ctx.state._data = data
  start = performance.now()
  await loadData(ctx)
  buildTimes.push(performance.now() - start)
}

const parse = median(parseTimes)
const build = median(buildTimes)
console.log(`data set: ${ITEMS} items × ${REVENUE_CENTRES} revenue centres × ${MODES} modes, ${(text.length / 1e6).toFixed(1)} MB of JSON; median of ${RUNS} runs`)
console.log(`JSON.parse of the text   ${parse.toFixed(1).padStart(8)} ms`)
console.log(`full build (_loadData)   ${build.toFixed(1).padStart(8)} ms`)
// A ratio of the two medians, not the median of per-run ratios. It is only printed: missing the
// goal doesn't fail the run.
console.log(`build ÷ parse            ${(build / parse).toFixed(2).padStart(8)}`)
