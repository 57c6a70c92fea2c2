import type { OrderInfo, OrderInfoByWaiterAnswer } from '@zelvo/wire'
import type { LoadedOrder } from '@/bridge/OrderApi'
import type { OrderCustomer } from '@/model/Order'
import { loadChecks } from './loadChecks'
import { rowsOfTable, tablesOf, type CheckGroup } from './orderInfo'
import type { VerificationCore, VerificationUi } from './ports'

/** The table verification screen's state: read once when the screen is entered, kept until it is left. */
export class VerificationState {
  info: OrderInfoByWaiterAnswer | undefined = undefined
  opened: number | undefined = undefined
  orders: LoadedOrder[] = []
  /** Which customer of its order each expanded table shows, by table; 0 when not set. */
  positions: Record<number, number> = {}
  invoices: CheckGroup[] | undefined = undefined

  constructor(
    readonly core: VerificationCore,
    readonly ui: VerificationUi,
    readonly redirect: string | undefined,
  ) {}

  get rows(): OrderInfo[] {
    return this.info?.orderInfos ?? []
  }

  get tables(): number[] {
    return tablesOf(this.rows)
  }

  rowsOf(table: number): OrderInfo[] {
    return rowsOfTable(this.rows, table)
  }

  customersOf(table: number): OrderCustomer[] {
    return this.orders.find((order) => order.tableNumber === table)?.orderCustomers ?? []
  }

  positionOf(table: number): number {
    return this.positions[table] ?? 0
  }

  setPosition(table: number, position: number): void {
    this.positions[table] = position
  }

  /** Reads the order information and the checks under the busy indicator. */
  async load(): Promise<void> {
    this.ui.showSpinner()
    try {
      this.info = await this.core.getOrderInfoByWaiter()
      this.invoices = await loadChecks(this.rows, this.core)
      this.ui.hideSpinner()
    } catch (error) {
      this.ui.failed(error)
    }
  }

  /** Opens a table's card (reading its order the first time) or closes it when it is the open one. */
  async expand(table: number): Promise<void> {
    if (!this.orders.some((order) => order.tableNumber === table)) {
      this.ui.showSpinner()
      try {
        const order = await this.core.readOrder(table)
        this.orders.push({ tableNumber: table, orderCustomers: order.orderCustomers })
        this.ui.hideSpinner()
      } catch (error) {
        this.ui.failed(error)
        return
      }
    }
    this.opened = this.opened === table ? undefined : table
  }

  async enterTable(table: number): Promise<void> {
    this.core.prepareFunction()
    this.ui.showSpinner()
    let answer: Awaited<ReturnType<VerificationCore['enterTable']>>
    try {
      answer = await this.core.enterTable(table)
    } catch (error) {
      // entering a table the waiter holds already does no harm: the card can be tapped again
      this.ui.hideSpinner()
      this.ui.failed(error)
      await this.ui.reportFailure('enterTable')
      return
    }
    this.ui.hideSpinner()
    if (answer?.result === true) {
      this.core.setTable(table)
      this.ui.openOrderScreen()
    } else {
      void this.ui.affirm(this.core.translate(344, ''), answer?.errorMessage ?? '')
    }
  }
}
