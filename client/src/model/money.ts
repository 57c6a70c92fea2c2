// Units of the back office's figures: prices in cents, tax rates ×100000, gratuity and
// service rates ×10000. Every conversion to currency units or fractions happens here.

export function centsToAmount(cents: number): number {
  return cents / 100
}

/** The percentage of a tax rate (500000 gives 5). */
export function taxRateToPercent(rate: number): number {
  return rate / 100000
}

/** The fraction of a gratuity or service rate (750 gives 0.075). */
export function chargeRateToFraction(rate: number): number {
  return rate / 10000
}

/** Rounds to the cent, a half cent going up (⌊100 × x + 0.5⌋ ÷ 100). */
export { roundToCent } from '@/core/money'
