// Sections of the back-office page: tables and locks, the kitchen view of every open order,
// checks with their totals and payments, and the print log.
import type { DataSet } from '@zelvo/wire'
import type { Db } from '../db/database'
import { checkDetail, type CheckRow } from '../domain/checkRows'
import { CASH_ROUNDING_MEDIUM } from '../domain/checks'
import { allLocks } from '../domain/locks'
import { employeeName } from '../domain/lookup'
import { isHeld, openOrders, type LineRow } from '../domain/orderRows'
import { checkPrintPath } from '../routes/checkPrint'
import { html, type Html } from './html'

/**
 * Expects dollars, so amounts in cents are divided by 100 before the call.
 */
const money = (n: number) => n.toFixed(2)
const time = (ms: number) => new Date(ms).toLocaleString('en-CA')

/**
 * One row per lock, with the waiter and the device that hold the table.
 */
export function locksView(db: Db, dataSet: Readonly<DataSet>): Html {
  const rows = allLocks(db).map(
    (l) => html`<tr><td>${l.tableNumber}</td><td>${employeeName(dataSet, l.waiterNumber)} (${l.waiterNumber})</td>
      <td>POS ${l.posNumber}</td><td>${time(l.lockedAt)}</td></tr>`,
  )
  return html`<section><h2>Tables in use</h2>${
    rows.length ? html`<table><tr><th>Table</th><th>Held by</th><th>Device</th><th>Since</th></tr>${rows}</table>` : html`<p>No table is in use.</p>`
  }</section>`
}

/**
 * Whether a line is held depends on `now`, so the same line turns from held to fired as time
 * passes. The minutes shown are those of the hold itself, not what is left of it.
 */
function lineStatus(line: LineRow, now: number): Html {
  if (isHeld(line, now)) return html`<span class="held">held ${line.hold} min</span>`
  return html`<span class="fired">fired</span>`
}

/**
 * Runs one query for the lines of each open order, then groups them by customer. Lines already
 * settled by a check are left out, since the view is about what is still open.
 */
export function ordersView(db: Db, dataSet: Readonly<DataSet>, now: number): Html {
  const orders = openOrders(db).map((order) => {
    const lines = db
      .prepare('SELECT * FROM lines WHERE order_id = ? AND settled_invoice IS NULL ORDER BY client_number, position')
      .all(order.id) as LineRow[]
    // A Set keeps the order of insertion and the query sorts by customer, so the customers come
    // out in ascending order, each once.
    const customers = [...new Set(lines.map((l) => l.client_number))]
    const body = customers.map((c) => {
      // A line whose quantity fell to 0 stays visible, struck through, with the voided quantity
      // beside it. The price is the line's own `price_cents`, not multiplied by the quantity: 1050
      // shows as 10.50.
      const rows = lines
        .filter((l) => l.client_number === c)
        .map(
          (l) => html`<tr class="${l.quantity === 0 ? 'void' : ''}"><td>${l.line_index}</td>
            <td class="${l.is_modifier ? 'mod' : ''}">${l.description}</td><td>${l.quantity}${
              l.voided_quantity ? html` (${l.voided_quantity} voided)` : ''
            }</td><td>${l.is_free ? 'free' : money(l.price_cents / 100)}</td><td>${l.course || ''}</td>
            <td>${l.split_count ? `shared by ${l.split_count}` : ''}</td><td>${lineStatus(l, now)}</td></tr>`,
        )
      return html`<tr><th colspan="7">Customer ${c}</th></tr>${rows}`
    })
    // The heading counts the customers of the order, which can be more than the groups below, as a
    // customer without unsettled lines gets none.
    return html`<h3>Table ${order.table_number}${order.table_name ? ` · ${order.table_name}` : ''} — ${employeeName(
      dataSet,
      order.waiter_number,
    )}, ${order.num_customers} customers</h3>
      <table><tr><th>#</th><th>Item</th><th>Qty</th><th>Price</th><th>Course</th><th>Split</th><th>Kitchen</th></tr>${body}</table>`
  })
  return html`<section><h2>Open orders (kitchen view)</h2>${orders.length ? orders : html`<p>No open order.</p>`}</section>`
}

/**
 * Shows the 50 highest check numbers, newest first, so the page stays bounded while the table
 * grows.
 */
export function checksView(db: Db, dataSet: Readonly<DataSet>): Html {
  const checks = db.prepare('SELECT * FROM checks ORDER BY invoice_number DESC LIMIT 50').all() as CheckRow[]
  // The rounding medium is tested before the data set is searched. An id without a name there
  // shows as a number, such as #7.
  const mediaName = (id: number) =>
    id === CASH_ROUNDING_MEDIUM ? 'CASH ROUNDING' : (dataSet.medias.find((m) => m.lRecord === id)?.desc ?? `#${id}`)
  const discountName = (id: number) => dataSet.discount?.find((d) => d.lRecord === id)?.desc ?? `#${id}`
  const rows = checks.map((check) => {
    // Totals, discounts and payments are worked out by `checkDetail` for each check shown; the row
    // itself gives the number, the table, the print count and the state. Discounts appear as
    // positive amounts here, unlike on the receipt.
    const d = checkDetail(db, dataSet, check)
    return html`<tr><td><a href="${checkPrintPath(check.invoice_number)}">${check.invoice_number}</a></td><td>${check.table_number}</td><td>${d.clientNumbers.join(', ')}</td>
      <td>${money(d.subTotal)}</td><td>${d.discountOrderArray.map((x) => `${discountName(x.discountID)} ${money(x.amount)}`).join('; ')}</td>
      <td>${money(d.total)}</td><td>${d.payments.map((p) => `${mediaName(p.paymentID)} ${money(p.amount)}`).join('; ')}</td>
      <td>${money(d.amountDue)}</td><td>${check.print_count}</td><td>${check.closed_at ? 'closed' : 'open'}</td></tr>`
  })
  return html`<section><h2>Checks</h2>${
    rows.length
      ? html`<table><tr><th>Check</th><th>Table</th><th>Customers</th><th>Subtotal</th><th>Discounts</th><th>Total</th>
          <th>Payments</th><th>Due</th><th>Prints</th><th>State</th></tr>${rows}</table>`
      : html`<p>No check yet.</p>`
  }</section>`
}

/**
 * The 50 latest entries, by id and not by time, so entries with the same time keep a fixed order.
 */
export function printLogView(db: Db, dataSet: Readonly<DataSet>): Html {
  const rows = (
    db.prepare('SELECT * FROM print_log ORDER BY id DESC LIMIT 50').all() as {
      invoice_number: number
      kind: string
      waiter_number: number
      pos_number: number | null
      at: number
    }[]
  ).map(
    (p) => html`<tr><td>${time(p.at)}</td><td>${p.kind}</td><td>${p.invoice_number}</td>
      <td>${employeeName(dataSet, p.waiter_number)}</td><td>${p.pos_number ?? ''}</td></tr>`,
  )
  return html`<section><h2>Print log</h2>${
    rows.length ? html`<table><tr><th>When</th><th>What</th><th>Check</th><th>Waiter</th><th>POS</th></tr>${rows}</table>` : html`<p>Nothing printed yet.</p>`
  }</section>`
}
