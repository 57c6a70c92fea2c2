import type { RevenueCenterRecord } from '@zelvo/wire'
import type { Category, FcaScreen, ProgrammableList, ScaScreen } from '@/bridge/InventoryApi'
import type { Employee } from '@/model/employee/Employee'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Item } from '@/model/Item'
import type { ModifierSlot, ModifiersInfo } from '@/model/ItemTables'
import type { Order, OrderCustomer } from '@/model/Order'
import type { DiagnosticLog } from '@/core/diagnosticLog'
import type { Dialogs } from '@/shell/dialogs'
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
  readonly inventoryApi: {
    /** The catalogue's own item object. */
    getItemFromId(id: number): Item | undefined
  }
  readonly utilsApi: {
    /** No-quantity mode: each pick adds copies of the line. */
    isNoQty(): boolean
  }
}

/**
 * The part of the services the order screen uses, its functions' included: `core` — the core
 * object's members it reads and calls (the catalogue's own item objects through `inventoryApi`,
 * their countdown being the live one) —, the store fields the functions hand over to other
 * screens, the dialogs, notices and busy indicator, and the diagnostic log.
 */
export type OrderServices = {
  core: OrderCore & FunctionsServices['core']
  store: FunctionsServices['store']
  dialogs: FunctionsServices['dialogs'] & Pick<Dialogs, 'toast' | 'told' | 'calculator' | 'keyboard' | 'showAffirmation'>
  log: DiagnosticLog
}

/** What the order screen is handed beside its services: navigation, the screen's own events and dialogs. */
export interface OrderScreenParts {
  navigate(path: string): void
  /** Publishes "modal" with a dialog name. */
  toggleModal(name: string): void
  /** Hides or shows the side menu. */
  showMenu(show: boolean): void
  /** Called after lines were added so the cart can scroll to its end once redrawn. */
  scrollToEndOfCart(): void
  /**
   * The customer selection dialog over `customers`: the customers picked, in the order picked,
   * or undefined when the waiter exits it.
   */
  selectCustomers(s: OrderScreen, title: string, forItemSplit: boolean, customers: OrderCustomer[]): Promise<OrderCustomer[] | undefined>
}
