import type { RevenueCenterRecord } from '@zelvo/wire'
import type { ScaScreen } from '@/bridge/InventoryApi'
import type { OrderDetail } from '@/model/OrderDetail'
import type { ScreenButton } from '@/order/ScreenButton'
import { noProgrammableList, type ProgrammableListState } from './programmableListState'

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

  /** The programmable list in the grid and the modifier group served. */
  listState: ProgrammableListState = noProgrammableList()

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
