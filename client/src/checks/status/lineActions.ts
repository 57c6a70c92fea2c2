import type { FireItemsEntry } from '@zelvo/wire'
import { MAX_HOLD_DELAY_TIME } from '@/core/constants'
import type { OrderDetail } from '@/model/OrderDetail'
import { refusalText } from '@/shell/formatted'
import { changing } from '../failures/notCompleted'
import { holderOf, isCourseLine, isHeld } from './lines'
import { WHOLE_NUMBER, type StatusState } from './StatusState'


function isSplit(detail: OrderDetail): boolean {
  return (detail.split ?? 0) > 0
}

/** Splits the selected sent lines between customers, or joins a split line again. */
export async function split(state: StatusState): Promise<void> {
  const lines = state.selected.filter((line) => line.sent && !isCourseLine(line))
  if (lines.length === 0) return
  let done: boolean
  try {
    done = lines.some((line) => isSplit(line) && !line.isModifier) ? await unsplitLines(state, lines) : await splitLines(state, lines)
  } catch (failure) {
    // the lines before the one that failed may be split already: the checks are regrouped all the same
    state.order.redistribution = true
    throw failure
  }
  if (!done) return
  state.clearSelection()
  state.order.redistribution = true
  state.showSpinner()
  await state.reload()
  state.hideSpinner()
}

async function unsplitLines(state: StatusState, lines: OrderDetail[]): Promise<boolean> {
  const { services: { core, dialogs }, order } = state
  if (!(await dialogs.showConfirmation(state.t(582), 'Do you really want to unsplit this item?'))) return false
  for (const line of lines.filter((l) => isSplit(l) && !l.isModifier)) {
    const sharing: number[] = []
    for (const customer of order.getOrderingCustomers()) {
      if (sharing.length >= (line.split ?? 0)) break
      const same = customer.getSentDetails().find((d) => d.item.id === line.item.id && d.split === line.split)
      if (same) sharing.push(customer.index)
    }
    const modifierCount = holderOf(order, line)?.getDetailModifiers(line).length ?? 0
    state.showSpinner()
    await changing('unsplit', () => core.unSplitItem(core.table, line.index, sharing, modifierCount))
    state.hideSpinner()
  }
  return true
}

async function splitLines(state: StatusState, lines: OrderDetail[]): Promise<boolean> {
  const { services: { core }, order } = state
  state.selectCustomers = order.getAllCustomers()
  const chosen = await state.screen.chooseCustomers(state.selectCustomers, state.t(60))
  if (!chosen) return false
  if (chosen.length < 2) return true
  const customers = chosen.map((customer) => customer.index)
  state.showSpinner()
  for (const { parent, modifierCount } of parentsWithModifierCounts(lines)) {
    const owner = holderOf(order, parent)?.index ?? parent.customer
    await changing('split', () => core.splitItem(parent.index, customers, owner, core.table, modifierCount))
  }
  state.hideSpinner()
  return true
}

/**
 * The non-modifier lines by ascending line number, each with the number of
 * selected modifier lines that follow it. Modifiers before the first parent
 * have no line to count towards and are left out.
 */
export function parentsWithModifierCounts(lines: readonly OrderDetail[]): { parent: OrderDetail; modifierCount: number }[] {
  const parents: { parent: OrderDetail; modifierCount: number }[] = []
  for (const line of [...lines].sort((a, b) => a.index - b.index)) {
    const last = parents[parents.length - 1]
    if (!line.isModifier) parents.push({ parent: line, modifierCount: 0 })
    else if (last) last.modifierCount += 1
  }
  return parents
}

export function isValidHoldDelay(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= MAX_HOLD_DELAY_TIME
}

/** Starts from the delay the lines hold now, when one of them is held. */
async function askHoldDelay(state: StatusState, present = 0): Promise<number | undefined> {
  const parameters = present > 0 ? { ...WHOLE_NUMBER, defaultValue: String(present) } : WHOLE_NUMBER
  for (;;) {
    const value = await state.services.dialogs.calculator(state.t(1664), parameters)
    if (value === undefined || isValidHoldDelay(value)) return value
    await state.affirm(state.t(344), `Invalid hold time (must be between 0 and ${MAX_HOLD_DELAY_TIME})`)
  }
}

const delaysOf = (lines: readonly OrderDetail[]) => lines.map((line) => [line, line.holdDelay] as const)

/** A hold or fire that did not complete: the delays go back to what they were before it. */
const putBack = (delays: readonly (readonly [OrderDetail, number])[]) => (failure: unknown): never => {
  for (const [line, delay] of delays) line.holdDelay = delay
  throw failure
}

function customerOf(state: StatusState, line: OrderDetail): number {
  return holderOf(state.order, line)?.index ?? line.customer
}

/** Holds the lines for a delay asked on the calculator; sent lines already held are held again in the back office. */
export async function hold(state: StatusState, list: readonly OrderDetail[]): Promise<void> {
  const lines = list.filter((line) => !line.isVoided())
  if (lines.length === 0) return
  const delay = await askHoldDelay(state, lines.find((line) => !line.isModifier && isHeld(line))?.holdDelay)
  if (delay === undefined) return
  state.showSpinner()
  const items: FireItemsEntry[] = []
  const before = delaysOf(lines)
  for (const line of lines.filter((l) => !l.isModifier)) {
    const heldSent = line.sent && isHeld(line)
    if (heldSent) items.push({ clientNumber: customerOf(state, line), holdDelay: delay, itemIndex: line.index })
    if (!line.sent || heldSent) line.holdDelay = delay
  }
  const answer = await changing('hold', () => state.services.core.holdItems(items)).catch(putBack(before))
  state.hideSpinner()
  if (answer?.result !== true) void state.affirmFormatted(state.t(344), refusalText(answer?.errorMessage, (id) => state.t(id)))
  state.clearSelection()
}

/** Fires the lines: held sent lines in the back office, every line's delay cleared on the screen. */
export async function fire(state: StatusState, list: readonly OrderDetail[]): Promise<void> {
  state.showSpinner()
  const items: FireItemsEntry[] = []
  const before = delaysOf(list)
  for (const line of list) {
    if (line.sent && isHeld(line)) items.push({ clientNumber: customerOf(state, line), holdDelay: 0, itemIndex: line.index })
    line.holdDelay = 0
  }
  await changing('fire', () => state.services.core.fireItems(items)).catch(putBack(before))
  state.hideSpinner()
  state.clearSelection()
}
