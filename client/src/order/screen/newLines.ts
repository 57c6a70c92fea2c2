import type { Item } from '@/model/Item'
import type { DetailTemplate } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import type { ServedGroup } from './modifierGroups'
import { openEntries } from './openEntries'
import type { OrderScreen } from './OrderScreen'

/** The division's automatic hold delay, for items that are not modifiers when the function holds automatically. */
export function autoHoldDelay(s: OrderScreen, item: Item): number {
  if (item.isModifier() || item.divisionId === undefined) return 0
  const delay = s.services.core.getCategory(item.divisionId)?.autoHoldDelay ?? 0
  return delay > 0 && s.config()?.autoHold ? delay : 0
}

/** Outside no-quantity mode the buffer was the new line's quantity: it returns to 0. */
export function bufferTaken(s: OrderScreen): void {
  if (!s.services.core.utilsApi.isNoQty()) s.numberBuffer = 0
}

/**
 * The tapped item as a new line of the current customer, its price and description entries opened
 * (not waited for). A modifier is free while the group served, as it was when the item was tapped,
 * had free picks left. None when a modifier finds no parent.
 */
export function addNewLine(s: OrderScreen, item: Item, holdDelay: number, served: ServedGroup): OrderDetail | undefined {
  const order = s.services.core.order
  const template: DetailTemplate = {
    item,
    isModifier: item.isModifier(),
    index: order.getNextDetailIndex(),
    holdDelay,
    free: false,
    quantity: s.services.core.utilsApi.isNoQty() || s.numberBuffer === 0 ? 1 : s.numberBuffer,
  }
  const free = served.group !== undefined && served.added < (served.group.free || 0)
  const line = item.isModifier() ? insertModifier(s, template, free) : order.addDetail(s.services.core.customer, template)
  if (!line) return undefined
  if (!item.isModifier()) s.selected = line
  openEntries(s, line)
  bufferTaken(s)
  return line
}

/** A modifier goes after its parent's last modifier (or the parent), on the parent's course. */
export function insertModifier(s: OrderScreen, template: DetailTemplate, free: boolean): OrderDetail | undefined {
  const order = s.services.core.order
  const n = s.services.core.customer
  const selected = s.selected
  if (!selected) return undefined
  const parent = selected.isModifier ? order.getParentOfModifierDetail(n, selected) : selected
  if (!parent) return undefined
  template.free = free
  template.course = parent.course
  const after = order.getLastModifierDetailOfParent(n, parent) ?? parent
  return order.insertDetail(n, template, order.getDetailIndex(n, after))
}
