import type { DataSet, DataSetUpdate } from '@zelvo/wire'
import { DATA_SET_MERGE_KEYS } from '@zelvo/wire'
import { answerOrder } from './answerOrder'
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
 * Updates are merged in the order they were asked for; one asked for before the
 * full data set held was asked for is already in it and is dropped.
 */
export async function updateData(ctx: DataSetContext): Promise<DataSet> {
  if (!ctx.state._data) await getData(ctx)
  const order = answerOrder(ctx.state)
  const ticket = order.next()
  const answer = ctx.get(UPDATE_DATA_PATH)
  // a failure waiting for its turn is reported by the turn itself
  answer.catch(() => undefined)
  return order.inTurn(async () => {
    const update = ((await answer) ?? {}) as DataSetUpdate & Record<string, unknown>
    if (order.overtaken(ticket) && ctx.state._data) {
      ctx.log('updateData: a later data set is already held, this update is dropped')
      return getData(ctx)
    }
    order.applied(ticket)
    for (const [key, value] of Object.entries(update)) {
      const itemChanges = await applyKey(ctx, update, key, value)
      await loadData(ctx, key, itemChanges)
    }
    return getData(ctx)
  })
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
