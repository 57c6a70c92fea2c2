import type { OrderDetail } from '@/model/OrderDetail'
import { giveCountdownBack } from './countdown'
import { switchModifier } from './modifierSwitch'
import { addItemsNoQty } from './noQtyCopies'
import { descriptionOverride } from './openEntries'
import type { OrderScreen } from './OrderScreen'

export { descriptionOverride, priceOverride } from './openEntries'

/** Selecting a cart row: sent lines by whole group (toggled), an unsent line alone, taking a typed quantity. */
export async function selectDetail(s: OrderScreen, line: OrderDetail): Promise<void> {
  if (s.listState.programmableListDefinition || s.listState.programmableListBefore) return
  const order = s.services.core.order
  const n = s.services.core.customer
  if (line.sent) {
    s.selected = undefined
    if (!s.selectedSent.includes(line)) {
      const parent = line.isModifier ? order.getParentOfModifierDetail(n, line) : line
      if (!parent) return
      for (const member of [parent, ...order.getDetailModifiers(n, parent)]) {
        if (!s.selectedSent.includes(member)) s.selectedSent.push(member)
      }
      return
    }
    deselectSentGroup(s, line)
    return
  }
  s.selected = line
  s.clearSentSelection()
  if (s.numberBuffer > 0 && line.quantity > 0 && !line.isModifier && !line.item.isCourseItem()) {
    await updateDetailQuantity(s, line, s.numberBuffer)
    s.numberBuffer = 0
  }
}

function deselectSentGroup(s: OrderScreen, line: OrderDetail): void {
  const sentLines = s.services.core.order.getSentDetails(s.services.core.customer)
  const drop = new Set<OrderDetail>([line])
  const at = sentLines.indexOf(line)
  for (let i = at + 1; i < sentLines.length && sentLines[i]?.isModifier; i++) drop.add(sentLines[i] as OrderDetail)
  if (line.isModifier) {
    for (let i = at - 1; i >= 0; i--) {
      const before = sentLines[i] as OrderDetail
      drop.add(before)
      if (!before.isModifier) break
    }
  }
  s.selectedSent = s.selectedSent.filter((member) => !drop.has(member))
}

/** A line's quantity, with its modifiers; in no-quantity mode by adding or removing identical groups. */
export async function updateDetailQuantity(s: OrderScreen, line: OrderDetail, quantity: number): Promise<void> {
  const order = s.services.core.order
  const n = s.services.core.customer
  if (s.services.core.utilsApi.isNoQty()) {
    await addItemsNoQty(s, line, quantity - order.getUnsentDetailCount(n, line))
    return
  }
  line.quantity = quantity
  for (const modifier of order.getDetailModifiers(n, line)) modifier.quantity = quantity
}

/** Less on the selected unsent line: one less (a void line one more); at 0 the line goes. */
export function less(s: OrderScreen): void {
  const { core } = s.services
  const line = s.selected
  if (!line || line.sent) return
  if (line.item.openDescription && (line.isModifier || line.getPrice(core.revenueCenter, core.mode) === 0)) {
    void descriptionOverride(s, line)
    return
  }
  if (line.isModifier && switchModifier(s)) return
  const lowering = line.quantity > 0
  // a void line took nothing from the countdown, so removing it gives nothing back
  if (lowering) giveCountdownBack(s, line.item.id, 1)
  const step = lowering ? -1 : 1
  line.quantity += step
  for (const modifier of core.order.getDetailModifiers(core.customer, line)) modifier.quantity += step
  if (line.quantity === 0) {
    core.order.removeDetail(core.customer, line)
    s.selectLastUnsent()
    s.numberBuffer = 0
  }
}

/** Void lines for the selected sent groups that are not split; the selection stays. */
export function voidItem(s: OrderScreen): void {
  const { core } = s.services
  if (s.selectedSent.length === 0) return
  for (const line of [...s.selectedSent]) {
    if (!line.split && !line.isModifier) core.order.voidGroupDetail(core.customer, line)
  }
  s.parts.scrollToEndOfCart()
}
