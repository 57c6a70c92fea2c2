// What the demo back office holds, read straight from its database by the browser tests (and
// changed there where a test plays another workstation); its /backoffice page read as the owner would.
import type { InvoiceDetailAnswer } from '@zelvo/wire'
import type { Db } from '../../backoffice/src/db/database'
import { checkDetail, type CheckRow } from '../../backoffice/src/domain/checkRows'
import { customerLines, openOrder, type LineRow, type OrderRow } from '../../backoffice/src/domain/orderRows'
import type { RunningBackOffice } from '../../backoffice/src/server'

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

export interface TableCheck extends CheckState {
  table: number
  /** the amounts at closing, as the back office kept them */
  closedDetail?: { total: number; amountDue: number }
}

/** Every check of a table, by number. */
export function officeChecks(db: Db, table: number): TableCheck[] {
  const rows = db.prepare('SELECT * FROM checks WHERE table_number = ? ORDER BY invoice_number').all(table) as CheckRow[]
  return rows.map((r) => ({
    ...checkState(db, r),
    table: r.table_number,
    ...(r.closed_detail ? { closedDetail: JSON.parse(r.closed_detail) as { total: number; amountDue: number } } : {}),
  }))
}

/** The customer numbers of each check of the table, by check number. */
export function checkCustomers(db: Db, table: number): { invoice: number; customers: number[]; printCount: number }[] {
  const checks = db.prepare('SELECT invoice_number, order_id, print_count FROM checks WHERE table_number = ? ORDER BY invoice_number').all(table) as {
    invoice_number: number
    order_id: number
    print_count: number
  }[]
  return checks.map((check) => ({
    invoice: check.invoice_number,
    printCount: check.print_count,
    customers: (db.prepare('SELECT client_number FROM check_customers WHERE invoice_number = ? ORDER BY client_number').all(check.invoice_number) as { client_number: number }[]).map((c) => c.client_number),
  }))
}

/** Pays a check behind the client's back, as another workstation would. */
export function payInOffice(db: Db, invoice: number, media: number, amount: number): void {
  db.prepare('INSERT INTO payments (invoice_number, media_id, amount_cents, waiter_number, at) VALUES (?, ?, ?, ?, ?)').run(
    invoice, media, Math.round(amount * 100), 99, Date.now(),
  )
}

export interface LineState {
  customer: number
  line: number
  description: string
  quantity: number
  voided: number
  hold: number
  fired: boolean
  split: number
}

/** The back office's lines of the table's latest order (closed once nothing is left on it). */
export function officeOrder(db: Db, table: number): LineState[] {
  const order = latestOrderId(db, table)
  if (order === undefined) return []
  const lines = db.prepare('SELECT * FROM lines WHERE order_id = ? ORDER BY client_number, position').all(order) as LineRow[]
  return lines.map((r) => ({
    customer: r.client_number,
    line: r.line_index,
    description: r.description,
    quantity: r.quantity,
    voided: r.voided_quantity,
    hold: r.hold,
    fired: r.fired_at !== null,
    split: r.split_count,
  }))
}

/** The back office's live lines of a customer of an open table: description, hold delay, split count. */
export function officeLines(db: Db, table: number, customer: number) {
  const order = openOrder(db, table)
  if (!order) return []
  return customerLines(db, order.id, customer).map((line) => ({ description: line.description, hold: line.hold, split: line.split_count, fired: line.fired_at !== null }))
}

/** Whether the waiter still holds the table in the back office. */
export function tableLocked(db: Db, table: number): boolean {
  return db.prepare('SELECT 1 FROM table_locks WHERE table_number = ?').get(table) !== undefined
}

export interface OfficeLine {
  customer: number
  index: number
  item: number
  description: string
  price: number
  quantity: number
  voided: number
  modifier: boolean
  course: number
  hold: number
  fired: boolean
}

export interface OfficeOrder {
  table: number
  waiter: number
  customers: number
  lines: OfficeLine[]
}

