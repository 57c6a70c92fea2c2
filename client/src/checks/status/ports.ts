import type { BridgeResult, FireItemsEntry } from '@zelvo/wire'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Order, OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { CalculatorParameters } from '@/shell/events'
import type { Operation } from '@/core/operationTexts'
import type { ConfirmationOptions } from '@/shell/globals'

/** What the status screen asks of the core: the order, the table and the bridge operations. */
export interface StatusCore {
  readonly order: Order
  readonly table: number | undefined
  translate(promptId: number, fallback?: string): string
  /** The language the screens are shown in (the main one when absent). */
  languageIndex?(): number
  /** The configuration of the function in use, absent without one. */
  getEmployeeConfig(): EmployeeConfig | undefined
  transferItems(table: number | undefined, fromCustomer: number, toCustomer: number, details: readonly OrderDetail[]): Promise<unknown>
  transferItemsToOtherTable(
    table: number | undefined,
    fromCustomer: number,
    toTable: number,
    toCustomer: number,
    details: readonly OrderDetail[],
  ): Promise<BridgeResult | undefined>
  splitItem(itemIndex: number, customers: number[], customer: number, table: number | undefined, modifierCount: number): Promise<unknown>
  unSplitItem(table: number | undefined, itemIndex: number, customers: number[], modifierCount: number): Promise<unknown>
  holdItems(items: FireItemsEntry[]): Promise<BridgeResult | undefined>
  fireItems(items: FireItemsEntry[]): Promise<unknown>
  /** Enters the table again, which reloads its order from the back office. */
  enterTable(table: number): Promise<unknown>
  /** Reads the table's order again and makes its customers those of the order. */
  reloadOrder(): Promise<void>
}

/** The dialogs, busy indicator and navigation the status screen uses. */
export interface StatusUi {
  isOnline(): boolean
  confirm(title: string, message: string, options?: ConfirmationOptions): Promise<boolean>
  /** The affirmation dialog with a plain-text message (shown escaped). */
  affirm(title: string, message: string): Promise<void>
  calculator(title: string, parameters?: CalculatorParameters): Promise<number | undefined>
  /** The customers picked in the customer selection dialog, in the order picked; undefined when it is left. */
  chooseCustomers(customers: OrderCustomer[], title: string): Promise<OrderCustomer[] | undefined>
  showSpinner(): void
  hideSpinner(): void
  openOrderScreen(): void
  sendMenu(): void
  /** A bridge request failed: the action ends here (a diagnostic line). */
  failed(error: unknown): void
  /** Tells the waiter that the change did not complete. */
  reportFailure(operation: Operation): Promise<void>
}
