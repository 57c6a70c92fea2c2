import type { SendOutcome } from '@/model/Order'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { ensureCurrent, showBackOfficeCopy } from './backOfficeCopy'
import { exit } from './leave'
import { accepted, change, NO_ANSWER, refusedOutright } from './ports'
import { markUnanswered } from './unanswered'

const VOID_REASON_TITLE = 'Select a void reason'

/** Send, void or discount removal refused: the order stays as it was. The prompt keeps the back office's formatting. */
export function sendFailed(s: OrderScreen): Promise<void> {
  const { core } = s.services
  return s.services.dialogs.showAffirmation(core.translate(1641), core.translate(1642), 'Ok')
}

/**
 * Asks the void reason and sends the pending voids; true once the back office took them. The order
 * is then read back, so that the voids it holds are no longer pending and never go out again.
 */
export async function handleVoidReasons(s: OrderScreen): Promise<boolean> {
  const ports = s.services
  const { core } = ports
  const choices = ports.core.getVoidReasons().map((reason) => ({ text: reason.description, value: reason.id }))
  const reason = await ports.dialogs.modalChoice(VOID_REASON_TITLE, choices, true)
  if (reason === undefined) return false
  ports.dialogs.showSpinner()
  const answer = await change(s, 'void', () => core.order.voidItems(reason, 0, ports.core.getCurrentWaiterFunctionId()))
  ports.dialogs.hideSpinner()
  if (answer === NO_ANSWER) return false
  if (!accepted(answer)) {
    await sendFailed(s)
    return false
  }
  core.order.redistribution = true
  await showBackOfficeCopy(s)
  return true
}

/**
 * Customers on a check that gets new lines or voids lose the check's discounts first. A check that
 * cannot be read stops the send, as does a removal that is refused or gets no answer; a retry reads
 * the check again, so a discount already removed is not asked for twice. Shows why it stopped once
 * the busy indicator is gone.
 */
export async function removeDiscountsIfApplicable(s: OrderScreen, voidsPending: boolean): Promise<boolean> {
  const order = s.services.core.order
  const ports = s.services
  const withCheck = order.getOrderingCustomersWithInvoice()
  if (withCheck.length === 0 || !(order.hasUnsentDetailsWithoutCourse() || voidsPending)) return true
  for (const customer of withCheck) {
    const number = customer.invoiceNumber
    if (number === undefined) continue
    const check = await change(s, 'removeDiscount', () => ports.core.getInvoice(number))
    if (check === NO_ANSWER) return false
    if (check === undefined) {
      void sendFailed(s)
      return false
    }
    for (const discount of check.discounts) {
      const answer = await change(s, 'removeDiscount', () => ports.core.removeDiscount(number, discount))
      if (answer === NO_ANSWER) return false
      if (answer === undefined || answer === null || refusedOutright(answer)) {
        void sendFailed(s)
        return false
      }
    }
  }
  return true
}

/**
 * Sends the unsent lines once. After a send that got no answer the order has been read back first,
 * so only the lines the back office lacks go out. A refusal or a failure is shown once the busy
 * indicator is gone.
 */
export async function sendPending(s: OrderScreen): Promise<SendOutcome> {
  const order = s.services.core.order
  if (!(await ensureCurrent(s, 'send'))) return 'failed'
  const lines = (order.getUnsentDetails() ?? []).filter((line) => line.quantity >= 0)
  const outcome = await order.sendOutcome()
  if (outcome === 'failed') {
    markUnanswered(order, lines)
    void s.services.dialogs.operationFailure('send')
  } else if (outcome === 'refused') void sendFailed(s)
  return outcome
}

/** The send button: voids with their reason, discounts of checks getting new lines, the order, then the table is left. */
export async function send(s: OrderScreen): Promise<void> {
  const order = s.services.core.order
  const { dialogs } = s.services
  // voids taken in an attempt whose answer was lost still take the checks' discounts off
  const voidsPending = order.hasDetailsToVoid()
  if (!(await ensureCurrent(s, 'send'))) return
  if (order.hasDetailsToVoid() && !(await handleVoidReasons(s))) return
  dialogs.showSpinner()
  const sent = (await removeDiscountsIfApplicable(s, voidsPending)) && (await sendPending(s)) === 'sent'
  dialogs.hideSpinner()
  if (!sent) return
  s.services.dialogs.told('sent', s.services.core.table)
  await exit(s, true)
}
