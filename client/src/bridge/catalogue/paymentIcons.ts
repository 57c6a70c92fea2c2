const ICON_RULES: readonly [readonly string[], string][] = [
  [['cash'], 'img/payment/Cash.png'],
  [['visa'], 'img/payment/Visa.png'],
  [['amex', 'american express'], 'img/payment/AmericanExpress.png'],
  [['master card'], 'img/payment/MasterCard.png'],
  [['discover'], 'img/payment/Discover.png'],
  [["diner's"], 'img/payment/DinersClub.png'],
]

/** The picture of a payment medium chosen by its name; none when no rule matches. */
export function paymentIconFor(name: string | undefined): string | undefined {
  const lower = (name ?? '').toLowerCase()
  return ICON_RULES.find(([words]) => words.some((word) => lower.includes(word)))?.[1]
}
