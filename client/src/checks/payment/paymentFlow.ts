import { reactive } from 'vue'
import { onDisconnected } from '@/bridge/hooks'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import type { CalculatorParameters } from '@/shell/events'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'
import { MEDIA_FLAG_PRINT_RECEIPT } from '@/core/constants'
import type { Operation } from '@/core/operationTexts'
import { isOffered, orderMedia, pageCount } from './offeredMedia'
import { amountDueWithout, applyPayment, shownDue, showsChange, type PaymentLine } from './paymentLines'
import { NotCompleted } from '../failures/notCompleted'
import { closeInFull } from './closeAll'
import { PaymentLedger } from './paymentLedger'
import { decideReceipt } from './receiptDecision'

/** What the payment screen needs from the running client. */
export interface PaymentEnv {
  /** The checks of the table being closed (the store's invoiceQueue). */
  queue(): Invoice[]
  /** The check number the screen was opened with, as typed on the table screen, if any. */
  routeInvoice(): string | undefined
  getInvoice(invoice: number | string): Promise<Invoice | undefined>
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
  /** Tells the waiter that the change did not complete. */
  failed(operation: Operation): Promise<void>
}

/** The payment screen's state and operations; one per visit of the screen. */
export class PaymentFlow {
  readonly state = reactive({
    invoice: undefined as Invoice | undefined,
    paymentMethods: [] as PaymentMethod[],
    /** entered lines not yet held by the back office */
    payments: [] as PaymentLine[],
    /** lines of this visit that the back office holds */
    posted: [] as PaymentLine[],
    pagination: 0,
    processing: false,
  })

