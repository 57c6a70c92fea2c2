import type { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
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

  constructor(
    readonly core: StatusCore,
    readonly ui: StatusUi,
  ) {}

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

  /** Runs an action; a failed request ends it with the busy indicator left up. */
  async run(action: () => Promise<void>): Promise<void> {
    try {
      await action()
    } catch (error) {
      this.ui.failed(error)
    }
    this.ui.sendMenu()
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
    this.ui.showSpinner()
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
        await this.core.transferItems(this.core.table, customer.index, target.index, sent)
        transferredSent = true
      }
    }
    if (transferredSent && this.core.table !== undefined) await this.core.enterTable(this.core.table)
    this.ui.hideSpinner()
    this.clearSelection()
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
    this.ui.showSpinner()
    for (const { customer, lines } of moves) {
      const answer = await this.core.transferItemsToOtherTable(this.core.table, customer.index, toTable, toCustomer, lines)
      if (answer?.result !== true) void this.ui.affirm('Error', answer?.errorMessage ?? '')
    }
    if (this.core.table !== undefined) await this.core.enterTable(this.core.table)
    this.ui.hideSpinner()
    this.clearSelection()
    this.ui.openOrderScreen()
  }
}
