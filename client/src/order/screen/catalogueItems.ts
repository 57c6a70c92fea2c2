import type { Item } from '@/model/Item'
import type { ScreenButton } from '@/order/ScreenButton'
import type { OrderScreen } from './OrderScreen'

/** Catalogue item of an item button, looked up once and kept on the button. */
export function findItemForButton(s: OrderScreen, button: ScreenButton): Item | undefined {
  if (!button.item) button.item = s.services.core.inventoryApi.getItemFromId(Number(button.commandInfo))
  return button.item
}

/** The catalogue's own item of that number, else the item given. */
export function catalogueItem(s: OrderScreen, item: Item): Item {
  return (item.id === undefined ? undefined : s.services.core.inventoryApi.getItemFromId(item.id)) ?? item
}
