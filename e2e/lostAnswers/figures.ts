// What the demo back office holds of the walked table, read from its database, and how a
// faulted walk compares with a walk without faults: what was lost, what was doubled.
import type { Db } from '../../backoffice/src/db/database'
import { latestOrderId } from '../support/officeRows'

export interface Figures {
  /** the waiter holding the table's lock, if any */
  lock: number | undefined
  /** line rows of the table's latest order */
  lineRows: number
  /** line rows per item number */
  lineItems: Record<number, number>
  voids: number
  /** lines the kitchen was told to start (fired) */
  fired: number
  /** shares of split lines */
  splitShares: number
  checks: number
  checkNumbers: number[]
  gratuities: number
  /** prints of all checks together */
  printed: number
  payments: number
  /** cents paid on all checks together */
  paidCents: number
  closedChecks: number
}

export function heldBy(db: Db, table: number): Figures {
  const lock = (db.prepare('SELECT waiter_number FROM table_locks WHERE table_number = ?').get(table) as { waiter_number: number } | undefined)?.waiter_number
  const order = latestOrderId(db, table) ?? -1
  const lines = db.prepare('SELECT item_id, fired_at, split_count FROM lines WHERE order_id = ?').all(order) as {
    item_id: number
    fired_at: number | null
    split_count: number
  }[]
  const lineItems: Record<number, number> = {}
  for (const line of lines) lineItems[line.item_id] = (lineItems[line.item_id] ?? 0) + 1
  const voids = (db.prepare('SELECT COUNT(*) AS n FROM voids v JOIN lines l ON l.id = v.line_id WHERE l.order_id = ?').get(order) as { n: number }).n
  const checks = db.prepare('SELECT invoice_number, gratuity_cents, print_count, closed_at FROM checks WHERE order_id = ? ORDER BY invoice_number').all(order) as {
    invoice_number: number
    gratuity_cents: number
    print_count: number
    closed_at: number | null
  }[]
  const payments = db
    .prepare('SELECT p.amount_cents FROM payments p JOIN checks c ON c.invoice_number = p.invoice_number WHERE c.order_id = ?')
    .all(order) as { amount_cents: number }[]
  return {
    lock,
    lineRows: lines.length,
    lineItems,
    voids,
    fired: lines.filter((l) => l.fired_at !== null).length,
    splitShares: lines.filter((l) => l.split_count > 0).length,
    checks: checks.length,
    checkNumbers: checks.map((c) => c.invoice_number),
    gratuities: checks.filter((c) => c.gratuity_cents > 0).length,
    printed: checks.reduce((n, c) => n + c.print_count, 0),
    payments: payments.length,
    paidCents: payments.reduce((n, p) => n + p.amount_cents, 0),
    closedChecks: checks.filter((c) => c.closed_at !== null).length,
  }
}

export interface Difference {
  lost: string[]
  doubled: string[]
}

/** What a faulted walk left different from the walk without faults. */
export function compare(expected: Figures, got: Figures): Difference {
  const lost: string[] = []
  const doubled: string[] = []
  const count = (name: string, want: number, have: number) => {
    if (have < want) lost.push(`${name} ${want - have}`)
    if (have > want) doubled.push(`${name} ${have - want}`)
  }
  const items = new Set([...Object.keys(expected.lineItems), ...Object.keys(got.lineItems)].map(Number))
  for (const item of items) count(`line of item ${item}`, expected.lineItems[item] ?? 0, got.lineItems[item] ?? 0)
  count('void', expected.voids, got.voids)
  count('fired line', expected.fired, got.fired)
  count('split share', expected.splitShares, got.splitShares)
  count('check', expected.checks, got.checks)
  count('print', expected.printed, got.printed)
  count('payment', expected.payments, got.payments)
  count('cent paid', expected.paidCents, got.paidCents)
  count('closed check', expected.closedChecks, got.closedChecks)
  return { lost, doubled }
}
