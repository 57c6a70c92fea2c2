import type { OrderScreen } from '@/order/screen/OrderScreen'
import { change, NO_ANSWER } from './ports'
import { markCurrent } from './unanswered'

/**
 * Leaves the table. While the bridge is unreachable the waiter goes to the login screen and the order
 * stays in memory; without the after-send mark, unsent lines keep the waiter on the table at the
 * customer of the last of them; otherwise the waiter's tables are released and the order reset.
 * When the release gets no answer the waiter is told, and stays on the table unless the order was
 * just sent.
 */
export async function exit(s: OrderScreen, afterSend = false): Promise<void> {
  const { core, store, dialogs } = s.services
  if (store.offlineFromBackend) {
    s.parts.navigate('/login')
    return
  }
  if (!afterSend) {
    const unsent = core.order.getUnsentDetails() ?? []
    const last = unsent[unsent.length - 1]
    if (last) {
      core.customer = last.customer
      return
    }
  }
  dialogs.showSpinner()
  const released = await change(s, 'exitTable', () => s.services.core.exitAllTables())
  dialogs.hideSpinner()
  // Not released: the waiter stays on the table and Exit tries again. After a send the order is
  // the back office's and the waiter goes on to the login screen, whose login releases the tables.
  if (released === NO_ANSWER && !afterSend) return
  core.order.reset()
  markCurrent(core.order)
  s.parts.navigate('/login')
}

/** Removes the current customer's unsent lines once confirmed, giving their countdown back; sent lines stay. */
export async function clear(s: OrderScreen): Promise<void> {
  const { core, dialogs } = s.services
  const yes = await dialogs.showConfirmation(core.translate(582), `${core.translate(1646)} ${core.translate(1647)}`)
  if (!yes) return
  dialogs.showSpinner()
  try {
    await core.order.clear(core.customer)
  } finally {
    dialogs.hideSpinner()
  }
  s.selected = undefined
}

/** The exit button: the current customer's unsent lines are cleared first; without any, the table is left. */
export function exitOrClear(s: OrderScreen): Promise<void> {
  const { core } = s.services
  return (core.order.getUnsentDetails(core.customer)?.length ?? 0) > 0 ? clear(s) : exit(s)
}
