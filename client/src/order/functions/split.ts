/*
 * Splits selected sent lines between customers or joins split lines back, depending on whether the
 * selection holds a split parent line. Both paths ask the waiter first, then send anything unsent,
 * then make one bridge request per parent line with its modifier count. The local lines are not
 * edited: `split` reads the order again afterwards, and that brings the result to the screen.
 */
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { attempt, portsOf } from './ports'
import { sendAndReloadTable } from './reload'
import { isUnsplit, splitCandidates, splitModifierCounts, unsplitCustomers } from './splitLines'
import type { OrderDetail } from '@/model/OrderDetail'

const UNSPLIT_ITEMS = 'Do you really want to unsplit these items? / Voulez-vous vraiment joindre ces items?'
const UNSPLIT_ITEM = 'Do you really want to unsplit this item? / Voulez-vous vraiment joindre cet item?'

/** Whether the lines were sent to the back office again; false stops the function. */
async function sendPendingFirst(s: OrderScreen): Promise<boolean> {
  const { core } = s.env
  // With nothing unsent the right side is not evaluated, so there is no send and no reload.
  return !core.order.hasUnsentDetails() || sendAndReloadTable(s, core.table)
}

async function unsplit(s: OrderScreen, lines: OrderDetail[]): Promise<boolean> {
  const { core } = s.env
  const ports = portsOf(s)
  // Modifier lines count here too, so one parent selected with its modifier gets the plural
  // question.
  const several = lines.length > 1
  const title = core.translate(several ? 582 : 580)
  const text = several ? core.translate(1743, UNSPLIT_ITEMS) : core.translate(1744, UNSPLIT_ITEM)
  if (!(await ports.ui.confirm(title, text))) return false
  if (!(await sendPendingFirst(s))) return false
  for (const { line, modifierCount } of splitModifierCounts(lines)) {
    // One split parent is enough to choose the unsplit path, so the selection may also hold
    // parents that were never split; those are skipped.
    if (!((line.split ?? 0) > 0)) continue
    const customers = unsplitCustomers(core.order.getOrderingCustomers(), core.customer, line)
    ports.ui.showSpinner()
    await attempt(() => ports.core.unSplitItem(core.table, line.index, customers, modifierCount))
    ports.ui.hideSpinner()
  }
  return true
}

async function splitBetweenCustomers(s: OrderScreen, lines: OrderDetail[]): Promise<boolean> {
  const { core } = s.env
  const ports = portsOf(s)
  const chosen = await ports.ui.selectCustomers(s, core.translate(320), true, [...core.order.customers])
  // Undefined means the waiter left the dialog, and a single customer gives nothing to divide.
  if (!chosen || chosen.length < 2) return false
  const numbers = chosen.map((customer) => customer.index)
  ports.ui.showSpinner()
  try {
    if (!(await sendPendingFirst(s))) return false
    for (const { line, modifierCount } of splitModifierCounts(lines)) {
      // A failed request becomes undefined and the loop goes on to the next line; the later reload
      // shows what the bridge holds.
      await attempt(() => ports.core.splitItem(line.index, numbers, core.customer, core.table, modifierCount))
    }
    return true
  } finally {
    ports.ui.hideSpinner()
  }
}

/** Split the selected sent lines between customers, or join split lines back; then the order is read again. */
export async function split(s: OrderScreen): Promise<void> {
  const { core } = s.env
  const lines = splitCandidates(s.selectedSent)
  if (lines.length === 0 || core.order.hasDetailsToVoid()) return
  const done = isUnsplit(lines) ? await unsplit(s, lines) : await splitBetweenCustomers(s, lines)
  if (!done) return
  // busy until the order is read again: the cart would otherwise show the lines as they were
  const ports = portsOf(s)
  ports.ui.showSpinner()
  try {
    await attempt(() => ports.core.reloadOrder())
  } finally {
    ports.ui.hideSpinner()
  }
  // The selection refers to lines from before the reload, so it is dropped.
  s.clearSentSelection()
  core.order.redistribution = true
}
