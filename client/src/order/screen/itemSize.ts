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
    s.env.shell.notify(SIZE_UNAVAILABLE)
    return undefined
  }
  const sized = s.env.catalogue.ownItem(sizeId)
  if (!sized) return undefined
  const price = sized.getPrice(s.env.core.revenueCenter, s.env.core.mode)
  if (typeof price !== 'number' || Number.isNaN(price)) {
    s.env.shell.notify(SIZE_UNAVAILABLE)
    return undefined
  }
  return sized
}
