import type { Invoice } from '@/model/Invoice'
import type { OrderCustomer } from '@/model/Order'
import { exit } from '@/order/functions/leave'
import { sendAndReload } from '@/order/functions/reload'
import { ensureCurrent } from '@/order/functions/backOfficeCopy'
import { handleVoidReasons } from '@/order/functions/send'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { askCheckCount, confirmDistribution, distributeCustomers } from './distribution'
import {
  createInvoiceQueueForOrderTotallyVoided,
  loadInvoiceQueueFromActiveOrderingCustomers,
  loadInvoiceQueueFromSelectedInvoiceCustomers,
  mergeEmptyCustomerWithNextAvailableInvoice,
} from './queues'

function goToPrint(s: OrderScreen, queue: Invoice[]): void {
  const { store } = s.services
  store.invoiceQueue = queue
  s.parts.navigate('/print')
}

/** The customers whose checks are printed again: on a check and with new lines, else (reprinting) every ordering customer. */
function reprintCustomers(s: OrderScreen, reprint: boolean): number[] {
  const order = s.services.core.order
  const changed = order.getActiveOrderingCustomers().filter((c) => c.hasInvoice() && c.getUnsentDetails().length > 0)
  const customers = changed.length === 0 && reprint ? order.getOrderingCustomers() : changed
  return customers.map((c) => c.index)
}

/** The customers' checks: asks their number and who goes on each when they must be formed; undefined when the table was left. */
async function formChecks(s: OrderScreen, withItems: number, needsDistribution: boolean): Promise<OrderCustomer[][] | undefined> {
  const order = s.services.core.order
  let count = 1
  if (withItems > 1 && needsDistribution) {
    const asked = await askCheckCount(s, withItems)
    if (asked === undefined) {
      await exit(s, false)
      return undefined
    }
    count = asked
  }
  if (!needsDistribution) return []
  const checks = await distributeCustomers(
    order.getNonEmptyCustomers(),
    count,
    (title, offered) => s.parts.selectCustomers(s, title, false, offered),
    s.services.core.languageIndex?.(),
  )
  if (!checks) {
    await exit(s, false)
    return undefined
  }
  if (withItems > 1 && !(await confirmDistribution(s, checks))) {
    await exit(s, false)
    return undefined
  }
  return checks
}

/**
 * Closes the table into checks: pending voids, the send and reload, the distribution of the customers
 * into checks, and the queue of checks for the print screen.
 */
export async function close(s: OrderScreen, reprintMark: boolean): Promise<void> {
  const ports = s.services
  const { core } = ports
  const order = core.order
  let reprint = reprintMark
  if (order.getActiveOrderingCustomers().length === 0) return
  if (!(await ensureCurrent(s, 'send'))) return
  if (order.hasDetailsToVoid()) {
    if (!(await handleVoidReasons(s))) return
    if (order.getOrderingCustomers().length === 0) return
  }
  const someWithCheck = order.getNumberOfOrderingCustomersWithInvoice() > 0
  const allWithCheck = someWithCheck && order.getNumberOfOrderingCustomersWithoutInvoice() === 0
  if (someWithCheck && !allWithCheck) {
    s.services.log('redistribution for invoices not all printed')
    order.redistribution = true
  }
  if (allWithCheck) reprint = false
  if (someWithCheck && order.hasUnsentDetailsForEmptyCustomerWithInvoice()) {
    s.services.log('redistribution for empty active customer with unsent detail and invoice')
    order.redistribution = true
  }
  if (allWithCheck && !order.hasUnsentDetails() && !reprint) {
    s.services.log('Invoices print & no reprint required - redirecting directly to print')
    goToPrint(s, loadInvoiceQueueFromActiveOrderingCustomers(order.getActiveOrderingCustomers()))
    return
  }
  const reprinted = reprintCustomers(s, reprint)

  ports.dialogs.showSpinner()
  const outcome = await sendAndReload(s, core.table)
  ports.dialogs.hideSpinner()
  // From here on the order is the bridge's copy; a refused or lost reload, or a send refused or
  // without an answer (the waiter has been told), leaves none to close.
  if (outcome !== 'reloaded' || order.getActiveOrderingCustomers().length === 0) return

  const withItems = order.getNumberOfOrderingCustomersWithItems()
  const withoutCheck = order.getNumberOfOrderingCustomersWithoutInvoice()
  const needsDistribution = withoutCheck > 0 || order.redistribution
  if (withoutCheck > 0 && order.getNumberOfOrderingCustomersWithInvoice() > 0) {
    s.services.log('redistribution required')
    order.redistribution = true
  }
  const checks = await formChecks(s, withItems, needsDistribution)
  if (!checks) return

  ports.dialogs.showSpinner()
  let queue: Invoice[]
  if ((checks[0]?.length ?? 0) > 0) queue = loadInvoiceQueueFromSelectedInvoiceCustomers(checks, reprinted)
  else if (order.isTotallyVoided()) queue = createInvoiceQueueForOrderTotallyVoided(order.getEmptyActiveCustomers())
  else queue = loadInvoiceQueueFromActiveOrderingCustomers(order.getActiveOrderingCustomers())
  if (!order.redistribution) {
    s.services.log('mergin empty customers', queue)
    mergeEmptyCustomerWithNextAvailableInvoice(queue, order.getAllCustomers(), order.getLastOrderingCustomerIndex())
  }
  order.reset()
  ports.dialogs.hideSpinner()
  s.services.log('invoice queue in order before print', queue)
  goToPrint(s, queue)
}
