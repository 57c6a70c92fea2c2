import type { FireItemsEntry } from '@zelvo/wire'
import { MAX_HOLD_DELAY_TIME } from '@/core/constants'
import type { OrderDetail } from '@/model/OrderDetail'
import { refusalText } from '@/shell/formatted'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { ensureCurrent } from './backOfficeCopy'
import { accepted, change, NO_ANSWER } from './ports'

export const INVALID_HOLD_TIME = `Invalid hold time (must be between 0 and ${MAX_HOLD_DELAY_TIME})`

export function validHoldTime(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= MAX_HOLD_DELAY_TIME
}

/**
 * The hold time on the calculator, asked again after an invalid one; undefined when left. It starts
 * from the delay the line holds now (its own, or the automatic one it was given), when it has one.
 */
export async function askHoldTime(s: OrderScreen, present = 0): Promise<number | undefined> {
  const { core } = s.services
  for (;;) {
    const title = core.translate(1664)
    const value = await (present > 0 ? s.services.dialogs.calculator(title, { defaultValue: String(present) }) : s.services.dialogs.calculator(title))
    if (value === undefined) return undefined
    if (validHoldTime(value)) return value
    await s.services.dialogs.showAffirmation(core.translate(344), INVALID_HOLD_TIME)
  }
}

/** The entries that change the hold of sent lines: held parent lines only. */
export function holdEntries(lines: readonly OrderDetail[], holdDelay: number): FireItemsEntry[] {
  return lines
    .filter((line) => !line.isModifier && line.sent && line.holdDelay > 0)
    .map((line) => ({ clientNumber: line.customer, holdDelay, itemIndex: line.index }))
}

/** Shows a refusal of the back office (title prompt 344); the busy indicator must be gone. */
export function refused(s: OrderScreen, answer: unknown): Promise<void> {
  const message = (answer as { errorMessage?: string } | undefined)?.errorMessage
  return s.services.dialogs.showAffirmation(s.services.core.translate(344), refusalText(message, (id) => s.services.core.translate(id)))
}

/**
 * Hold: the selected unsent line takes a hold time; otherwise the held sent lines selected get a new
 * one, drawn once the back office has taken it.
 */
export async function hold(s: OrderScreen): Promise<void> {
  const selected = s.selected
  if (selected) {
    if (selected.sent) return
    const value = await askHoldTime(s, selected.holdDelay)
    if (value !== undefined) selected.holdDelay = value
    return
  }
  if (s.selectedSent.length === 0) return
  // after a change without an answer, the lines as the back office holds them
  if (!(await ensureCurrent(s, 'hold'))) return
  const lines = s.selectedSent.filter((line) => !line.isVoided())
  if (lines.length === 0) return
  const value = await askHoldTime(s, lines.find((line) => line.holdDelay > 0)?.holdDelay)
  if (value === undefined) return
  const { dialogs, core } = s.services
  const entries = holdEntries(lines, value)
  if (entries.length === 0) return
  dialogs.showSpinner()
  const answer = await change(s, 'hold', () => core.holdItems(entries))
  dialogs.hideSpinner()
  if (answer === NO_ANSWER) return
  if (!accepted(answer)) {
    await refused(s, answer)
    return
  }
  const held = new Set(entries.map((entry) => entry.itemIndex))
  for (const line of lines) if (!line.isModifier && held.has(line.index)) line.holdDelay = value
}

/** Fire: each held sent line selected goes to the kitchen now; a refusal or a failure stops there. */
export async function fire(s: OrderScreen): Promise<void> {
  if (!s.selectedSent.some((line) => line.holdDelay > 0)) return
  // after a fire without an answer, only the lines the back office still holds back go out
  if (!(await ensureCurrent(s, 'fire'))) return
  const held = s.selectedSent.filter((line) => line.holdDelay > 0)
  if (held.length === 0) return
  const { dialogs, core } = s.services
  let refusal: { answer: unknown } | undefined
  dialogs.showSpinner()
  for (const line of held) {
    const answer = await change(s, 'fire', () => core.fireItem(s.services.core.customer, line.index, 0))
    if (answer === NO_ANSWER) break
    if (!accepted(answer)) {
      refusal = { answer }
      break
    }
    line.holdDelay = 0
  }
  dialogs.hideSpinner()
  if (refusal) await refused(s, refusal.answer)
}
