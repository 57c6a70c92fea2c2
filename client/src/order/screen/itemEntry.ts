import type { Item } from '@/model/Item'
import { takeCountdown } from './countdown'
import { sizedItem } from './itemSize'
import { countGroupPick, modifierGroups, servedGroup, serveModifierGroups } from './modifierGroups'
import { replaceSwitchedModifier } from './modifierSwitch'
import { addNewLine, autoHoldDelay } from './newLines'
import { addBufferCopies } from './noQtyCopies'
import type { OrderScreen } from './OrderScreen'
import { exitProgrammableList } from './programmableLists'

/**
 * Adds an item to the current customer, step by step: the item that can be added, a new line (or
 * the switched modifier replaced), its modifier groups served, the pick counted. `fromButton` for
 * grid and list taps.
 */
export async function addItem(s: OrderScreen, tapped: Item, fromButton: boolean): Promise<void> {
  const served = servedGroup(s)
  const item = itemToAdd(s, tapped)
  if (!item) return
  s.clearSentSelection()
  const groups = modifierGroups(s, item)
  if (groups.length > 0) s.listState.programmableListBefore = [...s.lines()]
  const holdDelay = autoHoldDelay(s, item)

  if (s.detailIndexToReplace !== undefined) {
    await replaceSwitchedModifier(s, item, holdDelay, s.detailIndexToReplace)
    s.parts.scrollToEndOfCart()
    return
  }

  const line = addNewLine(s, item, holdDelay, served)
  if (!line) return
  if (groups.length > 0) {
    await serveModifierGroups(s, groups)
    // a group cancelled in its list took its line with it: there is nothing to copy
    await addBufferCopies(s, s.lines().includes(line) ? line : undefined)
    await exitProgrammableList(s, false)
  }
  if (fromButton) {
    if (served.group) await countGroupPick(s, served.group)
    else if (groups.length === 0) await addBufferCopies(s, s.services.core.order.getLastDetail(s.services.core.customer))
  }
  s.parts.scrollToEndOfCart()
}

/** The item that can be added: a modifier needs a selected line, the countdown must allow it, and the size chosen must exist and have a price. */
function itemToAdd(s: OrderScreen, tapped: Item): Item | undefined {
  if (tapped.isModifier() && !s.selected) return undefined
  if (!takeCountdown(s, tapped)) return undefined
  return sizedItem(s, tapped)
}

/** A result of the search or item-class list: the search text is cleared and the item added without the button mark. */
export function addItemAndClearSearch(s: OrderScreen, item: Item): Promise<void> {
  s.search = ''
  return addItem(s, item, false)
}
