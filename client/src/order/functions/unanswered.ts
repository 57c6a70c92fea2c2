import type { Order } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'

// A change whose request failed with a status or got no answer may or may not have been taken by the
// back office; the order is read again before the next change that could double it.
const unanswered = new WeakSet<Order>()
const posted = new WeakSet<OrderDetail>()

/** The order may differ from the back office's; `lines` went out in the request that got no answer. */
export function markUnanswered(order: Order, lines: readonly OrderDetail[] = []): void {
  unanswered.add(order)
  for (const line of lines) posted.add(line)
}

export function isUnanswered(order: Order): boolean {
  return unanswered.has(order)
}

/** The order is the back office's copy again (read back, or left). */
export function markCurrent(order: Order): void {
  unanswered.delete(order)
}

/** Whether the line went out in a request that got no answer. */
export function wasPosted(line: OrderDetail): boolean {
  return posted.has(line)
}
