export type DataRecord = Record<string, unknown>
export type MergeLog = (message: string) => void

/**
 * Merges incoming records into a collection by their key: the first record with
 * an equal key value (same type and value) is replaced in place, otherwise the
 * record is appended. Records are never removed.
 *
 * The positions are looked up in an index built once per merge, so a large
 * update into a large collection stays linear. Appended records join the index,
 * so a later incoming record with the same key replaces them, as a scan would.
 */
export function mergeRecords(collection: DataRecord[], incoming: readonly DataRecord[], key: string, name: string, log: MergeLog): void {
  if (incoming.length === 0) return
  const index = new Map<unknown, number>()
  collection.forEach((record, position) => {
    if (!index.has(record[key])) index.set(record[key], position)
  })
  for (const record of incoming) {
    const value = record[key]
    const position = index.get(value)
    if (position === undefined) {
      index.set(value, collection.push(record) - 1)
      log(`Added new ${name} ${String(value)}`)
    } else {
      collection[position] = record
      log(`Replaced ${name} ${String(value)} at index ${position}`)
    }
  }
}

/**
 * An itemConfig update carries the complete configuration of one item: the item
 * of its first record. Records of that item that the update does not list are
 * removed; records of other items are left alone.
 */
export function removeMissingItemConfig(collection: DataRecord[], incoming: readonly DataRecord[]): void {
  const first = incoming[0]
  if (!first) return
  const itemId = first.lItemId
  const listed = new Set(incoming.map((record) => record.lRecord))
  let kept = 0
  for (const record of collection) {
    if (record.lItemId === itemId && !listed.has(record.lRecord)) continue
    collection[kept++] = record
  }
  collection.length = kept
}
