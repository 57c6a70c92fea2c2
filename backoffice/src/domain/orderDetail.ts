// The order of a table as the bridge reads it back, and the waiter's open tables.
import type { OrderDetailAnswer, OrderDetailClient, OrderInfo } from '@zelvo/wire'
import type { Db } from '../db/database'
import { fromCents } from './money'
import { checkOfCustomer, isHeld, liveDetailLines, liveLines, type DetailLine, type LineRow, type OrderRow } from './orderRows'

function lineAnswer(line: DetailLine, now: number) {
  return {
    itemID: line.item_id,
    description: line.description,
    price: fromCents(line.price_cents),
    index: line.line_index,
    isWeightMod: line.is_modifier === 1,
    isFree: line.is_free === 1,
    quantity: line.quantity,
    course: line.course,
    clientCountForSplittedItem: line.split_count,
    hold: isHeld(line, now) ? line.hold : 0,
  }
}

/** Customer numbers on the order: those with lines (read when not given) and those on an open check. */
export function orderCustomers(db: Db, order: OrderRow, lines: Pick<LineRow, 'client_number'>[] = liveLines(db, order.id)): number[] {
  const withLines = lines.map((l) => l.client_number)
  const onChecks = (
    db.prepare('SELECT client_number FROM check_customers WHERE order_id = ?').all(order.id) as { client_number: number }[]
  ).map((r) => r.client_number)
  return [...new Set([...withLines, ...onChecks])].sort((a, b) => a - b)
}

export function orderDetail(db: Db, order: OrderRow, now: number): OrderDetailAnswer {
  const lines = liveDetailLines(db, order.id)
  const clients: OrderDetailClient[] = orderCustomers(db, order, lines).map((clientNumber) => ({
    clientNumber,
    invoiceNumber: checkOfCustomer(db, order.id, clientNumber) ?? 0,
    itemsOrder: lines.filter((l) => l.client_number === clientNumber).map((l) => lineAnswer(l, now)),
  }))
  const highest = clients.reduce((max, c) => Math.max(max, c.clientNumber), 0)
  return {
    tableNumber: order.table_number,
    tableName: order.table_name,
    clientsOrder: clients,
    numberOfCustomers: order.num_customers,
    numberOfClients: Math.max(1, highest, order.num_customers),
  }
}

/** A table without an open order reads as one empty customer. */
export function emptyOrderDetail(table: number): OrderDetailAnswer {
  return { tableNumber: table, tableName: '', clientsOrder: [], numberOfCustomers: 0, numberOfClients: 1 }
}

/** One entry per customer of every open table of the waiter. */
export function orderInfosOfWaiter(db: Db, waiter: number): OrderInfo[] {
  const orders = db
    .prepare('SELECT * FROM orders WHERE waiter_number = ? AND closed_at IS NULL ORDER BY table_number')
    .all(waiter) as OrderRow[]
  return orders.flatMap((order) =>
    orderCustomers(db, order).map((clientNumber) => {
      const invoice = checkOfCustomer(db, order.id, clientNumber) ?? 0
      const printCount = invoice
        ? (db.prepare('SELECT print_count FROM checks WHERE invoice_number = ?').get(invoice) as { print_count: number }).print_count
        : 0
      return { tableNumber: order.table_number, tableName: order.table_name, clientNumber, invoiceNumber: invoice, invoicePrintCount: printCount }
    }),
  )
}
