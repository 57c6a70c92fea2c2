import { MEDIA_CASH, MEDIA_CASH_ROUNDING } from '@/core/constants'
import type { PaymentLine } from './paymentLines'

export type ReceiptDecision = 'yes' | 'no' | 'ask'

export interface ReceiptInput {
  /** the revenue centre's printReceiptOnCloseBill */
  onClose: boolean
  /** the function's printReceiptWithoutConfirmation (false without a configuration) */
  noAsk: boolean
  lines: readonly Pick<PaymentLine, 'method'>[]
  /** the medium's printReceipt flag (false when absent) */
  mediumPrintsReceipt(id: number): boolean
}

/** The one medium of every line but the rounding lines; none for no line or two media and more. */
export function singleMedium(lines: readonly Pick<PaymentLine, 'method'>[]): number | undefined {
  const media = new Set(lines.filter((l) => l.method !== MEDIA_CASH_ROUNDING).map((l) => l.method))
  return media.size === 1 ? [...media][0] : undefined
}

export function decideReceipt(input: ReceiptInput): ReceiptDecision {
  if (!input.onClose) return 'no'
  const single = singleMedium(input.lines)
  if (single === undefined) return 'no'
  // for cash the medium's own flag is not consulted
  if (single !== MEDIA_CASH && !input.mediumPrintsReceipt(single)) return 'no'
  return input.noAsk ? 'yes' : 'ask'
}
