import type { OrderCustomer } from '@/model/Order'
import { notSupported } from '@/order/commands/notSupported'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'
import { close } from './close'

export const DUPLICATE_PRINT = 'Duplicate Print / Impression Duplicata'

/**
 * A check of these customers that the back office made and never printed: its creation's answer
 * was lost, so the print screen never printed it. Such a check is printed, not reprinted.
 */
async function holdsUnprintedCheck(s: OrderScreen, customers: readonly OrderCustomer[]): Promise<boolean> {
  const numbers = [...new Set(customers.map((customer) => customer.invoiceNumber).filter((n): n is number => n !== undefined))]
  for (const number of numbers) {
    const check = await s.services.core.getInvoice(number)
    if (check?.created && !check.printed) return true
  }
  return false
}

/**
 * Print all: closes the table into checks and returns to the login screen once they are printed.
 * Checks already printed for every customer with nothing new are reprinted on the workstation only.
 */
export async function printAll(s: OrderScreen, button: ScreenButton): Promise<void> {
  const order = s.services.core.order
  const ordering = order.getOrderingCustomers()
  if (ordering.length > 0 && ordering.every((customer) => customer.hasInvoice())) {
    if (!order.hasUnsentDetailsWithoutCourse()) {
      if (!(await holdsUnprintedCheck(s, ordering))) {
        await notSupported(s, Object.assign(Object.create(button) as ScreenButton, { name: DUPLICATE_PRINT }))
        return
      }
    } else {
      order.redistribution = true
    }
  }
  s.services.store.loginAfterPrint = true
  await close(s, true)
}
