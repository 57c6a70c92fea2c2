import { markRaw } from 'vue'
import type { DataSet } from '@zelvo/wire'
import { DATA_SET_MERGE_KEYS } from '@zelvo/wire'
import { answerOrder } from './answerOrder'
import type { DataSetContext, ItemChanges } from './context'
import { DATA_PATH, LEGACY_DATA_PATH, isLegacyAPIDataEndpoint } from './endpoint'
import { itemConfigPositions } from './itemConfigIndex'
import { prepareMergeIndex, type DataRecord } from './merge'

/**
 * Completes with the data set, loading it first when none is held. Loads are
 * not shared: each call made while none is held sends its own request. The answer
 * to the latest request is kept, whatever order the answers arrive in: an answer
 * overtaken by a later one completes with the data set held.
 */
export async function getData(ctx: DataSetContext): Promise<DataSet> {
  const held = ctx.state._data
  if (held) return held
  try {
    if (ctx.state.backOfficeVersion === undefined) ctx.state.backOfficeVersion = await ctx.utils.getVersion()
    const legacy = isLegacyAPIDataEndpoint(ctx.state.backOfficeVersion, ctx.log)
    if (legacy) ctx.log('Using legacy /Data endpoint')
    const order = answerOrder(ctx.state)
    const ticket = order.next()
    const answer = await ctx.get(legacy ? LEGACY_DATA_PATH : DATA_PATH)
    // An empty answer would leave a data set that every reader trips over.
    if (!isRecord(answer)) throw new Error('the bridge answered no data set')
    const newer = ctx.state._data
    if (newer && order.overtaken(ticket)) {
      ctx.log('getData: a later data set is already held, this answer is dropped')
      return newer
    }
    order.applied(ticket)
    // Held raw: a large data set is merged in place, and deep observation of it would slow every merge.
    const data = markRaw(answer as unknown as DataSet)
    ctx.state._data = data
    await buildAll(ctx, data)
    return data
  } catch (error) {
    ctx.log('getData failed', error)
    throw error
  }
}

/**
 * Builds the client's objects from the data set: all of them, or those that depend on one collection.
 * An update that knows which items it touched passes them, so that only those items are rebuilt.
 */
export async function loadData(ctx: DataSetContext, key?: string, itemChanges?: ItemChanges): Promise<void> {
  const data = ctx.state._data
  if (!data) {
    await getData(ctx)
    return
  }
  if (key === undefined) return buildAll(ctx, data)
  switch (key) {
    case 'employees':
    case 'employeeConfig':
      await ctx.employees.loadEmployeesData(data)
      break
    case 'items':
    case 'itemConfig':
      if (itemChanges && ctx.catalogue.reloadItemsData) await ctx.catalogue.reloadItemsData(data, itemChanges)
      else await ctx.catalogue.loadItemsData(data)
      break
    case 'divisions':
      await ctx.catalogue.loadCategoriesData(data.divisions)
      break
    case 'medias':
      await ctx.catalogue.loadPaymentMethodsData(data.medias)
      break
    case 'menus':
      ctx.utils.loadData(data)
      break
  }
}

// Divisions before items, items before the screens and lists that point at them.
async function buildAll(ctx: DataSetContext, data: DataSet): Promise<void> {
  const { catalogue } = ctx
  ctx.state.cmdList = data.screens?.cmdList ?? []
  ctx.utils.loadData(data)
  await catalogue.loadCategoriesData(data.divisions ?? [])
  await catalogue.loadItemsData(data)
  await catalogue.loadPaymentMethodsData(data.medias ?? [])
  await catalogue.loadDiscountData(data)
  await catalogue.loadVoidReasonsData(data.voidReasons ?? [])
  await catalogue.loadFcaData(data.screens?.fca ?? [])
  await catalogue.loadScaData(data.screens?.sca ?? [])
  await catalogue.loadProgrammableList(data.programmableList ?? [])
  await ctx.employees.loadEmployeesData(data)
  afterStartUp(() => prepareMergeIndexes(data))
}

/**
 * Work that the screen shown after a load does not wait for: in the browser once it is idle (the
 * screen drawn), elsewhere at the next turn. An update merged before it runs indexes for itself.
 */
function afterStartUp(work: () => void): void {
  const whenIdle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback
  if (whenIdle) whenIdle(work, { timeout: 2000 })
  else setTimeout(work, 0)
}

/** The merge of the first update then finds its records without indexing large collections first. */
function prepareMergeIndexes(data: DataSet): void {
  const collections = data as unknown as Record<keyof typeof DATA_SET_MERGE_KEYS, DataRecord[] | undefined>
  for (const [name, key] of Object.entries(DATA_SET_MERGE_KEYS)) {
    const collection = collections[name as keyof typeof DATA_SET_MERGE_KEYS]
    if (Array.isArray(collection)) prepareMergeIndex(collection, key)
  }
  if (Array.isArray(data.itemConfig)) itemConfigPositions(data.itemConfig as unknown as DataRecord[])
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
