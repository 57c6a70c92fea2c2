/** The parts of a catalogue discount definition that a discount is made from. */
export interface DiscountSource {
  id: number
  name: string
  isCharge: boolean
}

/** A discount (or, with a negative amount, a charge) that the back office holds on a check. */
export class Discount {
  id: number
  name: string
  /** Currency units as the bridge reports it; negative for a charge. */
  amount = 0
  isCharge: boolean
  quantity = 1

  constructor(source: DiscountSource) {
    this.id = source.id
    this.name = source.name
    this.isCharge = source.isCharge
  }

  /** "-" for an amount of 0 or more, "+" for a negative one, then a space and the absolute amount as money. */
  displayAmount(formatMoney: (amount: number) => string): string {
    return `${this.amount >= 0 ? '-' : '+'} ${formatMoney(Math.abs(this.amount))}`
  }
}

/** A check's subtotal minus every discount that is not a charge, never below 0. */
export function subtotalAfterDiscounts(subtotal: number, discounts: readonly Discount[]): number {
  const off = discounts.filter((d) => !d.isCharge).reduce((sum, d) => sum + d.amount, 0)
  return Math.max(0, subtotal - off)
}
