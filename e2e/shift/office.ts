// The demo back office of the shift suite, and what it holds after each step: its table
// locks, the open order of a table with its lines, the checks with their amounts and
// payments, read from its own database; and its /backoffice page, read as the owner would.
import { mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { InvoiceDetailAnswer } from '@zelvo/wire'
import { checkDetail, type CheckRow } from '../../backoffice/src/domain/checkRows'
import type { LineRow, OrderRow } from '../../backoffice/src/domain/orderRows'
import type { PairingMode } from '../../backoffice/src/domain/pairing'
import { startBackOffice, type RunningBackOffice } from '../../backoffice/src/server'
import { ensureClientBuilt } from '../support/browser'
import { checkState, latestOrderId, type CheckState } from '../support/officeRows'

/**
 * The data folder of the whole suite: `ZELVO_SHIFT_DATA_DIR` when set (so a run can be
 * repeated on a folder kept from an earlier one), else a new temporary folder.
 */
export function shiftDataDir(): string {
  const given = process.env.ZELVO_SHIFT_DATA_DIR
  if (given) {
    mkdirSync(resolve(given), { recursive: true })
    return resolve(given)
  }
  return mkdtempSync(join(tmpdir(), 'zelvo-shift-'))
}

export async function startShiftOffice(dataDir: string, pairing: PairingMode): Promise<RunningBackOffice> {
  ensureClientBuilt()
  return startBackOffice({ dataDir, port: 0, pairing })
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

/** Reads the back office's state through its own database handle. */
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
