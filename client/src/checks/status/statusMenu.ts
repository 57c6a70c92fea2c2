/*
 * Decides which status actions are possible and builds the side menu from that decision. The rules
 * are computed from the order, the selection, the connection and the employee's configuration; the
 * menu turns them into disabled flags and wraps the actions in the state's run. Flags are fixed
 * when the menu is built, so it must be built again after any of these change.
 */
import type { Operation } from '@/core/operationTexts'
import type { SideMenuEntry } from '@/shell/events'
import { fire, hold, split } from './lineActions'
import { isCourseLine, isHeld, orderHasHeldLines } from './lines'
import type { StatusState } from './StatusState'
import { statusText } from './statusTexts'

/** Which side-menu actions the status screen offers now. */
export interface StatusMenuRules {
  transfer: boolean
  split: boolean
  hold: boolean
  fire: boolean
  holdAll: boolean
  fireAll: boolean
}

/**
 * Only reads the state. A missing employee configuration counts as no transfer right.
 */
export function statusMenuRules(state: StatusState): StatusMenuRules {
  const { order, selected } = state
  const online = state.isOnline()
  const config = state.services.core.getEmployeeConfig()
  const unsent = order.hasUnsentDetails()
  const selectedHeld = selected.some(isHeld)
  // Counts the whole order, not the selection, because the two "all" entries are offered only
  // while nothing is selected.
  const somethingToHold = orderHasHeldLines(order) || unsent
  // Holding works offline; transfer, split and firing need the connection. Example: online, with
  // two customers, one unsent ordinary line selected and nothing to void, split and hold are
  // offered but fire is not, since the line is not held. With clientTransfer alone, transfer also
  // needs unsent lines; tableTransfer has no such condition.
  return {
    transfer: online && (config?.tableTransfer === true || (config?.clientTransfer === true && unsent)),
    split: online && order.getAllCustomers().length > 1 && selected.some((line) => !isCourseLine(line)) && !order.hasDetailsToVoid(),
    hold: selectedHeld || (unsent && selected.length > 0),
    fire: online && selectedHeld,
    holdAll: selected.length === 0 && somethingToHold,
    fireAll: online && selected.length === 0 && somethingToHold,
  }
}

/** The side menu's entries, their enabled state taken now, named in the screens' language (English by default). */
export function statusMenu(state: StatusState, languageIndex = 0): SideMenuEntry[] {
  const rules = statusMenuRules(state)
  const name = (text: Parameters<typeof statusText>[0]) => statusText(text, languageIndex)
  // The menu expects a callback without a result, so the promise of run is dropped here. The "all"
  // entries pass the same operation names as their single counterparts.
  const act = (operation: Operation, action: () => Promise<void>) => () => void state.run(operation, action)
  // A function, so the lines are those of the order at the time of the tap, not when the menu was
  // built.
  const everyLine = () => state.order.getDetails()
  return [
    { name: name('transfer'), icon: 'icons/transfer.svg', disabled: !rules.transfer, callback: act('transfer', () => state.transfer()) },
    { name: name('split'), icon: 'icons/split.svg', disabled: !rules.split, callback: act('split', () => split(state)) },
    { separator: true },
    { name: name('hold'), icon: 'icons/hand.svg', disabled: !rules.hold, callback: act('hold', () => hold(state, state.selected)) },
    { name: name('fire'), icon: 'icons/fire.svg', disabled: !rules.fire, callback: act('fire', () => fire(state, state.selected)) },
    { name: name('holdAll'), icon: 'icons/hand.svg', disabled: !rules.holdAll, callback: act('hold', () => hold(state, everyLine())) },
    { name: name('fireAll'), icon: 'icons/fire.svg', disabled: !rules.fireAll, callback: act('fire', () => fire(state, everyLine())) },
    { name: name('back'), icon: 'icons/exit.svg', callback: () => state.screen.openOrderScreen() },
  ]
}
