import type { RevenueCenterRecord } from '@zelvo/wire'
import type { ScaScreen } from '@/bridge/InventoryApi'
import type { ModifierSlot } from '@/model/ItemTables'
import type { OrderDetail } from '@/model/OrderDetail'
import type { ScreenButton } from '@/order/ScreenButton'

/** Completion of a modifier list: true when it was ended by Exit or Cancel. */
export type ListEnding = (forced: boolean) => void

/** The order screen's own state; it starts empty on every entry and is dropped when the screen is left. */
export class OrderScreenState {
  // Layouts
  fcaButtons: ScreenButton[] = []
  /** Absent while a programmable list is shown. */
  scaButtons: ScreenButton[] | undefined = []
  rowCount: number | undefined = undefined
  columnCount: number | undefined = undefined
  defaultScaScreen: ScaScreen | undefined = undefined
  currentDefaultScaScreen: ScaScreen | undefined = undefined
  defaultRevenueCenter: number | undefined = undefined
  revenueCenters: RevenueCenterRecord[] = []

  // Programmable lists
  programmableListButtons: ScreenButton[] = []
  /** Copy of the current customer's lines taken when a list or a modifier selection starts; Cancel restores it. */
  programmableListBefore: OrderDetail[] | undefined = undefined
  programmableListCallback: ListEnding | undefined = undefined
  programmableListDefinition: ModifierSlot | undefined = undefined
  programmableListAdded = 0
  filteredProgrammableListPages: ScreenButton[][] = []
  filteredProgrammableListPageId = 0

  // Search and item-class results
  search = ''
  itemClassId: number | undefined = undefined
  filteredItemPageId = 0

  // Item entry
  selected: OrderDetail | undefined = undefined
  selectedSent: OrderDetail[] = []
  numberBuffer = 0
  nextUpSizeIndex: number | undefined = undefined
  /** Zero-based position, in the current customer's lines, of the modifier line being switched. */
  detailIndexToReplace: number | undefined = undefined
  /** Counts countdown changes: catalogue items are not observed, so labels and rules read this. */
  catalogueTick = 0
}
