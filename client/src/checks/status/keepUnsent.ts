import type { Order, OrderCustomer } from '@/model/Order'
import type { PendingTransfer } from './pendingTransfers'

/**
 * Reads the order again from the back office without losing what only this device holds: the
 * unsent lines go back to their customers (by number) after the reload, renumbered where a line
 * of the back office now carries their number, and the pending transfers follow them.
 */
export async function reloadKeepingUnsent(order: Order, pending: readonly PendingTransfer[], reload: () => Promise<unknown>): Promise<PendingTransfer[]> {
  const kept = order.customers.map((customer) => ({ number: customer.index, lines: customer.details.filter((line) => !line.sent) }))
  await reload()
  const customers = order.getAllCustomers()
  const byNumber = (number: number): OrderCustomer | undefined => customers.find((customer) => customer.index === number)
  const taken = new Set(order.getDetails().map((line) => line.index))
  for (const { number, lines } of kept) {
    const customer = byNumber(number)
    if (!customer) continue
    for (const line of lines) {
      if (taken.has(line.index)) line.index = order.getNextDetailIndex()
      taken.add(line.index)
      customer.addDetail(line)
    }
  }
  return pending.flatMap((transfer) => {
    const fromCustomer = byNumber(transfer.fromCustomer.index)
    const toCustomer = byNumber(transfer.toCustomer.index)
    return fromCustomer && toCustomer ? [{ ...transfer, fromCustomer, toCustomer }] : []
  })
}

