// Small factories for the order model's tests.
import { Item, type ItemFields } from './Item'
import { OrderDetail, type OrderDetailFields } from './OrderDetail'
import { OrderCustomer } from './OrderCustomer'

let nextItemId = 100

/** A plain item with a single price (bare item of an order read back). */
export function item(fields: ItemFields = {}): Item {
  return new Item({ id: nextItemId++, name: 'Item', type: 'item', available: true, ...fields })
}

/** A line of an item; `price` sets the item's single price. */
export function line(fields: OrderDetailFields & { price?: number; itemId?: number; name?: string } = {}): OrderDetail {
  const { price, itemId, name, ...detail } = fields
  return new OrderDetail(item({ price, ...(itemId !== undefined ? { id: itemId } : {}), ...(name ? { name } : {}) }), detail)
}

/** A sent line with the back office's number. */
export function sent(index: number, fields: Parameters<typeof line>[0] = {}): OrderDetail {
  return line({ sent: true, index, split: 0, ...fields })
}

export function customer(index: number, details: OrderDetail[] = [], fields: Partial<OrderCustomer> = {}): OrderCustomer {
  const c = new OrderCustomer(index, fields.active ?? false)
  Object.assign(c, fields)
  for (const d of details) c.addDetail(d)
  return c
}
