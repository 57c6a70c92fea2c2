import { roundToCent } from '@/core/money'
import type { Invoice } from '@/model/Invoice'
import { linesLacking, type PaymentAttempt } from './paymentGuard'
import type { PaymentLine } from './paymentLines'

/** The payment lines of the check shown, as the screen keeps them. */
export interface LedgerLines {
  /** entered lines not yet held by the back office */
  payments: PaymentLine[]
  /** lines of this visit that the back office holds */
  posted: PaymentLine[]
}

const total = (lines: readonly PaymentLine[]) => lines.reduce((sum, line) => sum + line.amount, 0)

/**
 * What the back office holds of the lines entered on the check shown. A request whose answer
 * was lost leaves it unsure; it is then read from the back office before anything is repeated,
 * and only the lines it lacks are posted again.
 */
export class PaymentLedger {
  /** the lines of an `/AddPayment` whose answer did not come */
  private attempt: PaymentAttempt | undefined
  /** a `/CloseCheck` went out and its answer did not come */
  closeUnknown = false

  constructor(private readonly lines: LedgerLines) {}

  get unsure(): boolean {
    return this.attempt !== undefined || this.closeUnknown
  }

  /** Lines are entered that the back office does not hold. */
  get hasEntered(): boolean {
    return this.lines.payments.length > 0
  }

  reset(): void {
    this.lines.payments = []
    this.lines.posted = []
    this.attempt = undefined
    this.closeUnknown = false
  }

  /** Posts the lines entered; once the back office took them they are held, no longer entered. */
  async post(check: Invoice, addPayment: (lines: PaymentLine[]) => Promise<unknown>): Promise<void> {
    const lines = [...this.lines.payments]
    if (lines.length === 0) return
    this.attempt = { lines, dueBefore: roundToCent((check.amountDue ?? 0) + total(lines)), heldBefore: check.heldPayments?.length }
    await addPayment(lines)
    this.attempt = undefined
    // the check's list follows what the back office took, so that a later attempt counts from here
    if (check.heldPayments) check.heldPayments = [...check.heldPayments, ...lines.map((line) => ({ paymentID: line.method, amount: line.amount }))]
    this.heldNow(lines)
  }

  /** Reads the check again; the amount due shown is the back office's less the lines still entered. */
  async refresh(check: Invoice): Promise<void> {
    await check.reload()
    check.amountDue = roundToCent((check.amountDue ?? 0) - total(this.lines.payments))
  }

  /**
   * After a request whose answer was lost: reads the check, takes the lines the back office
   * holds as held and keeps the others entered. False when the check turned out closed.
   */
  async findOut(check: Invoice): Promise<boolean> {
    const attempt = this.attempt
    await check.reload()
    this.attempt = undefined
    this.closeUnknown = false
    if (check.closed) return false
    if (attempt) {
      const lacking = linesLacking(attempt, check)
      this.heldNow(attempt.lines.filter((line) => !lacking.includes(line)))
    }
    check.amountDue = roundToCent((check.amountDue ?? 0) - total(this.lines.payments))
    return true
  }

  private heldNow(lines: readonly PaymentLine[]): void {
    this.lines.posted.push(...lines)
    this.lines.payments = this.lines.payments.filter((line) => !lines.includes(line))
  }
}
