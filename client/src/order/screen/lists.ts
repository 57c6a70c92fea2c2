import { FCA_ITEM, MIN_SEARCH_CHARACTERS } from '@/core/constants'
import type { FcaScreen, ScaScreen } from '@/bridge/InventoryApi'
import type { Item } from '@/model/Item'
import type { ModifierSlot } from '@/model/ItemTables'
import { LIST_PAGE, LIST_WHOLE, RESULTS_PAGE, RESULTS_WHOLE, paginate, validPage } from '@/order/layout/pages'
import { sortProgrammableList } from '@/order/layout/sortList'
import type { ScreenButton } from '@/order/ScreenButton'
import type { OrderScreen } from './OrderScreen'
import { itemsNamed, itemsOfClass } from './searchIndex'

/**
 * Function panels from the waiter's function screen; item grid from the chosen or the default item
 * screen. The panels and the grid change once, when both screens are known: the same screens again
 * (a list ending into the screen it was opened on) change nothing that is drawn.
 */
export async function setDefaultScreen(s: OrderScreen): Promise<void> {
  const core = s.env.core
  s.defaultRevenueCenter = core.revenueCenter
  s.programmableListButtons = []
  let fca: FcaScreen | undefined
  try {
    fca = await core.getFcaScreen(core.waiter, core.currentWaiterFunction)
  } catch (error) {
    s.env.shell.log('function screen not found', error)
  }
  if (!fca) {
    s.fcaButtons = []
    s.scaButtons = []
    return
  }
  let sca: ScaScreen | undefined = s.currentDefaultScaScreen
  if (!sca) {
    try {
      sca = await core.getScaScreen(core.employee, core.currentWaiterFunction)
    } catch (error) {
      s.env.shell.log('item screen not found', error)
    }
  }
  s.fcaButtons = fca.buttons
  if (!sca) {
    s.scaButtons = []
    return
  }
  loadScaScreenData(s, sca)
  s.defaultScaScreen = sca
}

export function loadScaScreenData(s: OrderScreen, screen: ScaScreen): void {
  s.scaButtons = screen.buttons
  s.rowCount = screen.rowCount
  s.columnCount = screen.columnCount
}

/** Screen switch: a number the data set does not hold leaves the grid as it was. */
export function scaScreenSwitch(s: OrderScreen, screenNumber: number): void {
  s.programmableListButtons = []
  const screen = s.env.core.getScaScreenById(screenNumber)
  if (!screen) return
  s.currentDefaultScaScreen = screen
  loadScaScreenData(s, screen)
}

/** The revenue centres whose mode in the function's access profile has a default screen. */
export function offeredRevenueCenters(s: OrderScreen) {
  const core = s.env.core
  const enabled = core.employee?.getEnabledRevenueCenterIds(core.currentWaiterFunction ?? '', core.mode) ?? []
  return core.getMenus().filter((menu) => enabled.includes(menu.lRecord))
}

/** Shows the default item screen of that revenue centre's current mode; the current revenue centre is kept. */
export function selectRevenueCenter(s: OrderScreen, revenueCenter: number, closeDialog = true): void {
  const core = s.env.core
  const access = core.employee?.getEmployeeAccessForFunction(core.currentWaiterFunction ?? '')
  const screen = access?.getRevenueCenter(revenueCenter)?.getMode(core.mode)?.defaultScreenId
  if (!screen) return
  scaScreenSwitch(s, screen)
  if (closeDialog) s.env.shell.toggleModal('revenueCenters')
}

/** Catalogue item of an item button, looked up once and kept on the button. */
export function findItemForButton(s: OrderScreen, button: ScreenButton): Item | undefined {
  if (!button.item) button.item = s.env.catalogue.ownItem(Number(button.commandInfo))
  return button.item
}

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
  const list = s.env.core.getProgrammableListById(listNumber)
  if (!list) {
    s.env.shell.log('programmable list not found', listNumber)
    return
  }
  s.filteredProgrammableListPages = []
  s.filteredProgrammableListPageId = 0
  s.programmableListButtons = []
  s.programmableListBefore = [...s.lines()]
  const buttons = listButtons(s, list.buttons, false)
  const pages = paginate(buttons, LIST_WHOLE, LIST_PAGE)
  if (pages.length > 1) s.filteredProgrammableListPages = pages
  s.programmableListButtons = pages[0] ?? []
  // the item screen is hidden while the list is shown: a list's buttons cover it (and it stays
  // drawn under them for when the list ends); a list without any must not leave it in reach
  if (buttons.length === 0) s.scaButtons = undefined
}

