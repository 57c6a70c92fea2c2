import { reactive } from 'vue'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import type { CalculatorParameters } from '@/shell/events'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'
import { MEDIA_FLAG_PRINT_RECEIPT } from '@/core/constants'
import { escapeHtml } from '@/shell/formatted'
import { isOffered, orderMedia, pageCount } from './offeredMedia'
import { amountDueWithout, applyPayment, shownDue, showsChange, type PaymentLine } from './paymentLines'
import { decideReceipt } from './receiptDecision'

/** What the payment screen needs from the running client. */
export interface PaymentEnv {
  /** The checks of the table being closed (the store's invoiceQueue). */
  queue(): Invoice[]
  /** The check number the screen was opened with, if any. */
  routeInvoice(): number | undefined
  getInvoice(invoice: number): Promise<Invoice | undefined>
  media(): Promise<PaymentMethod[]>
  config(): EmployeeConfig | undefined
  cashRounding(): boolean
  mediumFlag(id: number, flag: string): boolean
  /** The revenue centre's printReceiptOnCloseBill. */
  printReceiptOnClose(): boolean
  addPayment(invoice: number, lines: readonly PaymentLine[]): Promise<unknown>
  closeCheck(invoice: number, printReceipt: boolean): Promise<{ result?: boolean } | undefined>
  exitAllTables(): Promise<unknown>
  go(path: '/login' | '/print'): void
  calculator(title: string, parameters: CalculatorParameters): Promise<number | undefined>
  /** An error unless `kind` says it tells a result (the change due). */
  affirmation(title: string, message: string, kind?: 'result'): Promise<void>
  /** A short notice that the check was closed. */
  told?(event: 'closed', check: number): void
  confirmation(title: string, message: string, yesText: string, noText: string): Promise<boolean>
  translate(promptId: number): string
  formatMoney(amount: number): string
  showSpinner(): void
  hideSpinner(): void
  /** Completes once the event being handled is over. */
  afterEvent(): Promise<void>
}

/** The payment screen's state and operations; one per visit of the screen. */
export class PaymentFlow {
  readonly state = reactive({
    invoice: undefined as Invoice | undefined,
    paymentMethods: [] as PaymentMethod[],
    payments: [] as PaymentLine[],
    pagination: 0,
    processing: false,
  })

  constructor(private readonly env: PaymentEnv) {}

  offered = (medium: PaymentMethod): boolean => isOffered(medium, this.env.config())

  get pages(): number {
    return pageCount(this.state.paymentMethods)
  }

  async enter(): Promise<void> {
    this.state.paymentMethods = orderMedia(await this.env.media(), this.offered)
    await this.loadCheck()
  }

  async loadCheck(entry?: Invoice): Promise<void> {
    const route = this.env.routeInvoice()
    let check: Invoice | undefined
    if (entry) {
      const number = entry.getNumber()
      check = number === undefined ? undefined : await this.env.getInvoice(number)
      check?.loadCustomers(entry.customers)
    } else if (route !== undefined) {
      check = await this.env.getInvoice(route)
    } else {
      check = this.env.queue().find((e) => !e.paid)
    }
    this.state.invoice = check
    this.state.payments = []
    if (!check) return
    await check.reload()
    if (check.amountDue === 0) await this.close()
  }

  async pay(medium: PaymentMethod): Promise<void> {
    const check = this.state.invoice
    if (this.state.processing || !check) return
    this.state.processing = true
    const cashRounding = this.env.cashRounding()
    const amountDue = check.amountDue ?? 0
    const title = `${medium.name} : ${this.env.formatMoney(shownDue({ amountDue, medium, cashRounding }))}`
    const typed = await this.env.calculator(title, { defaultValue: '0.00', isFloat: true, allowNegativeValues: true })
    if (typed === undefined) {
      this.state.processing = false
      return
    }
    const result = applyPayment({ amountDue, medium, typed, cashRounding })
    this.state.payments.push(...result.lines)
    check.amountDue = result.amountDue
    if (showsChange(result, medium)) {
      const money = this.env.formatMoney
      const message =
        `${escapeHtml(this.env.translate(268))} ( ${money(result.amount)} - ${money(result.referenceDue)} )` +
        `<br><br><span>CHANGE ${money(result.change)}</span>`
      await this.env.affirmation('Change', message, 'result')
    }
    this.state.processing = false
    if (result.amountDue <= 0) await this.close()
  }

