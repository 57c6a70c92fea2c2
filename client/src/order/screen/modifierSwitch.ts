import type { Item } from '@/model/Item'
import { bufferTaken } from './newLines'
import { openEntries } from './openEntries'
import type { OrderScreen } from './OrderScreen'
import { exitProgrammableList, showProgrammableList } from './programmableLists'

/** Offers the modifier's list again so that the pick replaces it; false when no group of the parent lists it. */
export function switchModifier(s: OrderScreen): boolean {
  const { core } = s.services
  const line = s.selected
  if (!line) return false
  const parent = core.order.getParentOfModifierDetail(core.customer, line)
  if (!parent || line.item.id === undefined) return false
  const groups = parent.item.getModifiersInfo(core.revenueCenter, core.mode)
  const group = core.getProgrammableListForId(groups, line.item.id)
  if (!group) return false
  s.listState.programmableListBefore = [...s.lines()]
  s.detailIndexToReplace = s.lines().indexOf(line)
  void showProgrammableList(s, group).then(() => exitProgrammableList(s, false))
  return true
}

/**
 * The item picked from a switched modifier's list replaces the modifier line in place, keeping its
 * line number, free mark and quantity; the list then ends, forced.
 */
export async function replaceSwitchedModifier(s: OrderScreen, item: Item, holdDelay: number, position: number): Promise<void> {
  const order = s.services.core.order
  const old = s.lines()[position]
  const line = order.replaceDetail(s.services.core.customer, { item, isModifier: item.isModifier(), index: old?.index, free: old?.free, quantity: old?.quantity, holdDelay }, position)
  if (line && old && s.selected === old) s.selected = line
  if (line) openEntries(s, line)
  bufferTaken(s)
  await exitProgrammableList(s, true)
}
