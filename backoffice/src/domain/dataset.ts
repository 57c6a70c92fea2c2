// The data set served to devices: the seed's, with the changes made on the back-office
// page applied, and the feed of those changes that each device reads through /UpdateData.
import type { DataSet, DataSetUpdate, ItemConfigRecord, ItemRecord, WorkstationRecord } from '@zelvo/wire'
import type { Db } from '../db/database'
import { getMeta, setMeta } from '../db/database'

type Collection = 'items' | 'itemConfig' | 'wsMessage' | 'Workstation' | 'workstationData'

interface ChangeRow {
  seq: number
  collection: Collection
  record_key: string
  record_json: string
}

export class DataSetStore {
  private cache: DataSet | undefined

  constructor(
    private readonly db: Db,
    private readonly seed: () => DataSet,
    seedVersion: string,
    now: number,
  ) {
    // A new seed replaces every earlier change; devices are told to load the data set again.
    if (getMeta(db, 'seed_version') !== seedVersion) {
      db.transaction(() => {
        const hadSeed = getMeta(db, 'seed_version') !== undefined
        db.prepare('DELETE FROM dataset_changes').run()
        if (hadSeed) this.insertChange('workstationData', '', true, now)
        setMeta(db, 'seed_version', seedVersion)
      })()
    }
  }

  /** The data set as served now (a fresh copy the caller may keep). */
  current(): DataSet {
    this.cache ??= this.build()
    return structuredClone(this.cache)
  }

  /** The data set for reading only. */
  view(): Readonly<DataSet> {
    this.cache ??= this.build()
    return this.cache
  }

  lastSeq(): number {
    const row = this.db.prepare('SELECT MAX(seq) AS seq FROM dataset_changes').get() as { seq: number | null }
    return row.seq ?? 0
  }

  setItem(record: ItemRecord, now: number): void {
    this.insertChange('items', String(record.irecNum), record, now)
  }

  setItemConfig(record: ItemConfigRecord, now: number): void {
    this.insertChange('itemConfig', String(record.lRecord), record, now)
  }

  setWorkstationMessage(lines: string[], now: number): void {
    this.insertChange('wsMessage', '', lines, now)
  }

  setWorkstation(record: WorkstationRecord, now: number): void {
    this.insertChange('Workstation', '', record, now)
  }

  /** Asks every device to drop its data set and load it again. */
  requestFullReload(now: number): void {
    this.insertChange('workstationData', '', true, now)
  }

  /** The changes after `seq`, as the record of collections of /UpdateData. */
  changesSince(seq: number): DataSetUpdate {
    const rows = this.db
      .prepare('SELECT seq, collection, record_key, record_json FROM dataset_changes WHERE seq > ? ORDER BY seq')
      .all(seq) as ChangeRow[]
    const order: Collection[] = []
    const items = new Map<string, ItemRecord>()
    const configuredItems = new Set<number>()
    let wsMessage: string[] = []
    let workstation: WorkstationRecord | undefined
    for (const row of rows) {
      // keys keep the order of their first change; a later change of the same record wins
      if (!order.includes(row.collection)) order.push(row.collection)
      const value: unknown = JSON.parse(row.record_json)
      if (row.collection === 'items') items.set(row.record_key, value as ItemRecord)
      else if (row.collection === 'itemConfig') configuredItems.add((value as ItemConfigRecord).lItemId)
      else if (row.collection === 'wsMessage') wsMessage = value as string[]
      else if (row.collection === 'Workstation') workstation = value as WorkstationRecord
    }
    const all = this.view().itemConfig
    const update: DataSetUpdate = {}
    for (const collection of order) {
      if (collection === 'items') update.items = [...items.values()]
      // each item's configuration goes out complete, so that the device drops none of it
      else if (collection === 'itemConfig') update.itemConfig = [...configuredItems].flatMap((id) => all.filter((c) => c.lItemId === id))
      else if (collection === 'wsMessage') update.wsMessage = wsMessage
      else if (collection === 'Workstation' && workstation) update.Workstation = [workstation]
      else if (collection === 'workstationData') update.workstationData = true
    }
    return update
  }

  private insertChange(collection: Collection, key: string, value: unknown, now: number): void {
    this.db
      .prepare('INSERT INTO dataset_changes (collection, record_key, record_json, at) VALUES (?, ?, ?, ?)')
      .run(collection, key, JSON.stringify(value), now)
    this.cache = undefined
  }

  /** The data set as a device holds it once it has read the changes up to `seq` (a fresh copy). */
  viewAt(seq: number): DataSet {
    return seq >= this.lastSeq() ? this.current() : this.build(seq)
  }

  private build(upTo = Number.MAX_SAFE_INTEGER): DataSet {
    const dataSet = structuredClone(this.seed())
    const rows = this.db
      .prepare('SELECT seq, collection, record_key, record_json FROM dataset_changes WHERE seq <= ? ORDER BY seq')
      .all(upTo) as ChangeRow[]
    for (const row of rows) {
      const value: unknown = JSON.parse(row.record_json)
      if (row.collection === 'items') replaceBy(dataSet.items, 'irecNum', value as ItemRecord)
      else if (row.collection === 'itemConfig') replaceBy(dataSet.itemConfig, 'lRecord', value as ItemConfigRecord)
      else if (row.collection === 'wsMessage') dataSet.wsMessage = value as string[]
      else if (row.collection === 'Workstation') dataSet.workstation = value as WorkstationRecord
    }
    return dataSet
  }
}

function replaceBy<T, K extends keyof T>(list: T[], key: K, record: T): void {
  const at = list.findIndex((r) => r[key] === record[key])
  if (at >= 0) list[at] = record
  else list.push(record)
}
