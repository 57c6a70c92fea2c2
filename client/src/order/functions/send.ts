import type { OrderScreen } from '@/order/screen/OrderScreen'
import { exit } from './leave'
import { accepted, attempt, portsOf } from './ports'

const VOID_REASON_TITLE = 'Select a void reason'

/** Send, void or discount removal failed: the order stays as it was. The prompt keeps the back office's formatting. */
export function sendFailed(s: OrderScreen): Promise<void> {
  const { core, shell } = s.env
  return shell.affirmation(core.translate(1641), core.translate(1642), 'Ok')
}

/** Asks the void reason and sends the pending voids; true once the back office took them. */
export async function handleVoidReasons(s: OrderScreen): Promise<boolean> {
  const { core } = s.env
  const ports = portsOf(s)
  const choices = ports.core.getVoidReasons().map((reason) => ({ text: reason.description, value: reason.id }))
  const reason = await ports.ui.choice(VOID_REASON_TITLE, choices, true)
  if (reason === undefined) return false
  ports.ui.showSpinner()
  const answer = await attempt(() => core.order.voidItems(reason, 0, ports.core.getCurrentWaiterFunctionId()))
  ports.ui.hideSpinner()
  if (accepted(answer)) {
    core.order.redistribution = true
    return true
  }
  await sendFailed(s)
  return false
}

/** Customers on a check that gets new lines or voids lose the check's discounts first. */
export async function removeDiscountsIfApplicable(s: OrderScreen, voidsPending: boolean): Promise<boolean> {
  const order = s.env.core.order
  const ports = portsOf(s)
  const withCheck = order.getOrderingCustomersWithInvoice()
  if (withCheck.length === 0 || !(order.hasUnsentDetailsWithoutCourse() || voidsPending)) return true
  for (const customer of withCheck) {
    const number = customer.invoiceNumber
    if (number === undefined) continue
    const check = await attempt(() => ports.core.getInvoice(number))
    for (const discount of check?.discounts ?? []) {
      const answer = await attempt(() => ports.core.removeDiscount(number, discount))
      if (answer === undefined || answer === null) {
        await sendFailed(s)
        return false
      }
    }
  }
  return true
}

/** The send button: voids with their reason, discounts of checks getting new lines, the order, then the table is left. */
export async function send(s: OrderScreen): Promise<void> {
  const order = s.env.core.order
  const { ui } = portsOf(s)
  const voidsPending = order.hasDetailsToVoid()
  if (voidsPending && !(await handleVoidReasons(s))) return
  ui.showSpinner()
  if (!(await removeDiscountsIfApplicable(s, voidsPending))) {
    ui.hideSpinner()
    return
  }
  const sent = await order.send()
  ui.hideSpinner()
  if (sent) await exit(s, true)
  else await sendFailed(s)
}
