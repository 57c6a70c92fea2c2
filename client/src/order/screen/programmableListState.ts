import type { ModifierSlot } from '@/model/ItemTables'
import type { OrderDetail } from '@/model/OrderDetail'
import type { ScreenButton } from '@/order/ScreenButton'

/** Completion of a modifier list: true when it was ended by Exit or Cancel. */
export type ListEnding = (forced: boolean) => void

/** The programmable list in the item grid: a plain list (perhaps cut into pages) or the modifier group being served. */
export interface ProgrammableListState {
  /** The list's buttons, or those of its current page; empty while no list is shown. */
  programmableListButtons: ScreenButton[]
  /** Copy of the current customer's lines taken when a list or a modifier selection starts; Cancel restores it. */
  programmableListBefore: OrderDetail[] | undefined
  /** Completion of the modifier group being served; none for a plain list. */
  programmableListCallback: ListEnding | undefined
  /** The modifier group being served; none for a plain list. */
  programmableListDefinition: ModifierSlot | undefined
  /** Items picked from the modifier group's list. */
  programmableListAdded: number
  /** Pages of a long plain list, and the one shown. */
  filteredProgrammableListPages: ScreenButton[][]
  filteredProgrammableListPageId: number
}

/** No list shown, no copy of the lines, no group served. */
export function noProgrammableList(): ProgrammableListState {
  return {
    programmableListButtons: [],
    programmableListBefore: undefined,
    programmableListCallback: undefined,
    programmableListDefinition: undefined,
    programmableListAdded: 0,
    filteredProgrammableListPages: [],
    filteredProgrammableListPageId: 0,
  }
}

/** A plain list's pages go. */
export function clearListPages(list: ProgrammableListState): void {
  list.filteredProgrammableListPages = []
  list.filteredProgrammableListPageId = 0
}

/** The modifier group served starts: its completion, the group and a count of 0. */
export function startModifierGroup(list: ProgrammableListState, group: ModifierSlot, ending: ListEnding): void {
  list.programmableListCallback = ending
  list.programmableListDefinition = group
  list.programmableListAdded = 0
}

/** The modifier group served ends, and its list with it: drawn on without its group, it would show Exit for a moment. */
export function endModifierGroup(list: ProgrammableListState): void {
  list.programmableListButtons = []
  list.programmableListCallback = undefined
  list.programmableListDefinition = undefined
  list.programmableListAdded = 0
}
