// Any sequence of item and configuration updates leaves the same data set as the record-by-record
// merge of the rule, and the same catalogue items as a full build of it.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { DataSet, DataSetUpdate, ItemConfigRecord, ItemRecord } from '@zelvo/wire'
import { InventoryApi } from '@/bridge/InventoryApi'
import { dataSet, dataSetContext, item, itemConfig } from './fixtures'
import { loadData } from './loadDataSet'
import { updateData } from './updateDataSet'

type Rec = Record<string, unknown>

/** The rule itself: each record replaces the first with an equal key, or is appended. */
function referenceMerge(collection: Rec[], incoming: readonly Rec[], key: string): void {
  // Scans again for each record, so a record appended earlier in the same update is found and
  // replaced by a later one with the same key: the last one wins, at the position of the first.
  for (const record of incoming) {
    const at = collection.findIndex((r) => r[key] === record[key])
    if (at < 0) collection.push(record)
    else collection[at] = record
  }
}

/**
 * Merging comes before removal, as the removal reads the item numbers that the merge has just
 * written. If record 5 moves from item 2 to item 3 in an update whose first record is of item 3,
 * the other unlisted records of item 3 go and those of item 2 stay.
 */
function referenceUpdate(data: DataSet, update: DataSetUpdate): void {
  if (update.items) referenceMerge(data.items as unknown as Rec[], update.items as unknown as Rec[], 'irecNum')
  const configs = update.itemConfig
  if (!configs) return
  referenceMerge(data.itemConfig as unknown as Rec[], configs as unknown as Rec[], 'lRecord')
  const first = configs[0]
  // An empty list names no item, so nothing is removed.
  if (!first) return
  const listed = new Set(configs.map((c) => c.lRecord))
  data.itemConfig = data.itemConfig.filter((c) => c.lItemId !== first.lItemId || listed.has(c.lRecord))
}

/**
 * Two menus and two modes, to cover the values 1 and 2 that the generated configurations use.
 */
const config = { ...dataSet().config, nbMenu: 2, nbMode: 2 }
/**
 * Narrow ranges make collisions frequent: records 1-6 exist at the start, so 7 and 8 are first
 * appended. `lId` is drawn separately from `irecNum`, so two items may come to share a number.
 */
const itemRecord = fc.record({ irecNum: fc.integer({ min: 1, max: 8 }), lId: fc.integer({ min: 1, max: 9 }), lGroupID: fc.integer({ min: 1, max: 3 }), desc: fc.constantFrom('A', 'B', 'C') })
  .map(({ irecNum, ...over }): ItemRecord => item(irecNum, over))
const configRecord = fc.record({ lRecord: fc.integer({ min: 1, max: 30 }), lItemId: fc.integer({ min: 1, max: 9 }), usMenuId: fc.integer({ min: 1, max: 2 }), usModeId: fc.integer({ min: 1, max: 2 }), lPrice: fc.integer({ min: 0, max: 999 }) })
  .map(({ lRecord, lItemId, ...over }): ItemConfigRecord => itemConfig(lRecord, lItemId, over))
/**
 * With no required keys, an update may carry either collection, both or neither.
 */
const update = fc.record({ items: fc.array(itemRecord, { maxLength: 4 }), itemConfig: fc.array(configRecord, { maxLength: 6 }) }, { requiredKeys: [] })

function start(): DataSet {
  const items = [1, 2, 3, 4, 5, 6].map((id) => item(id, { lGroupID: (id % 3) + 1 }))
  // Steps of four leave gaps in the record numbers: item 3 gets records 9 and 10, priced 31 and
  // 32, while 11 and 12 stay free. Generated numbers from 1 to 30 therefore hit both existing and
  // new records.
  const configs = items.flatMap((it) => [1, 2].map((rc) => itemConfig((it.irecNum - 1) * 4 + rc, it.irecNum, { usMenuId: rc, lPrice: it.irecNum * 10 + rc })))
  return dataSet({ config, items, itemConfig: configs })
}

/**
 * The JSON round trip compares data alone, without methods or undefined properties. Undefined is
 * passed through because JSON.parse would throw on it.
 */
const plain = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)))

describe('incremental updates', () => {
  it('match the record-by-record merge and a full build', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(update, { minLength: 1, maxLength: 6 }), async (updates) => {
        // Copied because `shift` empties the queue, while the loop below still walks `updates`.
        const queue = [...updates]
        const catalogue = new InventoryApi()
        const { ctx } = dataSetContext(async () => queue.shift(), catalogue)
        ctx.state._data = start()
        await loadData(ctx)
        // A second, separate start: both sides change their collections in place, so a shared one
        // would hide differences.
        const reference = start()
        for (const next of updates) {
          await updateData(ctx)
          referenceUpdate(reference, next)
          const data = ctx.state._data as DataSet
          expect(plain(data.items)).toEqual(plain(reference.items))
          expect(plain(data.itemConfig)).toEqual(plain(reference.itemConfig))
          // Built from the reference and not from the updated data, so the catalogue is held to
          // the rule itself.
          const full = new InventoryApi()
          full.loadItemsData(reference)
          expect(plain(catalogue.getItems())).toEqual(plain(full.getItems()))
          // 1 to 9 is the whole range of generated item numbers; the classes stop at 3.
          for (let id = 1; id <= 9; id++) {
            expect(plain(catalogue.getItemFromId(id))).toEqual(plain(full.getItemFromId(id)))
            if (id <= 3) expect(catalogue.getItemsWithItemClass(id).map((i) => `${i.name}${i.id}`)).toEqual(full.getItemsWithItemClass(id).map((i) => `${i.name}${i.id}`))
          }
        }
      }),
      { numRuns: 300 },
    )
  })
})
