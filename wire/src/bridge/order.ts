// Orders of a table: sending lines, reading them back, holding, firing, voiding,
// splitting and moving them.
import type { BridgeResult } from './common'

/** One line of a `/SendOrder` customer. */
export interface OrderLineWire {
  /** the line's name, at most 15 characters */
  description: string
  /** position among this customer's lines of this request, from 1 */
  index: number
  isWeightMod: boolean
  isFree: boolean
  /** always false */
  isOnhold: boolean
  itemID: number
  /** unit price in currency units */
  price: number
  quantity: number
  /** hold delay (0 = none, at most 255) */
  hold: number
  course: number
}

export interface SendOrderClient {
  clientNumber: number
  itemOrder: OrderLineWire[]
}

/** POST /SendOrder */
export interface SendOrderBody {
  waiterNumber: number
  tableNumber: number
  clients: SendOrderClient[]
  tableName: string
  numOfCustomer: number
  revenueCenter: number
  waiterFunctionNumber: number
}

export type SendOrderAnswer = BridgeResult

/** GET /GetOrderDetail query */
export interface OrderDetailQuery {
  waiterNumber: number
  tableNumber: number
}

/** A line read back; `index` is the back office's line number, unique within the table. */
export interface OrderDetailLine {
  itemID: number
  description: string
  price: number
  index: number
  isWeightMod: boolean
  isFree: boolean
  quantity: number
  course: number
  /** number of customers sharing the line; 0 when not split */
  clientCountForSplittedItem: number
  hold: number
}

export interface OrderDetailClient {
  clientNumber: number
  /** the customer's open check; 0 when none */
  invoiceNumber: number
  itemsOrder: OrderDetailLine[]
}

/** `/GetOrderDetail` answer, and `detail` of `/EnterTable` */
export interface OrderDetailAnswer {
  tableNumber: number
  tableName: string
  clientsOrder: OrderDetailClient[]
  /** customers given for the table */
  numberOfCustomers: number
  /** customers counted by the back office */
  numberOfClients: number
}

/** GET /GetOrderInfoByWaiter query */
export interface OrderInfoByWaiterQuery {
  waiterNumber: number
}

export interface OrderInfo {
  tableNumber: number
  tableName: string
  clientNumber: number
  /** 0 when the customer is on no check */
  invoiceNumber: number
  /** times the check was printed */
  invoicePrintCount: number
}

export interface OrderInfoByWaiterAnswer {
  orderInfos: OrderInfo[]
}

/** GET /CurrentModeID answer */
export interface CurrentModeIdAnswer {
  modeId: number
}

/** POST /FireItem */
export interface FireItemBody {
  waiterNumber: number
  tableNumber: number
  clientNumber: number
  /** 0 fires the line */
  holdDelay: number
  itemIndex: number
  waiterFunctionNumber: number
}

export interface FireItemsEntry {
  clientNumber: number
  /** the new hold delay; 0 fires the line */
  holdDelay: number
  itemIndex: number
}

/** POST /FireItems */
export interface FireItemsBody {
  items: FireItemsEntry[]
  tableNumber: number
  waiterNumber: number
  waiterFunctionNumber: number
}

export interface VoidItemEntry {
  /** the voided line's number */
  itemIndex: number
  /** units voided, positive */
  quantity: number
  /** modifier lines of the voided line */
  modifierCount: number
}

/** POST /VoidItems */
export interface VoidItemsBody {
  waiterNumber: number
  managerNumber: number
  tableNumber: number
  /** id of the chosen void reason */
  voidReason: number
  itemsToVoid: VoidItemEntry[]
  waiterFunctionNumber: number
}

/** POST /SplitItem */
export interface SplitItemBody {
  waiterNumber: number
  tableNumber: number
  itemIndex: number
  /** the customer who holds the line */
  splitItemOwner: number
  splitCustomerCount: number
  /** the customers who share the line */
  splitItemCustomerList: number[]
  waiterFunctionNumber: number
  /** modifier lines of the line; absent when 0 */
  modifierCount?: number
}

/** POST /UnSplitItem */
export interface UnSplitItemBody {
  waiterNumber: number
  tableNumber: number
  itemIndex: number
  splitCustomerCount: number
  /** the customers sharing the line; the first one keeps it */
  splitItemCustomerList: number[]
  waiterFunctionNumber: number
  modifierCount?: number
}

/** POST /CustomerTransfer: moves lines to another customer of the same or another table */
export interface CustomerTransferBody {
  waiterNumber: number
  itemIndexes: number[]
  oldTableNumber: number
  newTableNumber: number
  oldCustomerNumber: number
  newCustomerNumber: number
  waiterFunctionNumber: number
}

/** POST /LastRoundItems */
export interface LastRoundItemsBody {
  waiterNumber: number
  tableNumber: number
}

export interface LastRoundItem {
  itemID: number
  quantity: number
  isFree: boolean
}

export interface LastRoundItemsAnswer extends BridgeResult {
  items: LastRoundItem[]
}

/** POST /UpdateNumOfCustomer */
export interface UpdateNumOfCustomerBody {
  numOfCustomer: number
  waiterNumber: number
  tableNumber: number
  waiterFunctionNumber: number
}
