import { markRaw } from 'vue'
import type { BridgeResult, FireItemsEntry, OrderDetailAnswer } from '@zelvo/wire'
import type { Services } from '@/app/services'
import type { LoadedOrder } from '@/bridge/OrderApi'
import type { Store } from '@/core/store'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Order, OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { Operation } from '@/core/operationTexts'
import type { Dialogs } from '@/shell/dialogs'
import { escapeHtml } from '@/shell/formatted'
import { changing, NotCompleted } from '../failures/notCompleted'
import { reportFailure } from '../failures/reportFailure'
import { reloadKeepingUnsent } from './keepUnsent'
import { recordPendingTransfer, revertPendingTransfers, type PendingTransfer } from './pendingTransfers'
import { select } from './selection'
import { moveSummary, statusText } from './statusTexts'

/** What the status screen uses of the core object: the order, the table and the bridge operations. */
export interface StatusCore {
  readonly order: Order
  readonly table: number | undefined
  readonly orderApi: { loadOrderDetail(answer: OrderDetailAnswer, order: Order): LoadedOrder }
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
  /** The order of the table in use, as the back office holds it. */
  getOrderDetail(): Promise<OrderDetailAnswer>
}

/** The part of the services the status screen uses. */
export type StatusServices = {
  core: StatusCore
  store: Pick<Store, 'offlineFromBackend'>
  dialogs: Pick<Dialogs, 'showConfirmation' | 'showAffirmation' | 'calculator' | 'showSpinner' | 'hideSpinner' | 'operationFailure'>
  log: Services['log']
  t: Services['t']
}

/** What the status screen's actions use of the screen itself. */
export interface StatusScreenParts {
  /** The customers picked in the customer selection dialog, in the order picked; undefined when it is left. */
  chooseCustomers(customers: OrderCustomer[], title: string): Promise<OrderCustomer[] | undefined>
  openOrderScreen(): void
  sendMenu(): void
}

/** Reads the table's order again and makes its customers those of the order. */
export async function reloadOrder(core: StatusCore): Promise<void> {
  core.orderApi.loadOrderDetail(await core.getOrderDetail(), core.order)
}

/**
 * Options for the calculator. Zero can still come back: askNumber treats it as no answer, while a
 * hold delay of 0 is valid.
 */
export const WHOLE_NUMBER: { isFloat: false; allowNegativeValues: false } = { isFloat: false, allowNegativeValues: false }

/**
 * The status screen's own state (selection, pending transfers, customers offered
 * for a split) and the actions that move lines between customers and tables.
 * It lives as long as the screen.
 */
export class StatusState {
  selected: OrderDetail[] = []
  /**
   * Kept in the order of the moves, which revertPendingTransfers relies on to find a line's first
   * and latest customer.
   */
  pendingTransfers: PendingTransfer[] = []
  selectCustomers: OrderCustomer[] = []

  /** busy indicators the screen's action shows now */
  private busy = 0
  /** what the screen shows may be behind the back office (a reading failed): the order is read before the next action */
  private stale = false

  /** Kept out of the screen's reactive state (only the order is watched), so the core is called as itself. */
  readonly services: StatusServices

  constructor(
    services: StatusServices,
    readonly screen: StatusScreenParts,
  ) {
    this.services = markRaw({ ...services })
  }

  showSpinner(): void {
    this.busy++
    this.services.dialogs.showSpinner()
  }

  hideSpinner(): void {
    if (this.busy > 0) this.busy--
    this.services.dialogs.hideSpinner()
  }

  isOnline(): boolean {
    return !this.services.store.offlineFromBackend
  }

  /** The affirmation dialog with a plain-text message (shown escaped). */
  affirm(title: string, message: string): Promise<void> {
    return this.affirmFormatted(title, escapeHtml(message))
  }

  /** The affirmation dialog with a formatted message (already escaped where it holds outside text). */
  affirmFormatted(title: string, message: string): Promise<void> {
    return this.services.dialogs.showAffirmation(title, message)
  }

  /** Reads the order again from the back office; the unsent lines and their pending transfers stay. */
  async reload(read: () => Promise<unknown> = () => reloadOrder(this.services.core)): Promise<void> {
    this.pendingTransfers = await reloadKeepingUnsent(this.order, this.pendingTransfers, read)
  }

  get order() {
    return this.services.core.order
  }

  t(promptId: number): string {
    return this.services.t(promptId, '')
  }

  /**
   * Compares line objects, not their contents, and returns them in the customer's order rather
   * than the order of selection. The result is a new array, so lines can be removed from the
   * customer while looping over it.
   */
  selectedOf(customer: OrderCustomer): OrderDetail[] {
    return customer.details.filter((detail) => this.selected.includes(detail))
  }

  setSelection(lines: OrderDetail[]): void {
    this.selected = lines
    this.screen.sendMenu()
  }

  clearSelection(): void {
    this.setSelection([])
  }

  tapLine(detail: OrderDetail): void {
    this.setSelection(select(this.order, this.selected, detail))
  }

