import type { Item } from '@/model/Item'
import type { ModifierSlot } from '@/model/ItemTables'
import type { OrderScreen } from './OrderScreen'
import { exitProgrammableList, showProgrammableList } from './programmableLists'

/** The modifier group being served when an item is tapped, and how many were picked from it until then. */
export interface ServedGroup {
  group: ModifierSlot | undefined
  added: number
}

export function servedGroup(s: OrderScreen): ServedGroup {
  return { group: s.listState.programmableListDefinition, added: s.listState.programmableListAdded }
}

/** The item's modifier groups in the current revenue centre and mode, in key order ("0" first). */
export function modifierGroups(s: OrderScreen, item: Item): ModifierSlot[] {
  const info = item.getModifiersInfo(s.services.core.revenueCenter, s.services.core.mode) ?? {}
  return Object.keys(info)
    .sort()
    .flatMap((key) => (info[key] ? [info[key]] : []))
}

/** Serves the groups one after the other; a list ended by Exit or Cancel skips the groups left. */
export async function serveModifierGroups(s: OrderScreen, groups: readonly ModifierSlot[]): Promise<void> {
  // the line being served its modifiers is in sight while its lists are shown
  s.parts.scrollToEndOfCart()
  for (const group of groups) {
    if (await showProgrammableList(s, group)) break
  }
}

/** A pick from the group's list counts; a required group ends by itself at its maximum, so that the next one is served. */
export async function countGroupPick(s: OrderScreen, group: ModifierSlot): Promise<void> {
  s.listState.programmableListAdded += 1
  const maximum = group.maximum || 999
  if (s.listState.programmableListAdded >= maximum && group.required > 0) await exitProgrammableList(s, false)
}
