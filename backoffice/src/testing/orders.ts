// Factories for order bodies in tests.
import type { OrderLineWire, SendOrderBody } from '@zelvo/wire'

/**
 * An ordinary line of quantity 1. extra comes last and overrides any default, though order()
 * numbers index again.
 */
export function line(itemID: number, price: number, extra: Partial<OrderLineWire> = {}): OrderLineWire {
  return {
    description: `item ${itemID}`,
    index: 1,
    isWeightMod: false,
    isFree: false,
    isOnhold: false,
    itemID,
    price,
    quantity: 1,
    hold: 0,
    course: 0,
    ...extra,
  }
}

/** Lines per customer (customer 1 first); each customer's lines are numbered from 1. */
export function order(table: number, customers: OrderLineWire[][], extra: Partial<SendOrderBody> = {}): SendOrderBody {
  // Customers are numbered before the empty ones are dropped: [[a], [], [b]] gives clients 1 and
  // 3, while numOfCustomer stays 3. extra can replace any of these fields.
  return {
    waiterNumber: 1,
    tableNumber: table,
    clients: customers
      .map((lines, i) => ({ clientNumber: i + 1, itemOrder: lines.map((l, j) => ({ ...l, index: j + 1 })) }))
      .filter((c) => c.itemOrder.length > 0),
    tableName: '',
    numOfCustomer: customers.length,
    revenueCenter: 1,
    waiterFunctionNumber: 1,
    ...extra,
  }
}
