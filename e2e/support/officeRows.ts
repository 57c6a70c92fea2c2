// What the demo back office holds, read straight from its database by the browser tests.
import type { Db } from '../../backoffice/src/db/database'
import type { CheckRow } from '../../backoffice/src/domain/checkRows'

/** The id of the table's latest order, open or closed. */
export function latestOrderId(db: Db, table: number): number | undefined {
  const order = db.prepare('SELECT id FROM orders WHERE table_number = ? ORDER BY id DESC LIMIT 1').get(table) as { id: number } | undefined
  return order?.id
}

/** The payments of a check in the order they were taken: medium and amount. */
function checkPayments(db: Db, invoice: number): [media: number, amount: number][] {
  const rows = db.prepare('SELECT media_id, amount_cents FROM payments WHERE invoice_number = ? ORDER BY id').all(invoice) as { media_id: number; amount_cents: number }[]
  return rows.map((p) => [p.media_id, p.amount_cents / 100])
}

/** A check as the browser tests compare it: amounts in dollars, and its payments. */
export interface CheckState {
  invoice: number
  gratuity: number
  service: number
  printCount: number
  closed: boolean
  payments: [media: number, amount: number][]
}

export function checkState(db: Db, row: CheckRow): CheckState {
  return {
    invoice: row.invoice_number,
    gratuity: row.gratuity_cents / 100,
    service: row.service_cents / 100,
    printCount: row.print_count,
    closed: row.closed_at !== null,
    payments: checkPayments(db, row.invoice_number),
  }
}
