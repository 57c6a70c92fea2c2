import type { Operation } from '@/core/operationTexts'
import { carryUnsentLines } from '@/model/OrderRefresh'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { reloadOrder } from './ports'
import { isUnanswered, markCurrent, markUnanswered, wasPosted } from './unanswered'

/** The selection on the order read back: unsent lines kept, sent lines found again by their number. */
function keepSelection(s: OrderScreen): void {
  const { core } = s.services
  core.customer = Math.min(Math.max(core.customer, 1), core.order.customers.length)
  const lines = s.lines()
  if (s.selected && !lines.includes(s.selected)) s.selected = undefined
  if (s.selectedSent.length === 0) return
  const numbers = new Set(s.selectedSent.map((line) => line.index))
  s.selectedSent = lines.filter((line) => line.sent && numbers.has(line.index))
}

/**
 * Reads the table's order from the back office and shows it, with the unsent lines it does not hold
 * yet (the waiter's table name too); false when the read failed and the order stayed as it was.
 */
export async function refreshOrder(s: OrderScreen): Promise<boolean> {
  const order = s.services.core.order
  const ports = s.services
  const before = order.customers
  const tableName = order.tableName
  const voidsPending = order.hasDetailsToVoid()
  ports.dialogs.showSpinner()
  try {
    await reloadOrder(ports.core)
  } catch {
    return false
  } finally {
    ports.dialogs.hideSpinner()
  }
  carryUnsentLines(before, order, wasPosted)
  order.tableName = tableName
  // voids whose answer was lost and that the back office holds: the checks are made again, as after a void answered
  if (voidsPending && !order.hasDetailsToVoid()) order.redistribution = true
  markCurrent(order)
  keepSelection(s)
  return true
}

/**
 * Before a change that must not be doubled: after an earlier change got no answer, the order is
 * read again first. False, with the operation shown as not done, when that read fails too.
 */
export async function ensureCurrent(s: OrderScreen, operation: Operation): Promise<boolean> {
  if (!isUnanswered(s.services.core.order) || (await refreshOrder(s))) return true
  void s.services.dialogs.operationFailure(operation)
  return false
}

/**
 * After a change: the order as the back office now holds it. When the read fails the waiter is told,
 * and the order is read again before the next change.
 */
export async function showBackOfficeCopy(s: OrderScreen): Promise<void> {
  if (await refreshOrder(s)) return
  markUnanswered(s.services.core.order)
  void s.services.dialogs.operationFailure('readOrder')
}
