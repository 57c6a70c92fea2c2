import { FCA_ITEM } from '@/core/constants'
import type { ModifierSlot } from '@/model/ItemTables'
import { LIST_PAGE, LIST_WHOLE, paginate } from '@/order/layout/pages'
import { sortProgrammableList } from '@/order/layout/sortList'
import type { ScreenButton } from '@/order/ScreenButton'
import { findItemForButton } from './catalogueItems'
import { giveCountdownBack } from './countdown'
import { setDefaultScreen } from './defaultScreens'
import type { OrderScreen } from './OrderScreen'
import { clearListPages, endModifierGroup, startModifierGroup } from './programmableListState'

/** List buttons that carry an argument (the empty text counts), named after their catalogue item. */
function listButtons(s: OrderScreen, buttons: readonly ScreenButton[], sortKeys: boolean): ScreenButton[] {
  const kept = buttons.filter((button) => button.commandInfo !== undefined && button.commandInfo !== null)
  for (const button of kept) {
    if (button.commandType !== FCA_ITEM) continue
    const item = findItemForButton(s, button)
    if (!item) continue
    button.name = item.name
    if (sortKeys) {
      button.displayPriority = item.displayPriority
      button.externalCode = item.externalCode
    }
  }
  return kept
}

/** A plain programmable list, in record order, cut into pages when long. */
export function programmableListSwitch(s: OrderScreen, listNumber: number): void {
  const list = s.services.core.getProgrammableListById(listNumber)
  if (!list) {
    s.services.log('programmable list not found', listNumber)
    return
  }
  clearListPages(s.listState)
  s.listState.programmableListButtons = []
  s.listState.programmableListBefore = [...s.lines()]
  const buttons = listButtons(s, list.buttons, false)
  const pages = paginate(buttons, LIST_WHOLE, LIST_PAGE)
  if (pages.length > 1) s.listState.filteredProgrammableListPages = pages
  s.listState.programmableListButtons = pages[0] ?? []
  // the item screen is hidden while the list is shown: a list's buttons cover it (and it stays
  // drawn under them for when the list ends); a list without any must not leave it in reach
  if (buttons.length === 0) s.scaButtons = undefined
}

/** Serves one modifier group; completes with the forced mark once the list is ended. */
export function showProgrammableList(s: OrderScreen, group: ModifierSlot): Promise<boolean> {
  const list = s.services.core.getProgrammableListById(group.listId)
  if (!list) return Promise.resolve(false)
  // a group shows all its buttons at once: the pages of a plain list it was picked from go, so
  // that no page of that list can be shown, and picked from, while the group is served
  clearListPages(s.listState)
  s.listState.programmableListButtons = sortProgrammableList(listButtons(s, list.buttons, true), list)
  return new Promise((resolve) => startModifierGroup(s.listState, group, resolve))
}

/** Ends the list shown; a modifier group that still needs picks stays unless forced. */
export async function exitProgrammableList(s: OrderScreen, forced: boolean): Promise<void> {
  const callback = s.listState.programmableListCallback
  const group = s.listState.programmableListDefinition
  if (callback && group && !forced) {
    const added = s.listState.programmableListAdded
    if (added < group.required || (group.maximum > 0 && added < group.maximum)) return
  }
  if (callback) {
    endModifierGroup(s.listState)
    callback(forced)
    return
  }
  s.listState.programmableListBefore = undefined
  s.detailIndexToReplace = undefined
  clearListPages(s.listState)
  await setDefaultScreen(s)
}

/** Exit control: clears the search and the item-class filter and ends the list, forced. */
export function exitCurrentList(s: OrderScreen): Promise<void> {
  s.search = ''
  s.itemClassId = undefined
  return exitProgrammableList(s, true)
}

/** Cancel control: the lines go back to what they were when the list started. */
export async function cancelProgrammableList(s: OrderScreen): Promise<void> {
  const before = s.listState.programmableListBefore
  if (before) {
    const customer = s.services.core.order.getOrderCustomer(s.services.core.customer)
    if (customer) {
      const dropped = customer.details.filter((line) => !before.includes(line))
      customer.details = [...before]
      for (const line of dropped) if (!line.sent && line.quantity > 0) giveCountdownBack(s, line.item.id, line.quantity)
      if (s.selected && !customer.details.includes(s.selected)) s.selectLastUnsent()
    }
    s.listState.programmableListBefore = undefined
  }
  await exitProgrammableList(s, true)
}

export function moveListPage(s: OrderScreen, step: number): void {
  const pages = s.listState.filteredProgrammableListPages
  const next = s.listState.filteredProgrammableListPageId + step
  if (next < 0 || next >= pages.length) return
  s.listState.filteredProgrammableListPageId = next
  s.listState.programmableListButtons = pages[next] ?? []
}
