// What the demo back office holds, read straight from its database by the browser tests.
import type { Db } from '../../backoffice/src/db/database'

/** The id of the table's latest order, open or closed. */
export function latestOrderId(db: Db, table: number): number | undefined {
  const order = db.prepare('SELECT id FROM orders WHERE table_number = ? ORDER BY id DESC LIMIT 1').get(table) as { id: number } | undefined
  return order?.id
}

/** The payments of a check in the order they were taken: medium and amount. */
export function checkPayments(db: Db, invoice: number): [media: number, amount: number][] {
  const rows = db.prepare('SELECT media_id, amount_cents FROM payments WHERE invoice_number = ? ORDER BY id').all(invoice) as { media_id: number; amount_cents: number }[]
  return rows.map((p) => [p.media_id, p.amount_cents / 100])
}
