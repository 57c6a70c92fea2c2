import type { BridgeResult, CommandEntryRecord, EnterTableAnswer, FireItemsEntry, LastRoundItemsAnswer, OrderDetailAnswer } from '@zelvo/wire'
import type { VoidReason } from '@/bridge/InventoryApi'
import type { Operation } from '@/core/operationTexts'
import type { Store } from '@/core/store'
import type { Discount } from '@/model/Discount'
import type { Invoice } from '@/model/Invoice'
import type { Order, OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { Dialogs } from '@/shell/dialogs'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { markUnanswered } from './unanswered'

/** What the order screen's functions use of the core object beyond what item entry uses. */
export interface FunctionsCore {
  readonly order: Order
  readonly waiter: number | undefined
  readonly table: number | undefined
  readonly orderApi: { loadOrderDetail(answer: OrderDetailAnswer, order: Order): unknown }
  readonly utilsApi: {
    /** The data set's number of tables. */
    getNumberOfMaximumTables(): number | undefined
  }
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
  /** The table's order as the back office holds it. */
  getOrderDetail(): Promise<OrderDetailAnswer>
  updateNumberOfCustomer(waiter: number | undefined, table: number | undefined, count: number): Promise<unknown>
  getLastRoundItems(): Promise<LastRoundItemsAnswer | undefined>
  getCmdFunctions(listId: number): CommandEntryRecord[] | undefined
}

/** The part of the services the order screen's functions use: the store fields they hand over to other screens, dialogs and the busy indicator. */
export type FunctionsServices = {
  core: FunctionsCore
  store: Pick<Store, 'offlineFromBackend' | 'invoiceQueue' | 'loginAfterPrint' | 'setUpdateNumberOfCustomerWhenBackOnline'>
  dialogs: Pick<Dialogs, 'showConfirmation' | 'modalChoice' | 'showSpinner' | 'hideSpinner' | 'operationFailure'>
}

/** Reads the table's order from the bridge and makes it the order. */
export async function reloadOrder(core: FunctionsCore): Promise<void> {
  core.orderApi.loadOrderDetail(await core.getOrderDetail(), core.order)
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
    markUnanswered(s.services.core.order, posted)
    void s.services.dialogs.operationFailure(operation)
    return NO_ANSWER
  }
}
