// Orders of a table: sending lines, reading them back, holding, firing, voiding,
// splitting and moving them.
import Type, { type Static } from 'typebox'
import { BridgeResult } from './common'
import {
  amount,
  answer,
  bool,
  clientNumber,
  exact,
  functionNumber,
  holdDelay,
  int,
  lineNumber,
  list,
  tableNumber,
  text,
  waiterNumber,
} from './fields'

const waiterFunctionNumber = functionNumber
const itemID = int(1, 2_000_000_000)

/** One line of a `/SendOrder` customer. */
export const OrderLineWire = exact({
  /** the line's name, at most 15 characters */
  description: text(15),
  /** position among this customer's lines of this request, from 1 */
  index: int(1, 10_000),
  isWeightMod: bool,
  isFree: bool,
  /** always false */
  isOnhold: bool,
  itemID,
  /** unit price in currency units */
  price: amount(0, 100_000),
  quantity: int(0, 9999),
  /** hold delay (0 = none, at most 255) */
  hold: holdDelay,
  course: int(0, 99),
})
export type OrderLineWire = Static<typeof OrderLineWire>

export const SendOrderClient = exact({ clientNumber, itemOrder: list(OrderLineWire, 500) })
export type SendOrderClient = Static<typeof SendOrderClient>

/** POST /SendOrder */
export const SendOrderBody = exact({
  waiterNumber,
  tableNumber,
  clients: list(SendOrderClient, 100),
  tableName: text(13),
  numOfCustomer: int(0, 100),
  revenueCenter: int(1, 99),
  waiterFunctionNumber,
})
export type SendOrderBody = Static<typeof SendOrderBody>

export const SendOrderAnswer = BridgeResult
export type SendOrderAnswer = BridgeResult

/** GET /GetOrderDetail query */
export const OrderDetailQuery = exact({ waiterNumber, tableNumber })
export type OrderDetailQuery = Static<typeof OrderDetailQuery>

/** A line read back; `index` is the back office's line number, unique within the table. */
export const OrderDetailLine = answer({
  itemID: Type.Integer(),
  description: Type.String(),
  price: Type.Number(),
  index: Type.Integer(),
  isWeightMod: Type.Boolean(),
  isFree: Type.Boolean(),
  quantity: Type.Number(),
  course: Type.Integer(),
  /** number of customers sharing the line; 0 when not split */
  clientCountForSplittedItem: Type.Integer(),
  hold: Type.Integer(),
})
export type OrderDetailLine = Static<typeof OrderDetailLine>

export const OrderDetailClient = answer({
  clientNumber: Type.Integer(),
  /** the customer's open check; 0 when none */
  invoiceNumber: Type.Integer(),
  itemsOrder: Type.Array(OrderDetailLine),
})
export type OrderDetailClient = Static<typeof OrderDetailClient>

/** `/GetOrderDetail` answer, and `detail` of `/EnterTable` */
export const OrderDetailAnswer = answer({
  tableNumber: Type.Integer(),
  tableName: Type.String(),
  clientsOrder: Type.Array(OrderDetailClient),
  /** customers given for the table */
  numberOfCustomers: Type.Integer(),
  /** customers counted by the back office */
  numberOfClients: Type.Integer(),
})
export type OrderDetailAnswer = Static<typeof OrderDetailAnswer>

/** GET /GetOrderInfoByWaiter query */
export const OrderInfoByWaiterQuery = exact({ waiterNumber })
export type OrderInfoByWaiterQuery = Static<typeof OrderInfoByWaiterQuery>

export const OrderInfo = answer({
  tableNumber: Type.Integer(),
  tableName: Type.String(),
  clientNumber: Type.Integer(),
  /** 0 when the customer is on no check */
  invoiceNumber: Type.Integer(),
  /** times the check was printed */
  invoicePrintCount: Type.Integer(),
})
export type OrderInfo = Static<typeof OrderInfo>

export const OrderInfoByWaiterAnswer = answer({ orderInfos: Type.Array(OrderInfo) })
export type OrderInfoByWaiterAnswer = Static<typeof OrderInfoByWaiterAnswer>

