// Units of the back office's figures, kept apart by type so that they are never mixed
// silently: prices in cents, tax rates ×100000, gratuity and service rates ×10000.
// Every conversion to currency units or fractions happens here.

declare const unit: unique symbol
type Scaled<U extends string> = number & { readonly [unit]: U }

/** A price in cents as the data set gives it. */
export type Cents = Scaled<'cents'>
/** A tax rate: the percentage × 100000 (500000 is 5 %). */
export type TaxRate = Scaled<'tax-rate'>
/** A gratuity or service rate: the percentage × 100 (750 is 7.5 %), i.e. the fraction × 10000. */
export type ChargeRate = Scaled<'charge-rate'>

export function centsToAmount(cents: Cents | number): number {
  return (cents as number) / 100
}

/** The percentage of a tax rate (500000 gives 5). */
export function taxRateToPercent(rate: TaxRate | number): number {
  return (rate as number) / 100000
}

/** The fraction of a gratuity or service rate (750 gives 0.075). */
export function chargeRateToFraction(rate: ChargeRate | number): number {
  return (rate as number) / 10000
}

/** Rounds to the cent, a half cent going up (⌊100 × x + 0.5⌋ ÷ 100). */
export { roundToCent } from '@/core/money'
