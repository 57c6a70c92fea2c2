/*
 * Checks that an update rebuilds just the catalogue items it touches and still ends with what a
 * full build would give. Each test loads a small restaurant, queues the answers the bridge will
 * give, runs updateData and compares the catalogue with a fresh one built from the same merged
 * data. Object identity shows which items were left alone. The last test looks at the data set
 * instead, to see that records are still found after their positions have shifted.
 */
import { describe, expect, it } from 'vitest'
import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { EmployeeApi } from '@/bridge/EmployeeApi'
import { InventoryApi } from '@/bridge/InventoryApi'
import { dataSet, dataSetContext, item, itemConfig } from './fixtures'
import { loadData } from './loadDataSet'
import { updateData } from './updateDataSet'

const twoByTwo = { ...dataSet().config, nbMenu: 2, nbMode: 2 }

/** Items 1-6 in classes 1-2, each configured in both revenue centres' first mode. */
function restaurant(): DataSet {
  // Even items fall in class 1 and odd ones in class 2. Each starts with a countdown of 9.
  const items = [1, 2, 3, 4, 5, 6].map((id) => item(id, { lGroupID: (id % 2) + 1, flag: { countdown: true, avail: true, openPrice: false, openDesc: false }, nCountDown: 9 }))
  // Item 4 gets records 41 and 42, priced 401 and 402. Both keep the default mode 1.
  const configs = items.flatMap((it) => [1, 2].map((rc) => itemConfig(it.irecNum * 10 + rc, it.irecNum, { usMenuId: rc, lPrice: it.irecNum * 100 + rc })))
  return dataSet({ config: twoByTwo, items, itemConfig: configs })
}

/**
 * The data set is put in place before loadData, so the first build sends no request and the whole
 * queue is left for the updates.
 */
async function built(updates: DataSetUpdate[]) {
  const queue = [...updates]
  const catalogue = new InventoryApi()
  const { ctx } = dataSetContext(async () => queue.shift(), catalogue)
  ctx.employees = new EmployeeApi()
  ctx.state._data = restaurant()
  await loadData(ctx)
  return { ctx, catalogue }
}

/** The catalogue a full build of the same merged data set gives. */
function rebuiltInFull(data: DataSet): InventoryApi {
  const fresh = new InventoryApi()
  fresh.loadItemsData(data)
  return fresh
}

/**
 * Compares items by their data, since two separate builds never share objects.
 */
const plain = (api: InventoryApi) => JSON.parse(JSON.stringify(api.getItems())) as unknown

describe('updates rebuild only the items they touch', () => {
  // An update holds the complete configuration of its first record's item. Listing just 41
  // therefore removes 42, and listing 51 first lets 52 move to item 6 while 61 and 62 stay. In the
  // last row the first record is of item 8, so item 1 keeps its unlisted record 12.
  it.each<[string, DataSetUpdate[]]>([
    ['a renamed item', [{ items: [item(2, { desc: 'Renamed', lGroupID: 3 })] }]],
    ['an item given another number', [{ items: [item(3, { lId: 30 })] }]],
    ['a new item and its configuration', [{ items: [item(7)] }, { itemConfig: [itemConfig(71, 7, { lPrice: 777 })] }]],
    ['a new price and a removed configuration', [{ itemConfig: [itemConfig(41, 4, { lPrice: 1 })] }]],
    ['a configuration moved to another item', [{ itemConfig: [itemConfig(51, 5), itemConfig(52, 6, { usMenuId: 2, lPrice: 5 })] }]],
    ['items and configurations in one update', [{ items: [item(1, { desc: 'One' }), item(8)], itemConfig: [itemConfig(81, 8), itemConfig(11, 1, { lPrice: 3 })] }]],
  ])('builds the same items as a full build after %s', async (_, updates) => {
    const { ctx, catalogue } = await built(updates)
    for (let i = 0; i < updates.length; i++) await updateData(ctx)
    const data = ctx.state._data as DataSet
    expect(plain(catalogue)).toEqual(plain(rebuiltInFull(data)))
    // 7 and 8 are the added items and 30 the changed number. Where a case lacks one of them, both
    // sides give undefined and still match.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 30]) {
      expect(catalogue.getItemFromId(id)?.getPrice(2, 1)).toEqual(rebuiltInFull(data).getItemFromId(id)?.getPrice(2, 1))
    }
    for (const itemClass of [1, 2, 3]) {
      expect(catalogue.getItemsWithItemClass(itemClass).map((i) => i.id)).toEqual(rebuiltInFull(data).getItemsWithItemClass(itemClass).map((i) => i.id))
    }
  })

  it('keeps the objects of untouched items, their countdowns included, and the lists handed out before', async () => {
    const { ctx, catalogue } = await built([{ items: [item(2, { desc: 'Renamed', lGroupID: 1 })] }])
    const [one, two] = [catalogue.getItemFromId(1), catalogue.getItemFromId(2)]
    // Taken before the update, to show below that a list already handed out keeps its old members
    // instead of being edited in place.
    const classBefore = catalogue.getItemsWithItemClass(1)
    // Moves item 1 away from its starting 9, so reading 4 after the update shows that its object
    // was not built again from the original record.
    await catalogue.updateItemCountdown({ id: 1, countdownRemaining: 4 })
    await updateData(ctx)
    expect(catalogue.getItemFromId(1)).toBe(one)
    expect(catalogue.getItemFromId(1)?.countdownRemaining).toBe(4)
    expect(catalogue.getItemFromId(2)).not.toBe(two)
    expect(catalogue.getItemFromId(2)?.name).toBe('Renamed')
    expect(classBefore.map((i) => i.name)).toEqual(['Item 2', 'Item 4', 'Item 6'])
    expect(catalogue.getItemsWithItemClass(1).map((i) => i.name)).toEqual(['Renamed', 'Item 4', 'Item 6'])
  })

  it('rebuilds every item when the data set was replaced since the last build', async () => {
    const { ctx, catalogue } = await built([{ items: [item(2, { desc: 'Renamed' })] }])
    // Swapped in without a build, so the catalogue still holds items 1 to 6. Rebuilding item 2
    // alone would leave the others behind and miss item 9.
    ctx.state._data = dataSet({ config: twoByTwo, items: [item(2), item(9)] })
    await updateData(ctx)
    expect(catalogue.getItems().map((i) => i.name)).toEqual(['Renamed', 'Item 9'])
  })
})

describe('merges keep finding their records', () => {
  it('replaces at the right position after configurations were removed and records added by hand', async () => {
    const { ctx } = await built([
      { itemConfig: [itemConfig(31, 3)] },
      { itemConfig: [itemConfig(62, 6, { lPrice: 62 })] },
    ])
    // Listing 31 alone removes 32, which leaves 11 records and moves those after it down by one.
    await updateData(ctx)
    const data = ctx.state._data as DataSet
    // Brings the length back to 12, the same as at the first build, so the length alone could not
    // reveal positions kept from that time.
    data.itemConfig.unshift(itemConfig(99, 9))
    await updateData(ctx)
    // 32 went with the first update and 61 with the second, which listed 62 alone for item 6.
    expect(data.itemConfig.map((c) => c.lRecord)).toEqual([99, 11, 12, 21, 22, 31, 41, 42, 51, 52, 62])
    // One record with the price 62, not 602, shows that it was replaced and not appended a second
    // time.
    expect(data.itemConfig.filter((c) => c.lRecord === 62).map((c) => c.lPrice)).toEqual([62])
  })
})
