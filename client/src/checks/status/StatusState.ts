import type { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { Operation } from '@/core/operationTexts'
import { changing, NotCompleted } from '../failures/notCompleted'
import { reloadKeepingUnsent } from './keepUnsent'
import { recordPendingTransfer, revertPendingTransfers, type PendingTransfer } from './pendingTransfers'
import type { StatusCore, StatusUi } from './ports'
import { select } from './selection'
import { moveSummary, statusText } from './statusTexts'

export const WHOLE_NUMBER: { isFloat: false; allowNegativeValues: false } = { isFloat: false, allowNegativeValues: false }

/**
 * The status screen's own state (selection, pending transfers, customers offered
 * for a split) and the actions that move lines between customers and tables.
 * It lives as long as the screen.
 */
export class StatusState {
  selected: OrderDetail[] = []
  pendingTransfers: PendingTransfer[] = []
  selectCustomers: OrderCustomer[] = []

  /** busy indicators the screen's action shows now */
  private busy = 0
  /** what the screen shows may be behind the back office (a reading failed): the order is read before the next action */
  private stale = false

  constructor(
    readonly core: StatusCore,
    readonly ui: StatusUi,
  ) {}

  showSpinner(): void {
    this.busy++
    this.ui.showSpinner()
  }

  hideSpinner(): void {
    if (this.busy > 0) this.busy--
    this.ui.hideSpinner()
  }

  /** Reads the order again from the back office; the unsent lines and their pending transfers stay. */
  async reload(read: () => Promise<unknown> = () => this.core.reloadOrder()): Promise<void> {
    this.pendingTransfers = await reloadKeepingUnsent(this.order, this.pendingTransfers, read)
  }

  get order() {
    return this.core.order
  }

  t(promptId: number): string {
    return this.core.translate(promptId, '')
  }

  selectedOf(customer: OrderCustomer): OrderDetail[] {
    return customer.details.filter((detail) => this.selected.includes(detail))
  }

  setSelection(lines: OrderDetail[]): void {
    this.selected = lines
    this.ui.sendMenu()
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
      this.ui.failed(error)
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
    this.ui.sendMenu()
  }

  private async afterFailure(operation: Operation): Promise<void> {
    await this.ui.reportFailure(operation)
    this.selected = []
    try {
      await this.reload()
    } catch {
      this.stale = true
    }
  }

  /** Moves the selected lines to the customer tapped: unsent ones on this screen, sent ones in the back office. */
  async tapCustomer(target: OrderCustomer): Promise<void> {
    if (this.selected.length === 0 || !this.core.getEmployeeConfig()?.clientTransfer) return
    if (!this.order.hasUnsentDetails()) {
      // the question names what moves and where to
      const language = this.core.languageIndex?.() ?? 0
      const moving = moveSummary(this.selected.map((line) => line.getName()), this.t(43), target.index)
      const sure = await this.ui.confirm(this.t(582), `${statusText('confirmMove', language)}\n${moving}`)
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
        await this.moveSent(customer.index, sent, () => this.core.transferItems(this.core.table, customer.index, target.index, sent))
        transferredSent = true
      }
    }
    const table = this.core.table
    if (transferredSent && table !== undefined) await this.reload(() => this.core.enterTable(table))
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
      const confirmed = await this.ui.confirm(this.t(142), 'Do you confirm the transfer of these items?')
      if (!confirmed) revertPendingTransfers(this.pendingTransfers)
      this.pendingTransfers = []
    }
    this.ui.openOrderScreen()
  }

  private async askNumber(promptId: number): Promise<number | undefined> {
    const value = await this.ui.calculator(this.t(promptId), WHOLE_NUMBER)
    return value === undefined || !Number.isFinite(value) || value === 0 ? undefined : value
  }

  async transferToOtherTable(): Promise<void> {
    if (this.selected.length === 0 || !this.core.getEmployeeConfig()?.tableTransfer) return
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
      `<b>From table:</b> #${this.core.table ?? ''}<br>` +
      `<b>To table:</b> #${toTable}<br>` +
      `<b>To customer:</b> #${toCustomer}<br>`
    const confirmed = await this.ui.confirm(this.t(142), message, { asHtml: true, noText: this.t(722) })
    if (!confirmed) return
    this.showSpinner()
    for (const { customer, lines } of moves) {
      const answer = await this.moveSent(customer.index, lines, () =>
        this.core.transferItemsToOtherTable(this.core.table, customer.index, toTable, toCustomer, lines),
      )
      if (answer?.result !== true) void this.ui.affirm('Error', answer?.errorMessage ?? '')
    }
    const table = this.core.table
    if (table !== undefined) await this.reload(() => this.core.enterTable(table))
    this.hideSpinner()
    this.clearSelection()
    this.ui.openOrderScreen()
  }
}
