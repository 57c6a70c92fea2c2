// First start of a database: the employees' passwords, then the seed's open tables replayed
// as the hand-held would have sent them.
import type { DataSet } from '@zelvo/wire'
import { getMeta, setMeta, type Db } from './db/database'
import { createChecks, printCheck } from './domain/checks'
import type { OpContext } from './domain/context'
import { recordTableMode } from './domain/pricing'
import { sendOrder } from './domain/sendOrder'
import { setPassword } from './domain/passwords'
import type { SeedOpenOrder } from './seed'

export interface FirstStart {
  dataSet: DataSet
  /**
   * Keyed by employee number.
   */
  passwords: Map<number, number>
  openOrders: SeedOpenOrder[]
  now: number
}

/** Runs once per database; later starts find everything in place. */
export function prepareDatabase(db: Db, seed: FirstStart): void {
  if (getMeta(db, 'prepared_at') !== undefined) return
  // Passwords, tables and the marker are written together. If a replay throws, everything is
  // rolled back and the next start tries again from nothing. `transaction` returns a function,
  // hence the call at the end.
  db.transaction(() => {
    for (const [employee, password] of seed.passwords) setPassword(db, employee, password)
    for (const open of seed.openOrders) replay(db, seed, open)
    setMeta(db, 'prepared_at', String(seed.now))
  })()
}

function replay(db: Db, seed: FirstStart, open: SeedOpenOrder): void {
  const ctx: OpContext = { db, dataSet: seed.dataSet, now: seed.now, waiter: open.waiter, posNumber: 0 }
  // the seed's tables were entered in the mode their prices were taken at
  recordTableMode(db, open.table, open.modeId)
  const sent = sendOrder(ctx, open.sendOrder)
  if (sent.result !== true) throw new Error(`seed table ${open.table} could not be opened: ${sent.errorMessage}`)
  if (!open.checks?.length) return
  const created = createChecks(ctx, {
    waiterNumber: open.waiter,
    tableNumber: open.table,
    clientNumberArray: open.checks.map((c) => c.customers),
    isRedistribution: false,
  })
  if (created.result !== true) throw new Error(`seed checks of table ${open.table} could not be made`)
  open.checks.forEach((check, i) => {
    const invoiceNumber = created.checkNumbers[i]
    if (check.print && invoiceNumber !== undefined) printCheck(ctx, { waiterNumber: open.waiter, invoiceNumber })
  })
}
