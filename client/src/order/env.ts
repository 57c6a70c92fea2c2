import type { RevenueCenterRecord } from '@zelvo/wire'
import type { Category, FcaScreen, ProgrammableList, ScaScreen } from '@/bridge/InventoryApi'
import type { Employee } from '@/model/employee/Employee'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Item } from '@/model/Item'
import type { ModifierSlot, ModifiersInfo } from '@/model/ItemTables'
import type { Order, OrderCustomer } from '@/model/Order'
import type { DoneEvent } from '@/core/ownTexts'
import type { CalculatorParameters } from '@/shell/events'
import type { FunctionsServices } from './functions/ports'
import type { OrderScreen } from './screen/OrderScreen'

/** What the order screen reads and changes in the core object. */
export interface OrderCore {
  employee: Employee | undefined
  waiter: number | undefined
  table: number | undefined
  currentWaiterFunction: string | undefined
  customer: number
  revenueCenter: number
  mode: number
  readonly order: Order
  translate(promptId: number, fallback?: string): string
  /** The language the screens are shown in (the main one when absent). */
  languageIndex?(): number
  formatMoney(amount: number): string
  getEmployeeConfig(): EmployeeConfig | undefined
  getNbOfCustomersConfig(): number
  getFcaScreen(employeeNumber: number | undefined, functionDescription: string | undefined): Promise<FcaScreen | undefined>
  getScaScreen(employee: Employee | undefined, functionDescription: string | undefined): Promise<ScaScreen | undefined>
  getScaScreenById(id: number): ScaScreen | undefined
  getProgrammableListById(id: number): ProgrammableList | undefined
  getProgrammableListForId(lists: ModifiersInfo | undefined, commandInfo: number | string): ModifierSlot | undefined
  getItems(): Item[]
  getCategory(id: number): Category | undefined
  getMenus(): RevenueCenterRecord[]
  /** Moves to the next customer, adding one when the setting allows. */
  nextCustomer(): void
}

/** The catalogue's own item objects (their countdown is the live one). */
export interface OrderCatalogue {
  ownItem(id: number): Item | undefined
  isNoQty(): boolean
}

/** The shell's dialogs, notices and navigation as the order screen uses them. */
export interface OrderShell {
  /** Error notice; `message` is formatted text. */
  notify(message: string): void
  /** A short notice that a change went through (the table sent). */
  told?(event: DoneEvent, number: number | undefined): void
  calculator(title: string, parameters?: CalculatorParameters): Promise<number | undefined>
  keyboard(title?: string, defaultValue?: string, maxLength?: number): Promise<string | undefined>
  /** `message` is formatted text. */
  affirmation(title: string, message: string, buttonText?: string, icon?: string): Promise<void>
  navigate(path: string): void
  /** Publishes "modal" with a dialog name. */
  toggleModal(name: string): void
  /** Hides or shows the side menu. */
  showMenu(show: boolean): void
  /** Developer log line, never shown to the waiter. */
  log(...parts: unknown[]): void
  /** Called after lines were added so the cart can scroll to its end once redrawn. */
  scrollToEndOfCart(): void
  /**
   * The customer selection dialog over `customers`: the customers picked, in the order picked,
   * or undefined when the waiter exits it.
   */
  selectCustomers(s: OrderScreen, title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined>
}

export interface OrderEnv {
  core: OrderCore
  catalogue: OrderCatalogue
  shell: OrderShell
  /** The part of the services the screen's functions use (item entry needs none). */
  functions?: FunctionsServices
}