  /**
   * Runs an action. When a change fails, the waiter is told which, and the order is read again
   * so that the screen shows what the back office holds; when a reading fails, it is made
   * before the next action, which goes no further without it.
   */
  async run(operation: Operation, action: () => Promise<void>): Promise<void> {
    try {
      if (this.stale) await changing(operation, () => this.reload())
      this.stale = false
      await action()
    } catch (error) {
      this.services.log('status screen action failed', error)
      if (error instanceof NotCompleted) {
        while (this.busy > 0) this.hideSpinner()
        await this.afterFailure(error.operation)
      } else {
        // a reading failed: the busy indicator stays up, its close control is the way out, and
        // what the screen shows may be behind the back office
        this.busy = 0
        this.stale = true
      }
    }
    this.screen.sendMenu()
  }

  private async afterFailure(operation: Operation): Promise<void> {
    await reportFailure(this.services.dialogs, operation)
    this.selected = []
    try {
      await this.reload()
    } catch {
      this.stale = true
    }
  }

  /** Moves the selected lines to the customer tapped: unsent ones on this screen, sent ones in the back office. */
  async tapCustomer(target: OrderCustomer): Promise<void> {
    if (this.selected.length === 0 || !this.services.core.getEmployeeConfig()?.clientTransfer) return
    if (!this.order.hasUnsentDetails()) {
      // the question names what moves and where to
      const language = this.services.core.languageIndex?.() ?? 0
      const moving = moveSummary(this.selected.map((line) => line.getName()), this.t(43), target.index)
      const sure = await this.services.dialogs.showConfirmation(this.t(582), `${statusText('confirmMove', language)}\n${moving}`)
      if (!sure) return
    }
    const others = this.order.getOrderingCustomers().filter((customer) => customer !== target)
    this.showSpinner()
    let transferredSent = false
    for (const customer of others) {
      const lines = this.selectedOf(customer)
      for (const detail of lines.filter((line) => !line.sent)) {
        customer.removeDetail(detail)
        target.addDetail(detail)
        this.pendingTransfers = recordPendingTransfer(this.pendingTransfers, detail, customer, target)
      }
      const sent = lines.filter((line) => line.sent)
      if (sent.length > 0) {
        await this.moveSent(customer.index, sent, () => this.services.core.transferItems(this.services.core.table, customer.index, target.index, sent))
        transferredSent = true
      }
    }
    const table = this.services.core.table
    if (transferredSent && table !== undefined) await this.reload(() => this.services.core.enterTable(table))
    this.hideSpinner()
    this.clearSelection()
  }

  /**
   * Moves sent lines of a customer in the back office. When the request fails, the order read
   * again tells whether they left the customer: then the move carries on as after an answer.
   */
  private async moveSent<T>(from: number, lines: readonly OrderDetail[], request: () => Promise<T>): Promise<T | { result: true }> {
    try {
      return await request()
    } catch (failure) {
      const moved = lines.map((line) => line.index)
      await changing('transfer', () => this.reload())
      const source = this.order.customers.find((customer) => customer.index === from)
      if (source?.details.some((line) => line.sent && moved.includes(line.index))) throw new NotCompleted('transfer', failure)
      return { result: true }
    }
  }

  /** Confirms or reverts the moves of unsent lines; without unsent lines, moves the selection to another table. */
  async transfer(): Promise<void> {
    if (!this.order.hasUnsentDetails()) return this.transferToOtherTable()
    if (this.pendingTransfers.length > 0) {
      const confirmed = await this.services.dialogs.showConfirmation(this.t(142), 'Do you confirm the transfer of these items?')
      if (!confirmed) revertPendingTransfers(this.pendingTransfers)
      this.pendingTransfers = []
    }
    this.screen.openOrderScreen()
  }

  private async askNumber(promptId: number): Promise<number | undefined> {
    const value = await this.services.dialogs.calculator(this.t(promptId), WHOLE_NUMBER)
    return value === undefined || !Number.isFinite(value) || value === 0 ? undefined : value
  }

  async transferToOtherTable(): Promise<void> {
    if (this.selected.length === 0 || !this.services.core.getEmployeeConfig()?.tableTransfer) return
    const moves = this.order
      .getOrderingCustomers()
      .map((customer) => ({ customer, lines: this.selectedOf(customer) }))
      .filter((move) => move.lines.length > 0)
    if (moves.length === 0) return
    const toTable = await this.askNumber(1662)
    if (toTable === undefined) return
    const toCustomer = await this.askNumber(1663)
    if (toCustomer === undefined) return
    const message =
      'Do you confirm the following item transfer:<br><br>' +
      `<b>From table:</b> #${this.services.core.table ?? ''}<br>` +
      `<b>To table:</b> #${toTable}<br>` +
      `<b>To customer:</b> #${toCustomer}<br>`
    const confirmed = await this.services.dialogs.showConfirmation(this.t(142), message, { asHtml: true, noText: this.t(722) })
    if (!confirmed) return
    this.showSpinner()
    for (const { customer, lines } of moves) {
      const answer = await this.moveSent(customer.index, lines, () =>
        this.services.core.transferItemsToOtherTable(this.services.core.table, customer.index, toTable, toCustomer, lines),
      )
      if (answer?.result !== true) void this.affirm('Error', answer?.errorMessage ?? '')
    }
    const table = this.services.core.table
    if (table !== undefined) await this.reload(() => this.services.core.enterTable(table))
    this.hideSpinner()
    this.clearSelection()
    this.screen.openOrderScreen()
  }
}
