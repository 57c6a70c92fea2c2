import type { Item } from '@/model/Item'
import { catalogueItem } from './catalogueItems'
import type { OrderScreen } from './OrderScreen'

/** Takes the countdown; false (with the notice) when not enough are left. */
export function takeCountdown(s: OrderScreen, item: Item): boolean {
  const own = catalogueItem(s, item)
  if (!own.countdownEnabled) return true
  const wanted = s.numberBuffer || 1
  if ((own.countdownRemaining ?? 0) - wanted < 0) {
    s.services.dialogs.toast(s.services.core.translate(577), 'error')
    s.numberBuffer = 0
    return false
  }
  own.updateCoutdown(wanted)
  s.catalogueChanged()
  return true
}

/** Units of a line that is dropped go back to the catalogue item's countdown. */
export function giveCountdownBack(s: OrderScreen, itemId: number | undefined, quantity: number): void {
  const own = itemId === undefined ? undefined : s.services.core.inventoryApi.getItemFromId(itemId)
  if (!own?.countdownEnabled) return
  own.countdownRemaining = (own.countdownRemaining ?? 0) + quantity
  s.catalogueChanged()
}
