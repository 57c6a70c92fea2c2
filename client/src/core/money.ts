/** Rounds to the nearest cent, a half cent going up; zero stays zero. */
export function roundToCent(amount: number): number {
  // toPrecision strips the binary noise of amount × 100 (1.005 × 100 = 100.49999…).
  const cents = Math.round(Number((amount * 100).toPrecision(15)))
  return cents / 100 || 0
}

/** The currency sign as shown: its first full stop removed. */
export function currencySymbol(sign: string | undefined): string {
  return (sign ?? '').replace('.', '')
}

/** The symbol directly before the amount with exactly two decimals. */
export function formatAmount(symbol: string, amount: number): string {
  return `${symbol}${roundToCent(amount).toFixed(2)}`
}
