import { reactive } from 'vue'
import { onDisconnected } from '@/bridge/hooks'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'
import type { Services } from '@/app/services'
import { MEDIA_FLAG_PRINT_RECEIPT, RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL } from '@/core/constants'
import type { Operation } from '@/core/operationTexts'
import type { Store } from '@/core/store'
import type { Dialogs } from '@/shell/dialogs'
import { isOffered, orderMedia, pageCount } from './offeredMedia'
import { amountDueWithout, applyPayment, shownDue, showsChange, type PaymentLine } from './paymentLines'
import { NotCompleted } from '../failures/notCompleted'
import { reportFailure } from '../failures/reportFailure'
import { closeInFull } from './closeAll'
import { PaymentLedger } from './paymentLedger'
import { decideReceipt } from './receiptDecision'

/** What the payment screen uses of the core object. */
export interface PaymentCore {
  getInvoice(invoice: number | string): Promise<Invoice | undefined>
  getPaymentMethodsForWaiter(): Promise<PaymentMethod[]>
  getEmployeeConfig(): EmployeeConfig | undefined
  readonly utilsApi: { isCashRoundingActivated(): boolean }
  getPaymentMethodFlag(id: number, flag: string): boolean
  getConfigFlagByRevenueCenter(flag: string): boolean
  addPayment(invoice: number, lines: readonly PaymentLine[]): Promise<unknown>
  closeCheck(invoice: number, printReceipt: boolean): Promise<{ result?: boolean } | undefined>
  exitAllTables(): Promise<unknown>
  formatMoney(amount: number): string
}

/** The part of the services the payment screen uses. */
export type PaymentServices = {
  core: PaymentCore
  /** the checks of the table being closed */
  store: Pick<Store, 'invoiceQueue'>
  dialogs: Pick<Dialogs, 'calculator' | 'told' | 'showAffirmation' | 'showConfirmation' | 'showSpinner' | 'hideSpinner' | 'operationFailure'>
  t: Services['t']
}

/** What the payment screen's operations use of the screen itself. */
export interface PaymentScreenParts {
  /** The check number the screen was opened with, as typed on the table screen, if any. */
  routeInvoice: string | undefined
  go(path: '/login' | '/print'): void
  /** Completes once the event being handled is over (the next turn of the event loop when not given). */
  afterEvent?(): Promise<void>
}

