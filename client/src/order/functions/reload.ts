import { MIN_TABLE_NUMBER } from '@/core/constants'
import { refusalText } from '@/shell/formatted'
import { selectRevenueCenter } from '@/order/screen/revenueCenters'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { ensureCurrent } from './backOfficeCopy'
import { updateNumberOfCustomer } from './customers'
import { exit } from './leave'
import { accepted, change, NO_ANSWER } from './ports'
import { handleVoidReasons, sendPending } from './send'
import { markCurrent } from './unanswered'

/**
 * How a reload ended: the table open again, refused by the bridge, left (its customer count not
 * given), or lost: the release or the entry got no answer, and the waiter logs in again.
 */
export type ReloadOutcome = 'reloaded' | 'refused' | 'left' | 'lost'

/**
 * The tables were released, or may have been, and no table is open: the core names none and the
 * waiter goes to the login screen, whose login releases whatever the back office still holds.
 */
function tableLost(s: OrderScreen): ReloadOutcome {
  const { core } = s.services
  s.services.core.setTable(undefined)
  core.order.reset()
  markCurrent(core.order)
  s.parts.navigate('/login')
  return 'lost'
}

/**
 * Enters a table again from the order screen: the order becomes the bridge's copy. A table without an
 * order asks the number of customers; leaving that question leaves the table. Called with the busy
 * indicator shown; it is shown again when this ends.
 */
export async function reloadTable(s: OrderScreen, table: number): Promise<ReloadOutcome> {
  const ports = s.services
  const { core } = ports
  core.order.reset()
  if ((await change(s, 'exitTable', () => ports.core.exitAllTables())) === NO_ANSWER) return tableLost(s)
  const answer = await change(s, 'enterTable', () => ports.core.enterTable(table))
  if (answer === NO_ANSWER) return tableLost(s)
  if (!accepted(answer)) {
    ports.dialogs.hideSpinner()
    s.services.dialogs.toast(refusalText(answer?.errorMessage, (id) => core.translate(id)), 'error')
    ports.dialogs.showSpinner()
    return 'refused'
  }
  ports.core.setTable(table)
  markCurrent(core.order)
  await core.order.clearAll()
  if (answer?.detail) return 'reloaded'
  ports.dialogs.hideSpinner()
  const counted = await updateNumberOfCustomer(s)
  ports.dialogs.showSpinner()
  if (counted) return 'reloaded'
  await exit(s, false)
  return 'left'
}

/** Sends the order, then reloads the table; 'unsent' when the send was refused or failed (the waiter has been told). */
export async function sendAndReload(s: OrderScreen, table: number | undefined): Promise<ReloadOutcome | 'unsent'> {
  const { dialogs } = s.services
  dialogs.showSpinner()
  try {
    if ((await sendPending(s)) !== 'sent') return 'unsent'
    return table === undefined ? 'reloaded' : await reloadTable(s, table)
  } finally {
    dialogs.hideSpinner()
  }
}

/** Sends the order, then reloads the table; true once the table is open again with the bridge's copy. */
export async function sendAndReloadTable(s: OrderScreen, table: number | undefined): Promise<boolean> {
  return (await sendAndReload(s, table)) === 'reloaded'
}

/** Whether a table number lies from 1 to the data set's number of tables. */
export function validTableNumber(value: number | undefined, tables: number): value is number {
  return value !== undefined && Number.isInteger(value) && value >= MIN_TABLE_NUMBER && value <= tables
}

/** Sends what is pending and moves to the table entered, staying on the order screen. */
export async function quickSend(s: OrderScreen): Promise<void> {
  const ports = s.services
  const { core } = ports
  const order = core.order
  if (!(await ensureCurrent(s, 'send'))) return
  if (order.hasDetailsToVoid()) {
    if (!(await handleVoidReasons(s))) return
    if (!(await sendAndReloadTable(s, core.table))) return
  }
  const value = await s.services.dialogs.calculator(core.translate(17))
  const tables = ports.core.utilsApi.getNumberOfMaximumTables() ?? 0
  if (!validTableNumber(value, tables)) {
    await s.services.dialogs.showAffirmation(core.translate(344), `Invalid table number (must be between ${MIN_TABLE_NUMBER} and ${tables})`)
    return
  }
  ports.dialogs.showSpinner()
  const sent = order.hasUnsentDetailsWithoutCourse() ? (await sendPending(s)) === 'sent' : true
  if (sent) await reloadTable(s, value)
  if (s.defaultRevenueCenter !== undefined) selectRevenueCenter(s, s.defaultRevenueCenter, false)
  ports.dialogs.hideSpinner()
}
