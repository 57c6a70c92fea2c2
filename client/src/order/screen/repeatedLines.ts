/*
 * Puts lines that were ordered before on the current customer's order again, from the selection or
 * from an entry of the last round. Sent lines come back as new lines, while an unsent parent is
 * raised where it stands, or copied in no-quantity mode. Last-round entries rely on s.selected,
 * which each parent sets for the modifiers after it, so a parent must be added before its
 * modifiers.
 */
import type { LastRoundItem } from '@zelvo/wire/src/bridge/order'
import type { Item } from '@/model/Item'
import type { DetailTemplate } from '@/model/Order'
import { autoHoldDelay, insertModifier } from './newLines'
import { addItemsNoQty } from './noQtyCopies'
import { descriptionOverride } from './openEntries'
import type { OrderScreen } from './OrderScreen'

/** Reorder: sent lines selected are added again; an unsent parent line gets one more. */
export async function addReorder(s: OrderScreen): Promise<void> {
  const order = s.services.core.order
  const n = s.services.core.customer
  const selected = s.selected
  if (!selected && s.selectedSent.length === 0) return
  if (!selected || selected.sent || selected.isModifier) {
    for (const sent of [...s.selectedSent]) {
      // The catalogue's item is preferred; the sent line's own item serves when the id is missing
      // or not found.
      const own = sent.item.id === undefined ? undefined : s.services.core.inventoryApi.getItemFromId(sent.item.id)
      // An open-price item takes over the price of the sent item, as no price entry is opened
      // here; other items get no override.
      order.addDetail(n, {
        item: own ?? sent.item,
        isModifier: sent.isModifier,
        index: order.getNextDetailIndex(),
        quantity: 1,
        priceOverride: own?.openPrice ? (sent.item.price ?? sent.item.getPrice(s.services.core.revenueCenter, s.services.core.mode)) : undefined,
      })
      s.parts.scrollToEndOfCart()
    }
    return
  }
  if (s.services.core.utilsApi.isNoQty()) {
    await addItemsNoQty(s, selected, 1)
    return
  }
  selected.quantity += 1
  // Modifiers rise with their parent: 2 with a modifier at 2 becomes 3 and 3.
  for (const modifier of order.getDetailModifiers(n, selected)) modifier.quantity += 1
}

/** One entry of the table's last round, as a new line; completes once its description, if it asks one, is answered. */
export async function addItemForLastRound(s: OrderScreen, item: Item, entry: LastRoundItem): Promise<void> {
  const order = s.services.core.order
  const n = s.services.core.customer
  // Leaves before a line index is taken, since a modifier has no parent to go under without a
  // selection.
  if (item.isModifier() && !s.selected) return
  const template: DetailTemplate = {
    item,
    isModifier: item.isModifier(),
    index: order.getNextDetailIndex(),
    holdDelay: autoHoldDelay(s, item),
    free: entry.isFree,
    quantity: s.services.core.utilsApi.isNoQty() ? 1 : entry.quantity,
  }
  const line = item.isModifier() ? insertModifier(s, template, entry.isFree) : order.addDetail(n, template)
  if (line && !item.isModifier()) s.selected = line
  s.parts.scrollToEndOfCart()
  // Waiting here lets a caller that awaits each entry show one keyboard at a time.
  if (line?.item.openDescription) await descriptionOverride(s, line)
}
