import type { BridgeResult, CommandEntryRecord, EnterTableAnswer, FireItemsEntry, LastRoundItemsAnswer } from '@zelvo/wire'
import type { VoidReason } from '@/bridge/InventoryApi'
import type { Operation } from '@/core/operationTexts'
import type { Discount } from '@/model/Discount'
import type { Invoice } from '@/model/Invoice'
import type { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { Choice } from '@/shell/events'
import type { ConfirmationOptions } from '@/shell/globals'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { markUnanswered } from './unanswered'

/** The bridge operations and data-set reads of the order screen's functions, beyond what item entry uses. */
export interface FunctionsCore {
  getVoidReasons(): VoidReason[]
  getCurrentWaiterFunctionId(): number
  /** The check read from the back office with the customers given; none when the bridge answers nothing. */
  getInvoice(invoice: number, options?: { customers?: OrderCustomer[] }): Promise<Invoice | undefined>
  removeDiscount(invoice: number, discount: Discount): Promise<unknown>
  exitAllTables(): Promise<boolean | undefined>
  /** Enters the table with the function in use; the order becomes the table's (or one empty customer). */
  enterTable(table: number): Promise<EnterTableAnswer | undefined>
  setTable(table: number | undefined): void
  fireItem(customer: number, itemIndex: number, holdDelay?: number): Promise<unknown>
  holdItems(items: FireItemsEntry[]): Promise<unknown>
  splitItem(itemIndex: number, customers: number[], owner: number, table: number | undefined, modifierCount: number): Promise<unknown>
  unSplitItem(table: number | undefined, itemIndex: number, customers: number[], modifierCount: number): Promise<unknown>
  /** Reads the table's order from the bridge and makes it the order. */
  reloadOrder(): Promise<void>
  updateNumberOfCustomer(count: number): Promise<unknown>
  getLastRoundItems(): Promise<LastRoundItemsAnswer | undefined>
  getCmdFunctions(listId: number): CommandEntryRecord[] | undefined
  /** The data set's number of tables. */
  getNumberOfMaximumTables(): number | undefined
}

/** The store fields the functions hand over to other screens. */
export interface FunctionsStore {
  offlineFromBackend: boolean
  invoiceQueue: Invoice[]
  loginAfterPrint: boolean
  setUpdateNumberOfCustomerWhenBackOnline(waiting: boolean): void
}

/** The dialogs and busy indicator the functions use beyond the order screen's own. */
export interface FunctionsUi {
  confirm(title: string, message: string, options?: ConfirmationOptions): Promise<boolean>
  choice<V>(title: string, choices: Choice<V>[], hideBackButton?: boolean): Promise<V | undefined>
  showSpinner(): void
  hideSpinner(): void
  /** Tells the waiter that the operation failed with a status or got no answer; completes once acknowledged. */
  operationFailure(operation: Operation): Promise<void>
  /**
   * The customer selection dialog over `customers`: the customers picked, in the order picked,
   * or undefined when the waiter exits it.
   */
  selectCustomers(s: OrderScreen, title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined>
}

export interface FunctionsPorts {
  core: FunctionsCore
  store: FunctionsStore
  ui: FunctionsUi
}

/** The functions' part of the screen's environment (the services', or a test's fakes). */
export function portsOf(s: OrderScreen): FunctionsPorts {
  const ports = s.env.functions
  if (!ports) throw new Error('the order screen was built without its functions')
  return ports
}

/** A refusal or a failed request: the answer's `result` is not true. */
export function accepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as BridgeResult).result === true
}

/** A refusal said in so many words: the answer's `result` is false (an answer without one is taken as done). */
export function refusedOutright(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as BridgeResult).result === false
}

/** What a state change gives when its request failed with a status or got no answer. */
export const NO_ANSWER = Symbol('no answer')

/**
 * Runs a state change of the order. When its request fails with a status or gets no answer, the
 * waiter is told which operation did not complete (the dialog shows once the busy indicator is
 * gone), and the order is read again before the next change; `posted` are the lines it carried.
 */
export async function change<T>(
  s: OrderScreen,
  operation: Operation,
  request: () => Promise<T>,
  posted: readonly OrderDetail[] = [],
): Promise<T | typeof NO_ANSWER> {
  try {
    return await request()
  } catch {
    markUnanswered(s.env.core.order, posted)
    void portsOf(s).ui.operationFailure(operation)
    return NO_ANSWER
  }
}
