import { forgetItemConfigPositions, itemConfigPositions } from './itemConfigIndex'
import { membership } from './membership'

export type DataRecord = Record<string, unknown>
export type MergeLog = (message: string) => void

/** What a merge changed: the positions it wrote, and the record each replaced there (absent: appended). */
export interface MergeResult {
  positions: number[]
  previous: (DataRecord | undefined)[]
}

/**
 * Positions of records by key value, first record first. Whole-number keys, the usual case, sit in a
 * table indexed by the key itself (a large collection is indexed in about a millisecond); any other
 * value, or one beyond the table, in a map. A number and its text are different keys.
 */
class PositionIndex {
  /** the collection's length when the index was last in step with it */
  length: number
  private readonly table: Int32Array
  private readonly others = new Map<unknown, number>()

  constructor(
    collection: readonly DataRecord[],
    readonly key: string,
  ) {
    const values = collection.map((record) => record[key])
    let highest = -1
    for (const value of values) if (typeof value === 'number' && Number.isInteger(value) && value > highest) highest = value
    // a table no larger than a few times the collection; sparse keys go to the map
    this.table = new Int32Array(Math.min(highest + 1, collection.length * 4 + 1024))
    values.forEach((value, position) => {
      if (this.get(value) === undefined) this.set(value, position)
    })
    this.length = collection.length
  }

  get(value: unknown): number | undefined {
    if (this.inTable(value)) {
      const entry = this.table[value] as number
      return entry === 0 ? undefined : entry - 1
    }
    return this.others.get(value)
  }

  set(value: unknown, position: number): void {
    if (this.inTable(value)) this.table[value] = position + 1
    else this.others.set(value, position)
  }

  private inTable(value: unknown): value is number {
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < this.table.length
  }
}

/**
 * The index of each collection by merge key, kept from one merge to the next. An index is trusted
 * only while its collection has the length it left it with and the record it names carries the key
 * looked for; otherwise it is built again.
 */
const indexes = new WeakMap<DataRecord[], PositionIndex>()

/** Indexes a collection by its merge key ahead of the first merge into it. */
export function prepareMergeIndex(collection: DataRecord[], key: string): void {
  keyIndex(collection, key)
}

function keyIndex(collection: DataRecord[], key: string, fresh = false): PositionIndex {
  let index = indexes.get(collection)
  if (fresh || !index || index.key !== key || index.length !== collection.length) {
    index = new PositionIndex(collection, key)
    indexes.set(collection, index)
  }
  return index
}

function sameKey(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b)
}

/**
 * Merges incoming records into a collection by their key: the first record with
 * an equal key value (same type and value) is replaced in place, otherwise the
 * record is appended. Records are never removed.
 *
 * Appended records join the index, so a later incoming record with the same key
 * replaces them, as a scan would.
 */
export function mergeRecords(collection: DataRecord[], incoming: readonly DataRecord[], key: string, name: string, log: MergeLog): MergeResult {
  const result: MergeResult = { positions: [], previous: [] }
  if (incoming.length === 0) return result
  let index = keyIndex(collection, key)
  for (const record of incoming) {
    const value = record[key]
    let position = index.get(value)
    if (position !== undefined && !sameKey(collection[position]?.[key], value)) {
      index = keyIndex(collection, key, true)
      position = index.get(value)
    }
    if (position === undefined) {
      position = collection.push(record) - 1
      index.set(value, position)
      index.length = collection.length
      log(`Added new ${name} ${String(value)}`)
      result.previous.push(undefined)
    } else {
      result.previous.push(collection[position])
      collection[position] = record
      log(`Replaced ${name} ${String(value)} at index ${position}`)
    }
    result.positions.push(position)
  }
  return result
}

/** What removing an item's missing configurations found: the removed records, and those of the items asked for. */
export interface ItemConfigPass {
  removed: DataRecord[]
  /** the records of each item number asked for that remain, in collection order */
  configsOf: Map<unknown, DataRecord[]>
}

/**
 * An itemConfig update carries the complete configuration of one item: the item
 * of its first record. Records of that item that the update does not list are
 * removed; records of other items are left alone. The same pass collects the
 * remaining records of the items named in `collectFor`, so that no one reads the
 * whole collection again to rebuild them.
 */
export function removeMissingItemConfig(collection: DataRecord[], incoming: readonly DataRecord[], collectFor: ReadonlySet<unknown> = new Set()): ItemConfigPass {
  const pass: ItemConfigPass = { removed: [], configsOf: new Map() }
  for (const id of collectFor) pass.configsOf.set(id, [])
  const first = incoming[0]
  if (!first && collectFor.size === 0) return pass
  const itemId = first?.lItemId
  const listed = new Set(incoming.map((record) => record.lRecord))
  const collected = membership(collectFor)
  let kept = 0
  for (let position = 0; position < collection.length; position++) {
    const record = collection[position] as DataRecord
    const id = record.lItemId
    if (first && id === itemId && !listed.has(record.lRecord)) {
      pass.removed.push(record)
      continue
    }
    if (collected(id)) pass.configsOf.get(id)?.push(record)
    if (kept !== position) collection[kept] = record
    kept++
  }
  if (kept !== collection.length) {
    collection.length = kept
    indexes.delete(collection)
    forgetItemConfigPositions(collection)
  }
  return pass
}

/** What an itemConfig update touched: the items of its records and of those they replaced, with their records now. */
export interface ItemConfigMerge {
  itemIds: Set<unknown>
  configsOf: Map<unknown, DataRecord[]>
}

/**
 * Merges an itemConfig update by `lRecord`, removes the records of its first record's item that it
 * does not list, and collects the records of every item it touched. The positions of each item's
 * records are kept from one update to the next, so that only a removal reads the whole collection.
 */
export function mergeItemConfig(collection: DataRecord[], incoming: readonly DataRecord[], log: MergeLog): ItemConfigMerge {
  const items = itemConfigPositions(collection)
  const merged = mergeRecords(collection, incoming, 'lRecord', 'itemConfig', log)
  items.follow(collection, merged)
  const touched = [...incoming, ...merged.previous.filter((record) => record !== undefined)]
  const itemIds = new Set(touched.map((record) => record.lItemId))
  const first = incoming[0]
  const listed = new Set(incoming.map((record) => record.lRecord))
  const own = first && items.recordsOf(collection, first.lItemId)
  if (first && (!own || own.some((record) => !listed.has(record.lRecord)))) {
    return { itemIds, configsOf: removeMissingItemConfig(collection, incoming, itemIds).configsOf }
  }
  const configsOf = new Map<unknown, DataRecord[]>()
  for (const id of itemIds) {
    const records = items.recordsOf(collection, id)
    if (!records) return { itemIds, configsOf: removeMissingItemConfig(collection, incoming, itemIds).configsOf }
    configsOf.set(id, records)
  }
  return { itemIds, configsOf }
}
