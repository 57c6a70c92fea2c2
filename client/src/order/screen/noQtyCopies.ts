import type { OrderDetail } from '@/model/OrderDetail'
import { catalogueItem } from './catalogueItems'
import type { OrderScreen } from './OrderScreen'

/** No-quantity copies: a positive count appends copies of the line's group, a negative one removes identical unsent groups. */
export async function addItemsNoQty(s: OrderScreen, line: OrderDetail, count: number | undefined): Promise<void> {
  if (!count) return
  const order = s.services.core.order
  const n = s.services.core.customer
  const parent = line.isModifier ? order.getParentOfModifierDetail(n, line) : line
  if (!parent) return
  const group = [parent, ...order.getDetailModifiers(n, parent)]
  if (count > 0) {
    for (let copy = 0; copy < count; copy++) {
      for (const member of group) {
        order.addDetail(n, {
          item: catalogueItem(s, member.item),
          isModifier: member.isModifier,
          index: order.getNextDetailIndex(),
          priceOverride: member.priceOverride,
          quantity: 1,
        })
      }
    }
  } else {
    let toRemove = -count
    const twins = order.getOrderCustomer(n)?.getDetailOccurrences(parent, true, true) ?? []
    for (const twin of twins) {
      if (toRemove <= 0) break
      if (!twin.parent.sent) order.removeDetail(n, twin.parent)
      toRemove -= 1
    }
  }
  s.selectLastUnsent()
  s.parts.scrollToEndOfCart()
}

/** In no-quantity mode a typed buffer asks for more of the same: the buffer less 1 copies of the line's group; the buffer returns to 0. */
export async function addBufferCopies(s: OrderScreen, line: OrderDetail | undefined): Promise<void> {
  if (!s.services.core.utilsApi.isNoQty()) return
  if (line) await addItemsNoQty(s, line, s.numberBuffer - 1)
  s.numberBuffer = 0
}
