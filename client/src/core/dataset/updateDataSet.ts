import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { DATA_SET_MERGE_KEYS } from '@zelvo/wire'
import type { DataSetContext } from './context'
import { UPDATE_DATA_PATH } from './endpoint'
import { getData, loadData } from './loadDataSet'
import { mergeRecords, removeMissingItemConfig, type DataRecord } from './merge'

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
    await applyKey(ctx, update, key, value)
    await loadData(ctx, key)
  }
  return getData(ctx)
}

async function applyKey(ctx: DataSetContext, update: DataSetUpdate, key: string, value: unknown): Promise<void> {
  const data = ctx.state._data as DataSet
  if (isMergedCollection(key)) {
    const collections = data as unknown as Record<MergedCollection, DataRecord[] | undefined>
    const incoming = (value ?? []) as DataRecord[]
    const collection = (collections[key] ??= [])
    mergeRecords(collection, incoming, DATA_SET_MERGE_KEYS[key], key, ctx.log)
    if (key === 'itemConfig') removeMissingItemConfig(collection, incoming)
    return
  }
  switch (key) {
    case 'Workstation': {
      const first = update.Workstation?.[0]
      if (first) data.workstation = first
      return
    }
    case 'wsMessage':
      data.wsMessage = update.wsMessage ?? []
      return
    case 'discount':
      await ctx.catalogue.reloadDiscountData(data, update)
      return
    case 'workstationData':
      if (value === true) {
        ctx.state._data = undefined
        await getData(ctx)
      }
      return
    case 'menus':
    case 'screens':
      ctx.log(`update data for ${key} not supported`)
      return
    default:
      ctx.log(`updateData: Unknown key ${key}`)
  }
}
