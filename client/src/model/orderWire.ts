import type { OrderDetailAnswer, OrderDetailClient, OrderLineWire, SendOrderClient } from '@zelvo/wire'
import { Item } from './Item'
import { OrderDetail } from './OrderDetail'
import { OrderCustomer } from './OrderCustomer'

/** The longest line text the bridge takes. */
export const MAX_SENT_DESCRIPTION = 15

/** An order read back: the table it belongs to and its customers. */
export interface LoadedOrder {
  tableNumber: number
  orderCustomers: OrderCustomer[]
}

export class OrderLineError extends Error {
  constructor(readonly code: 'item_id_required' | 'item_price_format_invalid') {
    super(code)
    this.name = 'OrderLineError'
  }
}

/**
 * The customer's unsent lines as the bridge takes them, numbered from 1 within the
 * customer; void lines are left out. Absent when the customer has nothing to send.
 */
export function toSendOrderClient(customer: OrderCustomer, revenueCenter: number, mode: number): SendOrderClient | undefined {
  const itemOrder: OrderLineWire[] = []
  let course = 0
  for (const detail of customer.getUnsentDetails()) {
    if (detail.quantity < 0) continue
    const itemID = detail.item.id
    if (!itemID) throw new OrderLineError('item_id_required')
    const price = detail.getPrice(revenueCenter, mode)
    if (typeof price !== 'number' || Number.isNaN(price)) throw new OrderLineError('item_price_format_invalid')
    if (detail.item.isCourseItem()) course = detail.course
    itemOrder.push({
      description: detail.getName().slice(0, MAX_SENT_DESCRIPTION),
      index: itemOrder.length + 1,
      isWeightMod: detail.isModifier,
      isFree: detail.free,
      isOnhold: false,
      itemID,
      price,
      quantity: detail.quantity,
      hold: detail.holdDelay,
      course: detail.course === 0 ? course : detail.course,
    })
  }
  return itemOrder.length > 0 ? { clientNumber: customer.index, itemOrder } : undefined
}

function customerFromWire(entry: OrderDetailClient): OrderCustomer {
  const customer = new OrderCustomer(entry.clientNumber, true)
  if (entry.invoiceNumber) customer.invoiceNumber = entry.invoiceNumber
  for (const line of entry.itemsOrder ?? []) {
    const item = new Item({ id: line.itemID, name: line.description, price: line.price })
    customer.addDetail(
      new OrderDetail(item, {
        index: line.index,
        isModifier: line.isWeightMod,
        free: line.isFree,
        quantity: line.quantity,
        course: line.course,
        split: line.clientCountForSplittedItem,
        holdDelay: line.hold,
        sent: true,
      }),
    )
  }
  return customer
}

/**
 * The customers of an order read back: the bridge's customers (active, with their sent lines),
 * inactive empty ones for the numbers in between, then inactive empty ones up to the table's count.
 */
export function orderFromAnswer(answer: OrderDetailAnswer, beginningMode: boolean): LoadedOrder {
  const entries = [...(answer.clientsOrder ?? [])].sort((a, b) => a.clientNumber - b.clientNumber)
  const customers = entries.filter((e) => e.clientNumber > 0).map(customerFromWire)
  const known = new Set(customers.map((c) => c.index))
  const highest = entries.reduce((m, e) => Math.max(m, e.clientNumber), 0)
  for (let n = 1; n < highest; n++) if (!known.has(n)) customers.push(new OrderCustomer(n))
  customers.sort((a, b) => a.index - b.index)

  const clients = answer.numberOfClients ?? 0
  const count = beginningMode ? Math.max(answer.numberOfCustomers ?? 0, clients) : clients
  const present = new Set(customers.map((c) => c.index))
  for (let n = 1; n <= count; n++) if (!present.has(n)) customers.push(new OrderCustomer(n))
  // The order screens always work on a customer: an order read back empty still has customer 1.
  if (customers.length === 0) customers.push(new OrderCustomer(1))
  return { tableNumber: answer.tableNumber, orderCustomers: customers }
}
