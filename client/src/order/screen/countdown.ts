import type { OrderScreen } from './OrderScreen'

/** Units of a line that is dropped go back to the catalogue item's countdown. */
export function giveCountdownBack(s: OrderScreen, itemId: number | undefined, quantity: number): void {
  const own = itemId === undefined ? undefined : s.env.catalogue.ownItem(itemId)
  if (!own?.countdownEnabled) return
  own.countdownRemaining = (own.countdownRemaining ?? 0) + quantity
  s.catalogueChanged()
}
