import { notSupported } from '@/order/commands/notSupported'
import { portsOf } from '@/order/functions/ports'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'
import { close } from './close'

export const DUPLICATE_PRINT = 'Duplicate Print / Impression Duplicata'

/**
 * Print all: closes the table into checks and returns to the login screen once they are printed.
 * Checks already printed for every customer with nothing new are reprinted on the workstation only.
 */
export async function printAll(s: OrderScreen, button: ScreenButton): Promise<void> {
  const order = s.env.core.order
  const ordering = order.getOrderingCustomers()
  if (ordering.length > 0 && ordering.every((customer) => customer.hasInvoice())) {
    if (!order.hasUnsentDetailsWithoutCourse()) {
      await notSupported(s, Object.assign(Object.create(button) as ScreenButton, { name: DUPLICATE_PRINT }))
      return
    }
    order.redistribution = true
  }
  portsOf(s).store.loginAfterPrint = true
  await close(s, true)
}
