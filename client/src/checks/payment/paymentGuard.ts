import type { PaymentLineWire } from '@zelvo/wire'
import { roundToCent } from '@/core/money'
import type { PaymentLine } from './paymentLines'

/** Payment lines posted with `/AddPayment` whose answer did not come. */
export interface PaymentAttempt {
  lines: PaymentLine[]
  /** the back office's amount due before the lines were posted */
  dueBefore: number
  /** how many payments the back office listed on the check before, when its answers list them */
  heldBefore: number | undefined
}

/** What the back office said of the check when it was read again. */
export interface HeldCheck {
  amountDue?: number
  heldPayments?: readonly PaymentLineWire[]
}

const cents = (amount: number) => Math.round(amount * 100)

/**
 * The lines of an attempt that the back office does not hold. With the check's payments
 * listed, each line is looked for among the payments added since the attempt began;
 * otherwise one request is taken whole or not at all, and the amount due tells which.
 */
export function linesLacking(attempt: PaymentAttempt, check: HeldCheck): PaymentLine[] {
  if (attempt.heldBefore !== undefined && check.heldPayments) {
    const added = check.heldPayments.slice(attempt.heldBefore)
    return attempt.lines.filter((line) => {
      const at = added.findIndex((p) => p.paymentID === line.method && cents(p.amount) === cents(line.amount))
      if (at < 0) return true
      added.splice(at, 1)
      return false
    })
  }
  const paid = roundToCent(attempt.dueBefore - (check.amountDue ?? attempt.dueBefore))
  return paid === 0 ? attempt.lines : []
}
