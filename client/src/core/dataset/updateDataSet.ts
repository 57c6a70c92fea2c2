import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { DATA_SET_MERGE_KEYS } from '@zelvo/wire'
import type { DataSetContext, ItemChanges } from './context'
import { UPDATE_DATA_PATH } from './endpoint'
import { getData, loadData } from './loadDataSet'
import { mergeItemConfig, mergeRecords, type DataRecord } from './merge'

type MergedCollection = keyof typeof DATA_SET_MERGE_KEYS

function isMergedCollection(key: string): key is MergedCollection {
  return Object.hasOwn(DATA_SET_MERGE_KEYS, key)
}

/**
 * Asks the bridge for the changes since the last update, merges them key by key
 * in the answer's order, rebuilds what each key affects, and completes with the
 * data set. A failure part-way leaves the merges already made in place.
 */
export async function updateData(ctx: DataSetContext): Promise<DataSet> {
  if (!ctx.state._data) await getData(ctx)
  const update = ((await ctx.get(UPDATE_DATA_PATH)) ?? {}) as DataSetUpdate & Record<string, unknown>
  for (const [key, value] of Object.entries(update)) {
    const itemChanges = await applyKey(ctx, update, key, value)
    await loadData(ctx, key, itemChanges)
  }
  return getData(ctx)
}

/** Merges one key of the update; for items and their configurations, completes with what they touched. */
async function applyKey(ctx: DataSetContext, update: DataSetUpdate, key: string, value: unknown): Promise<ItemChanges | undefined> {
  const data = ctx.state._data as DataSet
  if (isMergedCollection(key)) {
    const collections = data as unknown as Record<MergedCollection, DataRecord[] | undefined>
    const incoming = (value ?? []) as DataRecord[]
    const collection = (collections[key] ??= [])
    if (key === 'itemConfig') {
      const { itemIds, configsOf } = mergeItemConfig(collection, incoming, ctx.log)
      return { positions: [], itemIds, configsOf: configsOf as unknown as ItemChanges['configsOf'] }
    }
    const merged = mergeRecords(collection, incoming, DATA_SET_MERGE_KEYS[key], key, ctx.log)
    return key === 'items' ? { positions: merged.positions, itemIds: new Set() } : undefined
  }
  switch (key) {
    case 'Workstation': {
      const first = update.Workstation?.[0]
      if (first) data.workstation = first
      break
    }
    case 'wsMessage':
      data.wsMessage = update.wsMessage ?? []
      break
    case 'discount':
      await ctx.catalogue.reloadDiscountData(data, update)
      break
    case 'workstationData':
      if (value === true) {
        ctx.state._data = undefined
        await getData(ctx)
      }
      break
    case 'menus':
    case 'screens':
      ctx.log(`update data for ${key} not supported`)
      break
    default:
      ctx.log(`updateData: Unknown key ${key}`)
  }
  return undefined
}