/** Serves one modifier group; completes with the forced mark once the list is ended. */
export function showProgrammableList(s: OrderScreen, group: ModifierSlot): Promise<boolean> {
  const list = s.env.core.getProgrammableListById(group.listId)
  if (!list) return Promise.resolve(false)
  // a group shows all its buttons at once: the pages of a plain list it was picked from go, so
  // that no page of that list can be shown, and picked from, while the group is served
  s.filteredProgrammableListPages = []
  s.filteredProgrammableListPageId = 0
  s.programmableListButtons = sortProgrammableList(listButtons(s, list.buttons, true), list)
  return new Promise((resolve) => {
    s.programmableListCallback = resolve
    s.programmableListDefinition = group
    s.programmableListAdded = 0
  })
}

/** Ends the list shown; a modifier group that still needs picks stays unless forced. */
export async function exitProgrammableList(s: OrderScreen, forced: boolean): Promise<void> {
  const callback = s.programmableListCallback
  const group = s.programmableListDefinition
  if (callback && group && !forced) {
    const added = s.programmableListAdded
    if (added < group.required || (group.maximum > 0 && added < group.maximum)) return
  }
  if (callback) {
    // the group's list goes with it: drawn on without its group, it would show Exit for a moment
    s.programmableListButtons = []
    s.programmableListCallback = undefined
    s.programmableListDefinition = undefined
    s.programmableListAdded = 0
    callback(forced)
    return
  }
  s.programmableListBefore = undefined
  s.detailIndexToReplace = undefined
  s.filteredProgrammableListPages = []
  s.filteredProgrammableListPageId = 0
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
  const before = s.programmableListBefore
  if (before) {
    const customer = s.env.core.order.getOrderCustomer(s.env.core.customer)
    if (customer) {
      const dropped = customer.details.filter((line) => !before.includes(line))
      customer.details = [...before]
      for (const line of dropped) if (!line.sent && line.quantity > 0) giveCountdownBack(s, line.item.id, line.quantity)
      if (s.selected && !customer.details.includes(s.selected)) s.selectLastUnsent()
    }
    s.programmableListBefore = undefined
  }
  await exitProgrammableList(s, true)
}

/** Units of a line that is dropped go back to the catalogue item's countdown. */
export function giveCountdownBack(s: OrderScreen, itemId: number | undefined, quantity: number): void {
  const own = itemId === undefined ? undefined : s.env.catalogue.ownItem(itemId)
  if (!own?.countdownEnabled) return
  own.countdownRemaining = (own.countdownRemaining ?? 0) + quantity
  s.catalogueChanged()
}

export function moveListPage(s: OrderScreen, step: number): void {
  const pages = s.filteredProgrammableListPages
  const next = s.filteredProgrammableListPageId + step
  if (next < 0 || next >= pages.length) return
  s.filteredProgrammableListPageId = next
  s.programmableListButtons = pages[next] ?? []
}

/** Items of the item-class filter, or matching the search text: no modifiers, and a price other than 0. */
export function filteredItems(s: OrderScreen): Item[] {
  const { revenueCenter, mode } = s.env.core
  const items = s.env.core.getItems()
  if (s.itemClassId !== undefined) return itemsOfClass(items, s.itemClassId, revenueCenter, mode)
  if (s.search.length < MIN_SEARCH_CHARACTERS) return []
  return itemsNamed(items, s.search, revenueCenter, mode)
}

export function resultPages(s: OrderScreen): Item[][] {
  return paginate(filteredItems(s), RESULTS_WHOLE, RESULTS_PAGE)
}

/** The results shown: the current page, or the first when the page number is no longer valid. */
export function currentResults(s: OrderScreen, pages: Item[][] = resultPages(s)): Item[] {
  return pages[validPage(s.filteredItemPageId, pages.length)] ?? []
}

export function moveResultPage(s: OrderScreen, step: number): void {
  const count = resultPages(s).length
  const next = validPage(s.filteredItemPageId, count) + step
  if (next >= 0 && next < count) s.filteredItemPageId = next
}

export function setItemClassFilter(s: OrderScreen, itemClass: number | string): void {
  s.itemClassId = Number(itemClass)
  s.filteredItemPageId = 0
}

export function setSearch(s: OrderScreen, text: string): void {
  s.search = text
  s.filteredItemPageId = 0
}
