import type { Item } from '@/model/Item'
import type { OrderScreen } from './OrderScreen'

export const SIZE_UNAVAILABLE = '<b>Action unavailable</b><br>Cannot upgrade size of selected item'

/** Size button: the size applies to the next item; tapping the chosen size again clears it. */
export function updateSize(s: OrderScreen, size: number | string): void {
  const chosen = Number(size)
  s.nextUpSizeIndex = s.nextUpSizeIndex === chosen ? undefined : chosen
}

/** The item of the size chosen, or none (with the notice) when it cannot be sold. */
export function sizedItem(s: OrderScreen, item: Item): Item | undefined {
  const size = s.nextUpSizeIndex
  if (size === undefined) return item
  s.nextUpSizeIndex = undefined
  const sizeId = item.getNthUpSize(size)
  if (!sizeId) {
    s.services.dialogs.toast(SIZE_UNAVAILABLE, 'error')
    return undefined
  }
  const sized = s.services.core.inventoryApi.getItemFromId(sizeId)
  if (!sized) return undefined
  const price = sized.getPrice(s.services.core.revenueCenter, s.services.core.mode)
  if (typeof price !== 'number' || Number.isNaN(price)) {
    s.services.dialogs.toast(SIZE_UNAVAILABLE, 'error')
    return undefined
  }
  return sized
}
