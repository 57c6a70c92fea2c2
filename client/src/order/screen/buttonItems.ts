import type { Item } from '@/model/Item'
import type { ScreenButton } from '@/order/ScreenButton'
import type { OrderScreen } from './OrderScreen'

/** Catalogue item of an item button, looked up once and kept on the button. */
export function findItemForButton(s: OrderScreen, button: ScreenButton): Item | undefined {
  if (!button.item) button.item = s.env.catalogue.ownItem(Number(button.commandInfo))
  return button.item
}
