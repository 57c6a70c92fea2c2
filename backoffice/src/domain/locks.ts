// Table locks: a waiter who entered a table holds it until /ExitTable.
import type { DataSet } from '@zelvo/wire'
import type { Db } from '../db/database'
import { refuse, type Refusal } from '../http/errors'
import { employeeName } from './lookup'

/**
 * One lock per table, as `table_number` is the conflict key of the insert below. `lockedAt` takes
 * the caller's `now`; no query here compares it, so a lock does not lapse with age.
 */
export interface Lock {
  tableNumber: number
  waiterNumber: number
  posNumber: number
  lockedAt: number
}

export function lockOf(db: Db, table: number): Lock | undefined {
  const row = db
    .prepare('SELECT table_number, waiter_number, pos_number, locked_at FROM table_locks WHERE table_number = ?')
    .get(table) as { table_number: number; waiter_number: number; pos_number: number; locked_at: number } | undefined
  return row && { tableNumber: row.table_number, waiterNumber: row.waiter_number, posNumber: row.pos_number, lockedAt: row.locked_at }
}

/**
 * Reads the table numbers first, then each row through `lockOf`; the filter also narrows the type
 * to `Lock`.
 */
export function allLocks(db: Db): Lock[] {
  const rows = db.prepare('SELECT table_number FROM table_locks ORDER BY table_number').all() as { table_number: number }[]
  return rows.map((r) => lockOf(db, r.table_number)).filter((l): l is Lock => l !== undefined)
}

/** The refusal when another waiter holds the table; none when it is free or the waiter's own. */
export function heldByOther(db: Db, dataSet: Readonly<DataSet>, table: number, waiter: number): Refusal | undefined {
  const lock = lockOf(db, table)
  // Only the waiter is compared, not `posNumber`: waiter 4 holding table 12 from one device also
  // passes from another.
  if (!lock || lock.waiterNumber === waiter) return undefined
  const name = employeeName(dataSet, lock.waiterNumber)
  return refuse(`Table ${table} is in use by ${name} / La table ${table} est utilisée par ${name}`)
}

/**
 * Overwrites an existing lock whoever holds it, so `heldByOther` has to be asked first. For the
 * same waiter it moves the lock to the new device and renews its time.
 */
export function lockTable(db: Db, table: number, waiter: number, posNumber: number, now: number): void {
  db.prepare(
    `INSERT INTO table_locks (table_number, waiter_number, pos_number, locked_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(table_number) DO UPDATE SET waiter_number = excluded.waiter_number, pos_number = excluded.pos_number, locked_at = excluded.locked_at`,
  ).run(table, waiter, posNumber, now)
}

/**
 * Returns the number of locks removed, 0 when the waiter held none.
 */
export function releaseTables(db: Db, waiter: number): number {
  return db.prepare('DELETE FROM table_locks WHERE waiter_number = ?').run(waiter).changes
}

/**
 * Removes the lock without looking at its holder; returns 1 or 0.
 */
export function releaseTable(db: Db, table: number): number {
  return db.prepare('DELETE FROM table_locks WHERE table_number = ?').run(table).changes
}
