import type { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'

/** An unsent line moved between customers on the status screen and not yet confirmed. */
export interface PendingTransfer {
  /** the customer that now holds the line */
  fromCustomer: OrderCustomer
  /** the customer the line was taken from */
  toCustomer: OrderCustomer
  detail: OrderDetail
}

/** Records the move of a line from customer `from` to customer `to`; a move back cancels the earlier record. */
export function recordPendingTransfer(
  pending: readonly PendingTransfer[],
  detail: OrderDetail,
  from: OrderCustomer,
  to: OrderCustomer,
): PendingTransfer[] {
  const undone = pending.findIndex((t) => t.detail === detail && t.fromCustomer === from && t.toCustomer === to)
  if (undone >= 0) return pending.filter((_, i) => i !== undone)
  return [...pending, { fromCustomer: to, toCustomer: from, detail }]
}

/**
 * Puts every moved line back at the end of the list of the customer it was first
 * taken from, in record order. A line moved on again (1 → 2 → 3) has two records;
 * it goes back once, from wherever it is now, so it never ends up in two lists.
 */
export function revertPendingTransfers(pending: readonly PendingTransfer[]): void {
  const done = new Set<OrderDetail>()
  for (const { detail, toCustomer } of pending) {
    if (done.has(detail)) continue
    done.add(detail)
    const last = [...pending].reverse().find((t) => t.detail === detail)
    last?.fromCustomer.removeDetail(detail)
    toCustomer.addDetail(detail)
  }
}
