import { markRaw } from 'vue'
import type { OrderDetailAnswer, OrderInfo, OrderInfoByWaiterAnswer } from '@zelvo/wire'
import type { Services } from '@/app/services'
import type { LoadedOrder } from '@/bridge/OrderApi'
import type { Order, OrderCustomer } from '@/model/Order'
import type { Dialogs } from '@/shell/dialogs'
import { escapeHtml } from '@/shell/formatted'
import { reportFailure } from '../failures/reportFailure'
import { loadChecks } from './loadChecks'
import { rowsOfTable, tablesOf, type CheckGroup } from './orderInfo'

/** What table verification uses of the core object. */
export interface VerificationCore {
  readonly waiter: number | undefined
  currentWaiterFunction: string | undefined
  readonly order: Order
  readonly orderApi: { loadOrderDetail(answer: OrderDetailAnswer, order: Order): LoadedOrder }
  /** Makes sure the data set is held: the checks' taxes and discounts are looked up in it. */
  getData(): Promise<unknown>
  getInvoiceDetail(waiter: number | undefined, invoice: number): Promise<unknown>
  getOrderInfoByWaiter(): Promise<OrderInfoByWaiterAnswer>
  getOrderDetail(waiter: number | undefined, table: number): Promise<OrderDetailAnswer>
  setDefaultRevenueCenter(): void
  enterTable(table: number): Promise<{ result?: boolean; errorMessage?: string } | undefined>
  setTable(table: number): void
}

/** The part of the services table verification uses. */
export type VerificationServices = {
  core: VerificationCore
  dialogs: Pick<Dialogs, 'showSpinner' | 'hideSpinner' | 'showAffirmation' | 'operationFailure'>
  log: Services['log']
  t: Services['t']
}

/** The function made current when a table is entered from this screen before any was chosen. */
const DEFAULT_FUNCTION = 'TABLE'

/** Reads a table's order, which also becomes the order in memory. */
export async function readTableOrder(core: VerificationCore, table: number): Promise<LoadedOrder> {
  return core.orderApi.loadOrderDetail(await core.getOrderDetail(core.waiter, table), core.order)
}

/** Makes "TABLE" the function in use when none is yet, and selects the function's default revenue centre. */
export function prepareFunction(core: VerificationCore): void {
  if (core.currentWaiterFunction === undefined) core.currentWaiterFunction = DEFAULT_FUNCTION
  core.setDefaultRevenueCenter()
}

/** The table verification screen's state: read once when the screen is entered, kept until it is left. */
export class VerificationState {
  info: OrderInfoByWaiterAnswer | undefined = undefined
  opened: number | undefined = undefined
  orders: LoadedOrder[] = []
  /** Which customer of its order each expanded table shows, by table; 0 when not set. */
  positions: Record<number, number> = {}
  invoices: CheckGroup[] | undefined = undefined

  /** Kept out of the screen's reactive state: the services are not the screen's to watch. */
  private readonly services: VerificationServices

  constructor(
    services: VerificationServices,
    private readonly openOrderScreen: () => void,
    readonly redirect: string | undefined,
  ) {
    this.services = markRaw({ ...services })
  }

  /** A bridge request failed: what was under way stops, the busy indicator stays up. */
  private failed(error: unknown): void {
    this.services.log('table verification request failed', error)
  }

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
    const { core, dialogs } = this.services
    dialogs.showSpinner()
    try {
      this.info = await core.getOrderInfoByWaiter()
      this.invoices = await loadChecks(this.rows, { getData: () => core.getData(), getInvoiceDetail: (invoice) => core.getInvoiceDetail(core.waiter, invoice) })
      dialogs.hideSpinner()
    } catch (error) {
      this.failed(error)
    }
  }

  /** Opens a table's card (reading its order the first time) or closes it when it is the open one. */
  async expand(table: number): Promise<void> {
    if (!this.orders.some((order) => order.tableNumber === table)) {
      const { core, dialogs } = this.services
      dialogs.showSpinner()
      try {
        const order = await readTableOrder(core, table)
        this.orders.push({ tableNumber: table, orderCustomers: order.orderCustomers })
        dialogs.hideSpinner()
      } catch (error) {
        this.failed(error)
        return
      }
    }
    this.opened = this.opened === table ? undefined : table
  }

  async enterTable(table: number): Promise<void> {
    const { core, dialogs, t } = this.services
    prepareFunction(core)
    dialogs.showSpinner()
    let answer: Awaited<ReturnType<VerificationCore['enterTable']>>
    try {
      answer = await core.enterTable(table)
    } catch (error) {
      // entering a table the waiter holds already does no harm: the card can be tapped again
      dialogs.hideSpinner()
      this.failed(error)
      await reportFailure(dialogs, 'enterTable')
      return
    }
    dialogs.hideSpinner()
    if (answer?.result === true) {
      core.setTable(table)
      this.openOrderScreen()
    } else {
      // the bridge's message is plain text
      void dialogs.showAffirmation(t(344, ''), escapeHtml(answer?.errorMessage ?? ''))
    }
  }
}