const nextEvent = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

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

  constructor(
    private readonly services: PaymentServices,
    private readonly screen: PaymentScreenParts,
  ) {}

  private get queue(): Invoice[] {
    return this.services.store.invoiceQueue
  }

  offered = (medium: PaymentMethod): boolean => isOffered(medium, this.services.core.getEmployeeConfig())

  get pages(): number {
    return pageCount(this.state.paymentMethods)
  }

  async enter(): Promise<void> {
    this.state.paymentMethods = orderMedia(await this.services.core.getPaymentMethodsForWaiter(), this.offered)
    await this.loadCheck()
  }

  async loadCheck(entry?: Invoice): Promise<void> {
    const route = this.screen.routeInvoice
    let check: Invoice | undefined
    if (entry) {
      const number = entry.getNumber()
      check = number === undefined ? undefined : await this.services.core.getInvoice(number)
      check?.loadCustomers(entry.customers)
    } else if (route !== undefined) {
      check = await this.services.core.getInvoice(route)
    } else {
      check = this.queue.find((e) => !e.paid)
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
    const cashRounding = this.services.core.utilsApi.isCashRoundingActivated()
    const amountDue = check.amountDue ?? 0
    const title = `${medium.name} : ${this.services.core.formatMoney(shownDue({ amountDue, medium, cashRounding }))}`
    const typed = await this.services.dialogs.calculator(title, { defaultValue: '0.00', isFloat: true, allowNegativeValues: true })
    if (typed === undefined) return false
    const result = applyPayment({ amountDue, medium, typed, cashRounding })
    this.state.payments.push(...result.lines)
    check.amountDue = result.amountDue
    if (showsChange(result, medium)) {
      const money = (amount: number) => this.services.core.formatMoney(amount)
      const message =
        `${this.services.t(268)} ( ${money(result.amount)} - ${money(result.referenceDue)} )` +
        `<br><br><span>CHANGE ${money(result.change)}</span>`
      await this.services.dialogs.showAffirmation('Change', message, undefined, undefined, 'result')
    }
    return result.amountDue <= 0
  }

  async close(): Promise<void> {
    const check = this.state.invoice
    const number = check?.getNumber()
    if (!check || number === undefined) return
    this.services.dialogs.showSpinner()
    try {
      if (this.ledger.unsure && !(await this.ledger.findOut(check))) return await this.closed(check)
    } catch {
      return this.failed(this.ledger.closeUnknown ? 'closeCheck' : 'payment')
    }
    const posting = () => this.ledger.post(check, (lines) => this.services.core.addPayment(number, lines))
    if (!(await this.attempted(check, 'payment', posting))) return
    const receipt = await this.askReceipt()
    let answer: { result?: boolean } | undefined
    const closing = async () => {
      this.ledger.closeUnknown = true
      answer = await this.services.core.closeCheck(number, receipt)
      this.ledger.closeUnknown = false
    }
    if (!(await this.attempted(check, 'closeCheck', closing))) return
    if (answer?.result !== true) {
      // the screen shows what the back office holds, the lines it took included
      await this.ledger.refresh(check).catch(() => undefined)
      this.services.dialogs.hideSpinner()
      await this.services.dialogs.showAffirmation('Error', this.services.t(1644))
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
    this.services.dialogs.showSpinner()
    try {
      if (!(await this.ledger.findOut(check))) {
        await this.closed(check)
        return false
      }
    } catch {
      await this.failed(this.ledger.closeUnknown ? 'closeCheck' : 'payment')
      return false
    }
    this.services.dialogs.hideSpinner()
    return true
  }

  private async failed(operation: Operation): Promise<void> {
    this.services.dialogs.hideSpinner()
    await reportFailure(this.services.dialogs, operation)
  }

  /** The check is closed: the next unpaid check of the queue, or the login screen. Ends the busy indicator shown for it. */
  private async closed(check: Invoice): Promise<void> {
    try {
      await this.moveOn(check)
    } finally {
      // when the next check cannot be read, the closed one stays shown: a tap closes nothing twice
      this.services.dialogs.hideSpinner()
    }
  }

  private async moveOn(check: Invoice): Promise<void> {
    check.paid = true
    const number = check.getNumber()
    if (number !== undefined) this.services.dialogs.told('closed', number)
    for (const entry of this.queue) if (entry.getNumber() === check.invoiceNumber) entry.paid = true
    await (this.screen.afterEvent ?? nextEvent)()
    const next = this.queue.find((entry) => !entry.paid)
    if (next) await this.loadCheck(next)
    else this.screen.go('/login')
  }

  private async askReceipt(): Promise<boolean> {
    const decision = decideReceipt({
      onClose: this.services.core.getConfigFlagByRevenueCenter(RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL),
      noAsk: this.services.core.getEmployeeConfig()?.printReceiptWithoutConfirmation ?? false,
      lines: [...this.state.posted, ...this.state.payments],
      mediumPrintsReceipt: (id) => this.services.core.getPaymentMethodFlag(id, MEDIA_FLAG_PRINT_RECEIPT),
    })
    if (decision !== 'ask') return decision === 'yes'
    const t = (id: number) => this.services.t(id)
    this.services.dialogs.hideSpinner()
    const answer = await this.services.dialogs.showConfirmation('Print Receipt', t(296), { yesText: t(327), noText: t(317) })
    this.services.dialogs.showSpinner()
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
    this.services.dialogs.showSpinner()
    for (const entry of this.queue) {
      if (entry.paid) continue
      let outcome: 'closed' | 'refused'
      try {
        outcome = await closeInFull({ core: this.services.core, shown: this.state.invoice, ledger: this.ledger }, entry, first)
      } catch (failure) {
        return this.failed(failure instanceof NotCompleted ? failure.operation : 'payment')
      }
      if (outcome === 'refused') {
        this.services.dialogs.hideSpinner()
        await this.services.dialogs.showAffirmation('Error', this.services.t(1644))
        return
      }
      entry.paid = true
      const number = entry.getNumber()
      if (number !== undefined) this.services.dialogs.told('closed', number)
    }
    this.releaseTables()
    this.services.dialogs.hideSpinner()
    this.screen.go('/login')
  }

  exit(): void {
    const queue = this.queue
    if (queue.length > 0) {
      for (const entry of queue) if (!entry.paid) entry.forceReprint = true
      this.screen.go('/print')
      return
    }
    this.releaseTables()
    this.screen.go('/login')
  }

  /** Without waiting for the answer; a release that fails is shown all the same (the next login releases them too). */
  private releaseTables(): void {
    void this.services.core.exitAllTables().catch(() => reportFailure(this.services.dialogs, 'exitTable'))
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
    // Pages count from 0, so two pages stop at 1. Without media, pages is 0 and the limit of -1
    // keeps the index where it is.
    if (this.state.pagination < this.pages - 1) this.state.pagination++
  }

  /** The device is back online: a calculator closed by the offline switch left processing set. */
  backOnline(): void {
    this.state.processing = false
  }
}
