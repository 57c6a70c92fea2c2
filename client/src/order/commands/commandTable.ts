import {
  FCA_ADD_REORDER,
  FCA_CLOSE,
  FCA_CMD,
  FCA_COURSE_NUMBER,
  FCA_EXIT,
  FCA_EXIT_PROGRAMMABLE_LIST,
  FCA_FIRE,
  FCA_GO_TO_CUSTOMER,
  FCA_HOLD,
  FCA_ITEM,
  FCA_ITEM_CLASS,
  FCA_LAST_ROUND,
  FCA_LESS,
  FCA_MANUAL_BAR_CODE,
  FCA_NEXT_CUSTOMER,
  FCA_PREVIOUS_CUSTOMER,
  FCA_PRINT_ALL,
  FCA_PROGRAMMABLE_LIST,
  FCA_QUICK_SEND_TABLE,
  FCA_RC_SWITCH,
  FCA_SCA,
  FCA_SEND,
  FCA_SPLIT,
  FCA_STATUS,
  FCA_TABLE_NAME,
  FCA_UPDATE_NUMBER_OF_CUSTOMERS,
  FCA_UPSIZE,
  FCA_VOID,
} from '@/core/constants'
import { findItemForButton } from '@/order/screen/catalogueItems'
import { scaScreenSwitch } from '@/order/screen/defaultScreens'
import { addSpecificCourse, manualBarCode } from '@/order/screen/entryDialogs'
import { addItem } from '@/order/screen/itemEntry'
import { updateSize } from '@/order/screen/itemSize'
import { less, voidItem } from '@/order/screen/lineEntries'
import { exitProgrammableList, programmableListSwitch } from '@/order/screen/programmableLists'
import { addReorder } from '@/order/screen/repeatedLines'
import { setItemClassFilter } from '@/order/screen/searchResults'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { OFFLINE_COMMANDS, type CommandType, type ScreenButton } from '@/order/ScreenButton'
import * as functions from '@/order/functions'
import * as rules from './rules'

/** One function code of the order screen. */
export interface OrderCommand {
  code: CommandType
  /** What a tap does; a command without one is not carried out on this device yet and shows the not-supported dialog. */
  perform?: (s: OrderScreen, button: ScreenButton) => void | Promise<void>
  /** When the button may be tapped; always when absent. */
  isEnabled?: (s: OrderScreen, button: ScreenButton) => boolean
  /** The bottom panel's label, one of two prompts; the button's name when absent. */
  label?: TwoWayLabel
  /** Stays usable while the bridge is unreachable (the same set the layout buttons carry). */
  offline: boolean
}

/**
 * A bottom-panel label that reads one of two prompts, as the screen stands (Exit reads Clear once
 * the customer has unsent lines): the panel lays out both and shows one, so that turning it lays
 * nothing out again.
 */
export interface TwoWayLabel {
  prompts: readonly [usual: number, other: number]
  showsOther: (s: OrderScreen) => boolean
}

type CommandParts = Omit<OrderCommand, 'code' | 'offline'>

function clearSelection(s: OrderScreen): void {
  s.selected = undefined
  s.clearSentSelection()
}

const PARTS: [CommandType, CommandParts][] = [
  [FCA_MANUAL_BAR_CODE, { perform: (s) => manualBarCode(s) }],
  [FCA_SCA, { perform: (s, b) => scaScreenSwitch(s, Number(b.commandInfo)) }],
  [FCA_PROGRAMMABLE_LIST, { perform: (s, b) => programmableListSwitch(s, Number(b.commandInfo)) }],
  [
    FCA_ITEM,
    {
      perform: (s, b) => {
        const item = findItemForButton(s, b)
        return item && addItem(s, item, true)
      },
      isEnabled: (s, b) => rules.itemButtonEnabled(s, b),
    },
  ],
  [FCA_UPSIZE, { perform: (s, b) => updateSize(s, b.commandInfo ?? '') }],
  [
    FCA_ADD_REORDER,
    {
      perform: (s) => addReorder(s),
      isEnabled: rules.reorderEnabled,
      label: { prompts: [308, 318], showsOther: (s) => s.selectedSent.length > 0 },
    },
  ],
  [
    FCA_LESS,
    {
      perform: (s) => (s.selected && !s.selected.sent ? less(s) : voidItem(s)),
      isEnabled: rules.lessEnabled,
      label: { prompts: [312, 1349], showsOther: (s) => s.selectedSent.length > 0 },
    },
  ],
  [FCA_VOID, { perform: (s) => voidItem(s), isEnabled: rules.voidEnabled }],
  [FCA_EXIT_PROGRAMMABLE_LIST, { perform: (s) => exitProgrammableList(s, false) }],
  [FCA_COURSE_NUMBER, { perform: (s, b) => addSpecificCourse(s, b.commandInfo ?? '') }],
  [FCA_ITEM_CLASS, { perform: (s, b) => setItemClassFilter(s, b.commandInfo ?? '') }],
  [
    FCA_NEXT_CUSTOMER,
    {
      perform: (s) => {
        s.services.core.nextCustomer()
        clearSelection(s)
      },
      isEnabled: rules.nextCustomerEnabled,
    },
  ],
  [
    FCA_PREVIOUS_CUSTOMER,
    {
      perform: (s) => {
        if (s.services.core.customer > 1) s.services.core.customer -= 1
        clearSelection(s)
      },
      isEnabled: rules.previousCustomerEnabled,
    },
  ],
  [FCA_STATUS, { perform: (s) => s.parts.navigate('/status') }],
  [FCA_RC_SWITCH, { perform: (s) => s.parts.toggleModal('revenueCenters'), isEnabled: (s) => s.revenueCenters.length > 1 }],
  [
    FCA_EXIT,
    {
      perform: functions.exitOrClear,
      label: { prompts: [1139, 720], showsOther: (s) => s.services.core.order.getOrderCustomer(s.services.core.customer)?.hasUnsentDetails() === true },
    },
  ],
  [FCA_SEND, { perform: functions.send, isEnabled: rules.sendEnabled }],
  [FCA_PRINT_ALL, { perform: functions.printAll, isEnabled: rules.printAllEnabled }],
  [FCA_CLOSE, { isEnabled: rules.closeEnabled }],
  [FCA_SPLIT, { perform: functions.split, isEnabled: rules.splitEnabled }],
  [FCA_HOLD, { perform: functions.hold, isEnabled: rules.holdEnabled }],
  [FCA_FIRE, { perform: functions.fire, isEnabled: rules.fireEnabled }],
  [FCA_LAST_ROUND, { perform: functions.lastRound, isEnabled: (s) => Boolean(s.config()?.lastRound) }],
  [FCA_CMD, { perform: functions.commandMenu, isEnabled: (_s, b) => String(b.commandInfo) === '1' }],
  [FCA_QUICK_SEND_TABLE, { perform: functions.quickSend }],
  [FCA_UPDATE_NUMBER_OF_CUSTOMERS, { perform: async (s) => void (await functions.updateNumberOfCustomer(s)) }],
  [FCA_GO_TO_CUSTOMER, { perform: functions.goToCustomer }],
  [FCA_TABLE_NAME, { perform: functions.tableName }],
]

/** The order screen's commands by function code. */
export const COMMANDS: ReadonlyMap<CommandType, OrderCommand> = new Map(
  PARTS.map(([code, parts]) => [code, { code, offline: OFFLINE_COMMANDS.has(code), ...parts }]),
)