export interface OfficeCheck extends CheckState {
  customers: number[]
  detail: InvoiceDetailAnswer
}

const toLine = (row: LineRow): OfficeLine => ({
  customer: row.client_number,
  index: row.line_index,
  item: row.item_id,
  description: row.description,
  price: row.price_cents / 100,
  quantity: row.quantity,
  voided: row.voided_quantity,
  modifier: row.is_modifier === 1,
  course: row.course,
  hold: row.hold,
  fired: row.fired_at !== null,
})

/** The back office's whole state as the shift compares it, read through its own database handle. */
export class OfficeState {
  constructor(private readonly office: RunningBackOffice) {}

  private get db() {
    return this.office.app.office.db
  }

  /** Tables in use: table number → waiter number. */
  locks(): Record<number, number> {
    const rows = this.db.prepare('SELECT table_number, waiter_number FROM table_locks ORDER BY table_number').all() as {
      table_number: number
      waiter_number: number
    }[]
    return Object.fromEntries(rows.map((r) => [r.table_number, r.waiter_number]))
  }

  /** The table's open order, or undefined when none is open. */
  openOrder(table: number): OfficeOrder | undefined {
    const order = this.db.prepare('SELECT * FROM orders WHERE table_number = ? AND closed_at IS NULL').get(table) as OrderRow | undefined
    if (!order) return undefined
    const lines = this.db.prepare('SELECT * FROM lines WHERE order_id = ? ORDER BY client_number, position').all(order.id) as LineRow[]
    return { table, waiter: order.waiter_number, customers: order.num_customers, lines: lines.map(toLine) }
  }

  /** Open orders of a waiter, by table number. */
  openTablesOf(waiter: number): number[] {
    const rows = this.db.prepare('SELECT table_number FROM orders WHERE waiter_number = ? AND closed_at IS NULL ORDER BY table_number').all(waiter) as {
      table_number: number
    }[]
    return rows.map((r) => r.table_number)
  }

  /** Checks of a waiter that are not closed. */
  openChecksOf(waiter: number): number[] {
    const rows = this.db.prepare('SELECT invoice_number FROM checks WHERE waiter_number = ? AND closed_at IS NULL ORDER BY invoice_number').all(waiter) as {
      invoice_number: number
    }[]
    return rows.map((r) => r.invoice_number)
  }

  /** Checks of the table's latest order (open or closed), by number. */
  checksOfTable(table: number): OfficeCheck[] {
    const order = latestOrderId(this.db, table)
    if (order === undefined) return []
    const rows = this.db.prepare('SELECT * FROM checks WHERE order_id = ? ORDER BY invoice_number').all(order) as CheckRow[]
    const dataSet = this.office.app.office.data.view()
    return rows.map((row) => {
      const detail = checkDetail(this.db, dataSet, row)
      return { ...checkState(this.db, row), customers: detail.clientNumbers, detail }
    })
  }

  /** Voids recorded on the table's latest order: line number, count, reason. */
  voidsOfTable(table: number): { index: number; quantity: number; reason: number }[] {
    return this.db
      .prepare(
        `SELECT l.line_index AS "index", v.quantity, v.reason FROM voids v JOIN lines l ON l.id = v.line_id
         WHERE l.order_id = (SELECT id FROM orders WHERE table_number = ? ORDER BY id DESC LIMIT 1) ORDER BY v.id`,
      )
      .all(table) as { index: number; quantity: number; reason: number }[]
  }

  /** The /backoffice page as text, read with the administrator's password. */
  async page(): Promise<string> {
    const answer = await this.office.app.inject({
      method: 'GET',
      url: '/backoffice',
      headers: { authorization: `Basic ${Buffer.from(`admin:${this.office.adminPassword}`).toString('base64')}` },
    })
    if (answer.statusCode !== 200) throw new Error(`/backoffice answered ${answer.statusCode}`)
    return answer.body
  }
}
