import type { Operation } from '@/core/operationTexts'
import type { OrderDetail } from '@/model/OrderDetail'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { ensureCurrent, showBackOfficeCopy } from './backOfficeCopy'
import { refused } from './holdFire'
import { change, NO_ANSWER, refusedOutright } from './ports'
import { sendAndReloadTable } from './reload'
import { isUnsplit, splitCandidates, splitModifierCounts, unsplitCustomers, type SplitEntry } from './splitLines'

const UNSPLIT_ITEMS = 'Do you really want to unsplit these items? / Voulez-vous vraiment joindre ces items?'
const UNSPLIT_ITEM = 'Do you really want to unsplit this item? / Voulez-vous vraiment joindre cet item?'

/** Whether the lines were sent to the back office again; false stops the function. */
async function sendPendingFirst(s: OrderScreen): Promise<boolean> {
  const { core } = s.services
  return !core.order.hasUnsentDetails() || sendAndReloadTable(s, core.table)
}

/**
 * Sends one request per parent line, in order, with the busy indicator shown; the first refusal or
 * failure stops the rest, and a refusal is shown (the order is read back afterwards in any case). True when at least one request went out.
 */
async function sendEach(
  s: OrderScreen,
  operation: Operation,
  entries: SplitEntry[],
  request: (entry: SplitEntry) => Promise<unknown>,
): Promise<boolean> {
  const ports = s.services
  let refusal: { answer: unknown } | undefined
  let attempted = false
  ports.dialogs.showSpinner()
  for (const entry of entries) {
    attempted = true
    const answer = await change(s, operation, () => request(entry))
    if (answer === NO_ANSWER) break
    if (refusedOutright(answer)) {
      refusal = { answer }
      break
    }
  }
  ports.dialogs.hideSpinner()
  if (refusal) await refused(s, refusal.answer)
  return attempted
}

async function unsplit(s: OrderScreen, lines: OrderDetail[]): Promise<boolean> {
  const ports = s.services
  const { core } = ports
  const several = lines.length > 1
  const title = core.translate(several ? 582 : 580)
  const text = several ? core.translate(1743, UNSPLIT_ITEMS) : core.translate(1744, UNSPLIT_ITEM)
  if (!(await ports.dialogs.showConfirmation(title, text))) return false
  if (!(await sendPendingFirst(s))) return false
  const entries = splitModifierCounts(lines).filter(({ line }) => (line.split ?? 0) > 0)
  return sendEach(s, 'unsplit', entries, ({ line, modifierCount }) => {
    const customers = unsplitCustomers(core.order.getOrderingCustomers(), core.customer, line)
    return ports.core.unSplitItem(core.table, line.index, customers, modifierCount)
  })
}

async function splitBetweenCustomers(s: OrderScreen, lines: OrderDetail[]): Promise<boolean> {
  const ports = s.services
  const { core } = ports
  const chosen = await s.parts.selectCustomers(s, core.translate(320), true, [...core.order.customers])
  if (!chosen || chosen.length < 2) return false
  const numbers = chosen.map((customer) => customer.index)
  ports.dialogs.showSpinner()
  try {
    if (!(await sendPendingFirst(s))) return false
  } finally {
    ports.dialogs.hideSpinner()
  }
  return sendEach(s, 'split', splitModifierCounts(lines), ({ line, modifierCount }) =>
    ports.core.splitItem(line.index, numbers, core.customer, core.table, modifierCount),
  )
}

/**
 * Split the selected sent lines between customers, or join split lines back; then the order is read
 * again, also after a refusal or a failure, so that the cart shows what the back office holds.
 */
export async function split(s: OrderScreen): Promise<void> {
  const { core } = s.services
  if (!(await ensureCurrent(s, 'split'))) return
  const lines = splitCandidates(s.selectedSent)
  if (lines.length === 0 || core.order.hasDetailsToVoid()) return
  const done = isUnsplit(lines) ? await unsplit(s, lines) : await splitBetweenCustomers(s, lines)
  if (!done) return
  await showBackOfficeCopy(s)
  s.clearSentSelection()
  core.order.redistribution = true
}
