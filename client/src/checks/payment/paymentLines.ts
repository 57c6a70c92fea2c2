import { MEDIA_CASH, MEDIA_CASH_ROUNDING } from '@/core/constants'
import { roundToCent } from '@/core/money'

/** One payment entered on the screen; nothing is sent before the check closes. */
export interface PaymentLine {
  /** shown on the receipt */
  name: string
  /** the medium's id, or MEDIA_CASH_ROUNDING for the rounding line */
  method: number
  amount: number
}

export const CASH_ROUNDING_NAME = 'CASH ROUNDING'

/** The nearest 0.05. */
export function roundToNickel(amount: number): number {
  return roundToCent(Math.round(roundToCent(amount) * 20) / 20)
}

export interface PayInput {
  /** the check's amount due before this payment */
  amountDue: number
  medium: { id: number; name: string }
  /** what the calculator answered: 0 means the whole amount due */
  typed: number
  cashRounding: boolean
}

export interface PayResult {
  lines: PaymentLine[]
  amountDue: number
  /** above 0 when more was handed over than was due */
  change: number
  amount: number
  /** the due the payment is compared with: rounded for cash when rounding is on */
  referenceDue: number
}

const rounds = (input: Pick<PayInput, 'medium' | 'cashRounding'>) => input.cashRounding && input.medium.id === MEDIA_CASH

/** The due shown in the calculator's title. */
export function shownDue(input: Pick<PayInput, 'medium' | 'cashRounding' | 'amountDue'>): number {
  return rounds(input) ? roundToNickel(input.amountDue) : input.amountDue
}

/** The lines one payment adds and the amount due it leaves. */
export function applyPayment(input: PayInput): PayResult {
  let amount = input.typed === 0 ? input.amountDue : input.typed
  let amountDue = input.amountDue
  let referenceDue = input.amountDue
  const lines: PaymentLine[] = []
  if (rounds(input)) {
    amount = roundToNickel(amount)
    referenceDue = roundToNickel(referenceDue)
    if (amount === referenceDue) {
      const rounding = roundToCent(amountDue - amount)
      amountDue = roundToCent(amountDue - rounding)
      lines.push({ name: CASH_ROUNDING_NAME, method: MEDIA_CASH_ROUNDING, amount: rounding })
    }
  }
  lines.push({ name: input.medium.name, method: input.medium.id, amount })
  amountDue = roundToCent(amountDue - amount)
  return { lines, amountDue, amount, referenceDue, change: roundToCent(amount - referenceDue) }
}

/** Only a medium named exactly "CASH" gives change. */
export function showsChange(result: Pick<PayResult, 'change'>, medium: { name: string }): boolean {
  return result.change > 0 && medium.name === 'CASH'
}

/** Clear: the amount due as it was before the lines were entered. */
export function amountDueWithout(amountDue: number, lines: readonly PaymentLine[]): number {
  return roundToCent(lines.reduce((due, line) => due + line.amount, amountDue))
}