/** GET /CurrentModeID answer */
export const CurrentModeIdAnswer = answer({ modeId: Type.Integer() })
export type CurrentModeIdAnswer = Static<typeof CurrentModeIdAnswer>

/** POST /FireItem */
export const FireItemBody = exact({
  waiterNumber,
  tableNumber,
  clientNumber,
  /** 0 fires the line */
  holdDelay,
  itemIndex: lineNumber,
  waiterFunctionNumber,
})
export type FireItemBody = Static<typeof FireItemBody>

export const FireItemsEntry = exact({
  clientNumber,
  /** the new hold delay; 0 fires the line */
  holdDelay,
  itemIndex: lineNumber,
})
export type FireItemsEntry = Static<typeof FireItemsEntry>

/** POST /FireItems */
export const FireItemsBody = exact({ items: list(FireItemsEntry, 500), tableNumber, waiterNumber, waiterFunctionNumber })
export type FireItemsBody = Static<typeof FireItemsBody>

export const VoidItemEntry = exact({
  /** the voided line's number */
  itemIndex: lineNumber,
  /** units voided, positive */
  quantity: int(1, 9999),
  /** modifier lines of the voided line */
  modifierCount: int(0, 100),
})
export type VoidItemEntry = Static<typeof VoidItemEntry>

/** POST /VoidItems */
export const VoidItemsBody = exact({
  waiterNumber,
  managerNumber: int(0, 999_999_999),
  tableNumber,
  /** id of the chosen void reason */
  voidReason: int(0, 1_000_000),
  itemsToVoid: list(VoidItemEntry, 500, 1),
  waiterFunctionNumber,
})
export type VoidItemsBody = Static<typeof VoidItemsBody>

/** POST /SplitItem */
export const SplitItemBody = exact({
  waiterNumber,
  tableNumber,
  itemIndex: lineNumber,
  /** the customer who holds the line */
  splitItemOwner: clientNumber,
  splitCustomerCount: int(2, 100),
  /** the customers who share the line */
  splitItemCustomerList: list(clientNumber, 100, 2),
  waiterFunctionNumber,
  /** modifier lines of the line; absent when 0 */
  modifierCount: Type.Optional(int(1, 100)),
})
export type SplitItemBody = Static<typeof SplitItemBody>

/** POST /UnSplitItem */
export const UnSplitItemBody = exact({
  waiterNumber,
  tableNumber,
  itemIndex: lineNumber,
  splitCustomerCount: int(1, 100),
  /** the customers sharing the line; the first one keeps it */
  splitItemCustomerList: list(clientNumber, 100, 1),
  waiterFunctionNumber,
  modifierCount: Type.Optional(int(1, 100)),
})
export type UnSplitItemBody = Static<typeof UnSplitItemBody>

/** POST /CustomerTransfer: moves lines to another customer of the same or another table */
export const CustomerTransferBody = exact({
  waiterNumber,
  itemIndexes: list(lineNumber, 500, 1),
  oldTableNumber: tableNumber,
  newTableNumber: tableNumber,
  oldCustomerNumber: clientNumber,
  newCustomerNumber: clientNumber,
  waiterFunctionNumber,
})
export type CustomerTransferBody = Static<typeof CustomerTransferBody>

/** POST /LastRoundItems */
export const LastRoundItemsBody = exact({ waiterNumber, tableNumber })
export type LastRoundItemsBody = Static<typeof LastRoundItemsBody>

export const LastRoundItem = answer({ itemID: Type.Integer(), quantity: Type.Number(), isFree: Type.Boolean() })
export type LastRoundItem = Static<typeof LastRoundItem>

export const LastRoundItemsAnswer = answer({ ...BridgeResult.properties, items: Type.Array(LastRoundItem) })
export type LastRoundItemsAnswer = Static<typeof LastRoundItemsAnswer>

/** POST /UpdateNumOfCustomer */
export const UpdateNumOfCustomerBody = exact({ numOfCustomer: int(1, 100), waiterNumber, tableNumber, waiterFunctionNumber })
export type UpdateNumOfCustomerBody = Static<typeof UpdateNumOfCustomerBody>