  async close(): Promise<void> {
    const check = this.state.invoice
    const number = check?.getNumber()
    if (!check || number === undefined) return
    this.env.showSpinner()
    // a check with nothing due closes without lines: an empty payment is not sent
    if (this.state.payments.length > 0) await this.env.addPayment(number, this.state.payments)
    const receipt = await this.askReceipt()
    const answer = await this.env.closeCheck(number, receipt)
    if (answer?.result !== true) {
      this.env.hideSpinner()
      await this.env.affirmation('Error', escapeHtml(this.env.translate(1644)))
      return
    }
    check.paid = true
    this.env.told?.('closed', number)
    for (const entry of this.env.queue()) if (entry.getNumber() === check.invoiceNumber) entry.paid = true
    await this.env.afterEvent()
    const next = this.env.queue().find((entry) => !entry.paid)
    if (next) await this.loadCheck(next)
    else this.env.go('/login')
    this.env.hideSpinner()
  }

  private async askReceipt(): Promise<boolean> {
    const decision = decideReceipt({
      onClose: this.env.printReceiptOnClose(),
      noAsk: this.env.config()?.printReceiptWithoutConfirmation ?? false,
      lines: this.state.payments,
      mediumPrintsReceipt: (id) => this.env.mediumFlag(id, MEDIA_FLAG_PRINT_RECEIPT),
    })
    if (decision !== 'ask') return decision === 'yes'
    const t = (id: number) => this.env.translate(id)
    this.env.hideSpinner()
    const answer = await this.env.confirmation('Print Receipt', t(296), t(327), t(317))
    this.env.showSpinner()
    return answer
  }

  /** "Close all in Cash": every unpaid check of the queue paid whole with the first medium. */
  async closeAll(): Promise<void> {
    const first = this.state.paymentMethods[0]
    if (!first) return
    this.env.showSpinner()
    for (const entry of this.env.queue()) {
      if (entry.paid) continue
      const number = entry.getNumber()
      let check: Invoice | undefined = entry
      if (!entry.amountDue && number !== undefined) check = await this.env.getInvoice(number)
      const due = check?.amountDue ?? 0
      // a check with nothing due is only closed: the bridge takes no payment of 0
      if (number !== undefined && due !== 0) await this.env.addPayment(number, [{ name: first.name, method: first.id, amount: due }])
      const answer = number === undefined ? undefined : await this.env.closeCheck(number, false)
      if (answer?.result !== true) {
        this.env.hideSpinner()
        await this.env.affirmation('Error', escapeHtml(this.env.translate(1644)))
        return
      }
      if (number !== undefined) this.env.told?.('closed', number)
    }
    void this.env.exitAllTables().catch(() => undefined)
    this.env.hideSpinner()
    this.env.go('/login')
  }

  exit(): void {
    const queue = this.env.queue()
    if (queue.length > 0) {
      for (const entry of queue) if (!entry.paid) entry.forceReprint = true
      this.env.go('/print')
      return
    }
    void this.env.exitAllTables().catch(() => undefined)
    this.env.go('/login')
  }

  clear(): void {
    const check = this.state.invoice
    if (check) check.amountDue = amountDueWithout(check.amountDue ?? 0, this.state.payments)
    this.state.payments = []
  }

  previousPage(): void {
    if (this.state.pagination > 0) this.state.pagination--
  }

  nextPage(): void {
    if (this.state.pagination < this.pages - 1) this.state.pagination++
  }

  /** The device is back online: a calculator closed by the offline switch left processing set. */
  backOnline(): void {
    this.state.processing = false
  }
}
