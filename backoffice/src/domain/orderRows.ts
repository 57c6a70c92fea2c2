// Rows of orders and their lines, and the queries the order operations share.
import type { Db } from '../db/database'

export interface OrderRow {
  id: number
  table_number: number
  waiter_number: number
  table_name: string
  num_customers: number
  revenue_center: number
  next_line: number
  next_position: number
  last_round: number
  opened_at: number
  closed_at: number | null
}

export interface LineRow {
  id: number
  order_id: number
  client_number: number
  line_index: number
  position: number
  item_id: number
  description: string
  price_cents: number
  quantity: number
  voided_quantity: number
  is_modifier: number
  is_free: number
  course: number
  hold: number
  held_since: number
  fired_at: number | null
  split_group: number | null
  split_count: number
  round: number
  sent_by: number
  settled_invoice: number | null
}

export function openOrder(db: Db, table: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE table_number = ? AND closed_at IS NULL').get(table) as OrderRow | undefined
}

export function openOrders(db: Db): OrderRow[] {
  return db.prepare('SELECT * FROM orders WHERE closed_at IS NULL ORDER BY table_number').all() as OrderRow[]
}

export function createOrder(db: Db, table: number, waiter: number, revenueCenter: number, now: number): OrderRow {
  db.prepare('INSERT INTO orders (table_number, waiter_number, revenue_center, opened_at) VALUES (?, ?, ?, ?)').run(
    table,
    waiter,
    revenueCenter,
    now,
  )
  return openOrder(db, table) as OrderRow
}

/** An order's lines still on the table: not settled by a closed check, not wholly voided. */
const LIVE_LINES_OF_ORDER = 'FROM lines WHERE order_id = ? AND settled_invoice IS NULL AND quantity > 0'
const IN_TABLE_ORDER = 'ORDER BY client_number, position'

/** Lines still on the table (not settled by a closed check, not wholly voided), in order. */
export function liveLines(db: Db, orderId: number): LineRow[] {
  return db.prepare(`SELECT * ${LIVE_LINES_OF_ORDER} ${IN_TABLE_ORDER}`).all(orderId) as LineRow[]
}

/** The fields of a live line the order detail tells, in the order SQLite writes them. */
const DETAIL_FIELDS = [
  'client_number',
  'item_id',
  'description',
  'price_cents',
  'line_index',
  'is_modifier',
  'is_free',
  'quantity',
  'course',
  'split_count',
  'hold',
  'held_since',
  'fired_at',
] as const satisfies readonly (keyof LineRow)[]

/** What the order detail tells of a live line. */
export type DetailLine = Pick<LineRow, (typeof DETAIL_FIELDS)[number]>

/**
 * The live lines as `liveLines` gives them, with what the order detail tells of them only. SQLite
 * writes them as one JSON text: read as a row object each, the lines of a long table took most of
 * the time of a detail read.
 */
export function liveDetailLines(db: Db, orderId: number): DetailLine[] {
  const { lines } = db
    .prepare(
      `SELECT json_group_array(json_array(${DETAIL_FIELDS.join(', ')}) ${IN_TABLE_ORDER}) AS lines ${LIVE_LINES_OF_ORDER}`,
    )
    .get(orderId) as { lines: string }
  return (JSON.parse(lines) as DetailLine[keyof DetailLine][][]).map((values) => {
    const line: Partial<Record<keyof DetailLine, unknown>> = {}
    DETAIL_FIELDS.forEach((field, i) => (line[field] = values[i]))
    return line as DetailLine
  })
}

export function customerLines(db: Db, orderId: number, client: number): LineRow[] {
  return db
    .prepare(
      'SELECT * FROM lines WHERE order_id = ? AND client_number = ? AND settled_invoice IS NULL AND quantity > 0 ORDER BY position',
    )
    .all(orderId, client) as LineRow[]
}

export function lineByIndex(db: Db, orderId: number, index: number): LineRow | undefined {
  return db
    .prepare('SELECT * FROM lines WHERE order_id = ? AND line_index = ? AND settled_invoice IS NULL AND quantity > 0')
    .get(orderId, index) as LineRow | undefined
}

/** The modifier lines that follow a line in its customer's list. */
export function modifiersOf(db: Db, line: LineRow): LineRow[] {
  const after = customerLines(db, line.order_id, line.client_number).filter((l) => l.position > line.position)
  const end = after.findIndex((l) => l.is_modifier === 0)
  return end < 0 ? after : after.slice(0, end)
}

/** Takes the next line number and list position of the order. */
export function takeLineNumber(db: Db, orderId: number): { index: number; position: number } {
  const row = db.prepare('SELECT next_line, next_position FROM orders WHERE id = ?').get(orderId) as {
    next_line: number
    next_position: number
  }
  db.prepare('UPDATE orders SET next_line = next_line + 1, next_position = next_position + 1 WHERE id = ?').run(orderId)
  return { index: row.next_line, position: row.next_position }
}

export function takePosition(db: Db, orderId: number): number {
  const row = db.prepare('SELECT next_position FROM orders WHERE id = ?').get(orderId) as { next_position: number }
  db.prepare('UPDATE orders SET next_position = next_position + 1 WHERE id = ?').run(orderId)
  return row.next_position
}

/** A line is held while its delay (minutes) has not run out since it was sent or held again. */
export function isHeld(line: Pick<LineRow, 'hold' | 'held_since' | 'fired_at'>, now: number): boolean {
  return line.hold > 0 && line.fired_at === null && now < line.held_since + line.hold * 60_000
}

export function checkOfCustomer(db: Db, orderId: number, client: number): number | undefined {
  const row = db
    .prepare('SELECT invoice_number FROM check_customers WHERE order_id = ? AND client_number = ?')
    .get(orderId, client) as { invoice_number: number } | undefined
  return row?.invoice_number
}

/** Closes the order once nothing is left on it: no live line and no open check. */
export function closeOrderIfDone(db: Db, orderId: number, now: number): void {
  const lines = db.prepare(`SELECT COUNT(*) AS n ${LIVE_LINES_OF_ORDER}`).get(orderId) as { n: number }
  const checks = db.prepare('SELECT COUNT(*) AS n FROM checks WHERE order_id = ? AND closed_at IS NULL').get(orderId) as {
    n: number
  }
  if (lines.n === 0 && checks.n === 0) db.prepare('UPDATE orders SET closed_at = ? WHERE id = ?').run(now, orderId)
}
