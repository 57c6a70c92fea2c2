import { ownText } from '@/core/ownTexts'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { OrderDetail } from '@/model/OrderDetail'
import type { OrderScreenParts, OrderServices } from '@/order/orderServices'
import { changeNumberBuffer } from '@/order/entry/numberBuffer'
import { setDefaultScreen } from './defaultScreens'
import { offeredRevenueCenters } from './revenueCenters'
import { OrderScreenState } from './OrderScreenState'

/** The order screen's state with the few queries every operation shares; operations live in their own modules. */
export class OrderScreen extends OrderScreenState {
  readonly services: OrderServices
  readonly parts: OrderScreenParts

  constructor(services: OrderServices, parts: OrderScreenParts) {
    super()
    this.services = services
    this.parts = parts
  }

  /** The current customer's lines (the live list). */
  lines(): OrderDetail[] {
    return this.services.core.order.getOrderCustomer(this.services.core.customer)?.details ?? []
  }

  config(): EmployeeConfig | undefined {
    return this.services.core.getEmployeeConfig()
  }

  /** The current customer's last line becomes selected when it is unsent; otherwise nothing is. */
  selectLastUnsent(): void {
    const lines = this.lines()
    const last = lines[lines.length - 1]
    this.selected = last && !last.sent ? last : undefined
  }

  /** No sent line is selected any more. An empty selection stays as it is: a new empty one would ask again every rule and label that reads it. */
  clearSentSelection(): void {
    if (this.selectedSent.length > 0) this.selectedSent = []
  }

  catalogueChanged(): void {
    this.catalogueTick += 1
  }

  changeNumberBuffer(key: string): void {
    this.numberBuffer = changeNumberBuffer(this.numberBuffer, key)
  }

  /** "Dining - Mode Lunch" when the current revenue centre is offered, else "Order screen". */
  screenInformation(): string {
    const { core } = this.services
    const menu = this.revenueCenters.find((rc) => rc.lRecord === core.revenueCenter)
    if (!menu) return ownText('orderScreen', core.languageIndex?.())
    return `${menu.desc} - ${core.translate(15)} ${menu.modeDesc?.[core.mode - 1] ?? ''}`
  }

  /** Entering the screen; false (and the login screen) without an employee, waiter, table or order. */
  enter(): boolean {
    const { core } = this.services
    if (!core.employee || core.waiter === undefined || core.table === undefined || !core.order) {
      this.parts.navigate('/login')
      return false
    }
    void setDefaultScreen(this)
    core.customer = 1
    const first = core.order.getOrderingCustomers().find((customer) => !customer.isEmpty())
    if (first) core.customer = first.index
    this.revenueCenters = offeredRevenueCenters(this)
    this.parts.showMenu(false)
    return true
  }
}
