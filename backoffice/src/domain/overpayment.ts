// A payment beyond what is due: only media that give change back may take more than the check asks.
import type { DataSet, MediaRecord } from '@zelvo/wire'
import { refuse, type Refusal } from '../http/errors'
import { fromCents } from './money'

/** The type of the media paid in cash, which give change. */
export const MEDIA_TYPE_CASH = 2

/** Cash gives change; any other medium only with its option `allowOverpayment`. */
export function givesChange(medium: MediaRecord): boolean {
  return medium.type === MEDIA_TYPE_CASH || medium.flag.allowOverpayment === true
}

export interface PaymentLine {
  mediumId: number
  cents: number
}

/**
 * The refusal when the lines pay more than is due and the excess is more than the media that
 * give change took (cash paid 20.00 for 12.50 gives 7.50 back; a card cannot pay 20.00 for 12.50).
 */
export function overpaymentRefusal(dataSet: Readonly<DataSet>, dueCents: number, lines: PaymentLine[]): Refusal | undefined {
  const paid = lines.reduce((sum, l) => sum + l.cents, 0)
  const excess = paid - dueCents
  if (excess <= 0) return undefined
  const changeable = lines
    .filter((l) => {
      const medium = dataSet.medias.find((m) => m.lRecord === l.mediumId)
      return medium !== undefined && givesChange(medium)
    })
    .reduce((sum, l) => sum + l.cents, 0)
  if (excess <= changeable) return undefined
  const due = fromCents(dueCents).toFixed(2)
  const given = fromCents(paid).toFixed(2)
  return refuse(`${given} is more than the ${due} due / ${given} dépasse les ${due} à payer`)
}