  private readonly ledger = new PaymentLedger(this.state)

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
    this.ledger.reset()
    if (!check) return
    await check.reload()
    // a close whose answer was lost earlier: the check is closed, the screen goes on
    if (check.closed) await this.moveOn(check)
    else if (check.amountDue === 0) await this.close()
  }

  async pay(medium: PaymentMethod): Promise<void> {
    const check = this.state.invoice
    if (this.state.processing || !check) return
    this.state.processing = true
    // after a 401 nothing settles: the next tap must be taken again
    const stopListening = onDisconnected(() => {
      this.state.processing = false
      stopListening()
    })
    let closes = false
    try {
      if (this.ledger.unsure && !(await this.checkAgain(check))) return
      // nothing left to pay: a close that did not complete is taken up again
      closes = (check.amountDue !== undefined && check.amountDue <= 0) || (await this.enterPayment(check, medium))
    } finally {
      stopListening()
      this.state.processing = false
    }
    if (closes) await this.close()
  }

  /** The calculator and the change; true when nothing is left to pay. */
  private async enterPayment(check: Invoice, medium: PaymentMethod): Promise<boolean> {
    const cashRounding = this.env.cashRounding()
    const amountDue = check.amountDue ?? 0
    const title = `${medium.name} : ${this.env.formatMoney(shownDue({ amountDue, medium, cashRounding }))}`
    const typed = await this.env.calculator(title, { defaultValue: '0.00', isFloat: true, allowNegativeValues: true })
    if (typed === undefined) return false
    const result = applyPayment({ amountDue, medium, typed, cashRounding })
    this.state.payments.push(...result.lines)
    check.amountDue = result.amountDue
    if (showsChange(result, medium)) {
      const money = this.env.formatMoney
      const message =
        `${this.env.translate(268)} ( ${money(result.amount)} - ${money(result.referenceDue)} )` +
        `<br><br><span>CHANGE ${money(result.change)}</span>`
      await this.env.affirmation('Change', message, 'result')
    }
    return result.amountDue <= 0
  }

  async close(): Promise<void> {
    const check = this.state.invoice
    const number = check?.getNumber()
    if (!check || number === undefined) return
    this.env.showSpinner()
    try {
      if (this.ledger.unsure && !(await this.ledger.findOut(check))) return await this.closed(check)
    } catch {
      return this.failed(this.ledger.closeUnknown ? 'closeCheck' : 'payment')
    }
    const posting = () => this.ledger.post(check, (lines) => this.env.addPayment(number, lines))
    if (!(await this.attempted(check, 'payment', posting))) return
    const receipt = await this.askReceipt()
    let answer: { result?: boolean } | undefined
    const closing = async () => {
      this.ledger.closeUnknown = true
      answer = await this.env.closeCheck(number, receipt)
      this.ledger.closeUnknown = false
    }
    if (!(await this.attempted(check, 'closeCheck', closing))) return
    if (answer?.result !== true) {
      // the screen shows what the back office holds, the lines it took included
      await this.ledger.refresh(check).catch(() => undefined)
      this.env.hideSpinner()
      await this.env.affirmation('Error', this.env.translate(1644))
      return
    }
    await this.closed(check)
  }

  /**
   * Runs one request of the close. When it fails, the check read again tells whether it took
   * effect: then the close carries on as after an answer. False when the close stops here: the
   * failure shown, or the check found closed and the screen gone on.
   */
  private async attempted(check: Invoice, operation: 'payment' | 'closeCheck', request: () => Promise<void>): Promise<boolean> {
    try {
      await request()
      return true
    } catch {
      // found out below
    }
    try {
      if (!(await this.ledger.findOut(check))) {
        await this.closed(check)
        return false
      }
      if (operation === 'payment' && !this.ledger.hasEntered) return true
    } catch {
      // the back office cannot tell: the waiter's retry asks it again first
    }
    await this.failed(operation)
    return false
  }

  /** Finds out under the busy indicator; false when the screen must go no further. */
  private async checkAgain(check: Invoice): Promise<boolean> {
    this.env.showSpinner()
    try {
      if (!(await this.ledger.findOut(check))) {
        await this.closed(check)
        return false
      }
    } catch {
      await this.failed(this.ledger.closeUnknown ? 'closeCheck' : 'payment')
      return false
    }
    this.env.hideSpinner()
    return true
  }

  private async failed(operation: Operation): Promise<void> {
    this.env.hideSpinner()
    await this.env.failed(operation)
  }

  /** The check is closed: the next unpaid check of the queue, or the login screen. Ends the busy indicator shown for it. */
  private async closed(check: Invoice): Promise<void> {
    try {
      await this.moveOn(check)
    } finally {
      // when the next check cannot be read, the closed one stays shown: a tap closes nothing twice
      this.env.hideSpinner()
    }
  }

  private async moveOn(check: Invoice): Promise<void> {
    check.paid = true
    const number = check.getNumber()
    if (number !== undefined) this.env.told?.('closed', number)
    for (const entry of this.env.queue()) if (entry.getNumber() === check.invoiceNumber) entry.paid = true
    await this.env.afterEvent()
    const next = this.env.queue().find((entry) => !entry.paid)
    if (next) await this.loadCheck(next)
    else this.env.go('/login')
  }

  private async askReceipt(): Promise<boolean> {
    const decision = decideReceipt({
      onClose: this.env.printReceiptOnClose(),
      noAsk: this.env.config()?.printReceiptWithoutConfirmation ?? false,
      lines: [...this.state.posted, ...this.state.payments],
      mediumPrintsReceipt: (id) => this.env.mediumFlag(id, MEDIA_FLAG_PRINT_RECEIPT),
    })
    if (decision !== 'ask') return decision === 'yes'
    const t = (id: number) => this.env.translate(id)
    this.env.hideSpinner()
    const answer = await this.env.confirmation('Print Receipt', t(296), t(327), t(317))
    this.env.showSpinner()
    return answer
  }

  /**
   * "Close all in Cash": every unpaid check of the queue paid whole with the first medium. The
   * lines entered on the check shown are posted first; each check is read before it is paid, so
   * that a check paid or closed by an earlier try is not paid again.
   */
  async closeAll(): Promise<void> {
    const first = this.state.paymentMethods[0]
    if (!first) return
    this.env.showSpinner()
    for (const entry of this.env.queue()) {
      if (entry.paid) continue
      let outcome: 'closed' | 'refused'
      try {
        outcome = await closeInFull({ ...this.env, shown: this.state.invoice, ledger: this.ledger }, entry, first)
      } catch (failure) {
        return this.failed(failure instanceof NotCompleted ? failure.operation : 'payment')
      }
      if (outcome === 'refused') {
        this.env.hideSpinner()
        await this.env.affirmation('Error', this.env.translate(1644))
        return
      }
      entry.paid = true
      const number = entry.getNumber()
      if (number !== undefined) this.env.told?.('closed', number)
    }
    this.releaseTables()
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
    this.releaseTables()
    this.env.go('/login')
  }

  /** Without waiting for the answer; a release that fails is shown all the same (the next login releases them too). */
  private releaseTables(): void {
    void this.env.exitAllTables().catch(() => this.env.failed('exitTable'))
  }

  async clear(): Promise<void> {
    const check = this.state.invoice
    if (check && this.ledger.unsure && !(await this.checkAgain(check))) return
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
