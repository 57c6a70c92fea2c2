import { toRaw } from 'vue'
import type { Order, OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'

export const isCourseLine = (detail: OrderDetail): boolean => detail.item.isCourseItem()

export const isHeld = (detail: OrderDetail): boolean => detail.holdDelay > 0

/** The customer whose list holds this very line. */
export function holderOf(order: Order, detail: OrderDetail): OrderCustomer | undefined {
  return order.customers.find((customer) => customer.details.includes(detail))
}

/** An ordering customer has a held line. */
export function orderHasHeldLines(order: Order): boolean {
  return order.getOrderingCustomers().some((customer) => customer.getDelayedDetails().length > 0)
}

/** A sent line's quantity: "2", or "1/3" when shared by three customers. */
export function sentQuantity(detail: OrderDetail): string {
  const split = detail.split ?? 0
  return split > 1 ? `${detail.quantity}/${split}` : String(detail.quantity)
}

const keys = new WeakMap<OrderDetail, number>()
let lastKey = 0

/** A key for drawing the line that follows the line object itself, wherever it moves. */
export function lineKey(detail: OrderDetail): number {
  const raw = toRaw(detail)
  let key = keys.get(raw)
  if (key === undefined) {
    key = ++lastKey
    keys.set(raw, key)
  }
  return key
}
