import type { DataRecord, MergeResult } from './merge'

/**
 * Positions of the configuration records of each item number, in collection order, kept from one
 * update to the next so that an update of one item's configuration does not read every record of
 * the collection. Trusted only while the collection has the length it was left with, and each
 * position read still holds a record of that item; otherwise it is built again.
 */
export class ItemConfigPositions {
  length: number
  private readonly byItem = new Map<unknown, number[]>()

  constructor(collection: readonly DataRecord[]) {
    collection.forEach((record, position) => this.add(record.lItemId, position))
    this.length = collection.length
  }

  /** The records of that item, or absent when a position no longer holds one of them. */
  recordsOf(collection: readonly DataRecord[], itemId: unknown): DataRecord[] | undefined {
    const records: DataRecord[] = []
    for (const position of this.byItem.get(itemId) ?? []) {
      const record = collection[position]
      if (!record || !sameId(record.lItemId, itemId)) return undefined
      records.push(record)
    }
    return records
  }

  /** Follows a merge: appended records join their item, a replaced record may move to another item. */
  follow(collection: readonly DataRecord[], merged: MergeResult): void {
    merged.positions.forEach((position, i) => {
      const now = collection[position]?.lItemId
      const before = merged.previous[i]
      if (!before) return this.add(now, position)
      if (sameId(before.lItemId, now)) return
      const old = this.byItem.get(before.lItemId)
      const at = old?.indexOf(position) ?? -1
      if (old && at >= 0) old.splice(at, 1)
      this.insert(now, position)
    })
    this.length = collection.length
  }

  private add(itemId: unknown, position: number): void {
    const list = this.byItem.get(itemId)
    if (list) list.push(position)
    else this.byItem.set(itemId, [position])
  }

  private insert(itemId: unknown, position: number): void {
    const list = this.byItem.get(itemId)
    if (!list) return void this.byItem.set(itemId, [position])
    let at = list.length
    while (at > 0 && (list[at - 1] as number) > position) at--
    list.splice(at, 0, position)
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b)
}

const indexes = new WeakMap<DataRecord[], ItemConfigPositions>()

/** The index of that collection, built when it has none in step with it. */
export function itemConfigPositions(collection: DataRecord[]): ItemConfigPositions {
  let index = indexes.get(collection)
  if (!index || index.length !== collection.length) {
    index = new ItemConfigPositions(collection)
    indexes.set(collection, index)
  }
  return index
}

export function forgetItemConfigPositions(collection: DataRecord[]): void {
  indexes.delete(collection)
}
