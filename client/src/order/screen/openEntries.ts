// The open price and open description prompts of a new line, asked by item entry and by the cart.
import { reactive, toRaw } from 'vue'
import { MAX_CHAR_OPEN_DESCRIPTION } from '@/core/constants'
import type { OrderDetail } from '@/model/OrderDetail'
import type { OrderScreen } from './OrderScreen'

/** Open price: the calculator, two decimals, no negative values; leaving it keeps the price. */
export async function priceOverride(s: OrderScreen, line: OrderDetail | undefined): Promise<void> {
  if (!line?.item.openPrice || !s.config()?.priceOverride) return
  const value = await s.services.dialogs.calculator(s.services.core.translate(630), { isFloat: true, allowNegativeValues: false })
  if (value !== undefined && value >= 0) (reactive(line) as OrderDetail).priceOverride = value
}

/** Open description: a line without a price gets its text; no text removes the line with its modifiers. */
export async function descriptionOverride(s: OrderScreen, line: OrderDetail): Promise<void> {
  const { core } = s.services
  if (!line.item.openDescription || !s.config()?.openDescription) return
  if (!line.isModifier && (line.getPrice(core.revenueCenter, core.mode) ?? 0) > 0) return
  const live = reactive(line) as OrderDetail
  live.priceOverride = 0
  const text = await s.services.dialogs.keyboard(core.translate(1519), live.descriptionOverride ?? '', MAX_CHAR_OPEN_DESCRIPTION)
  if (text) {
    live.descriptionOverride = text.slice(0, MAX_CHAR_OPEN_DESCRIPTION)
    return
  }
  const wasSelected = toRaw(s.selected) === toRaw(live)
  const n = live.customer > 0 ? live.customer : core.customer
  core.order.removeDetail(n, toRaw(live))
  if (wasSelected) s.selectLastUnsent()
}

/** A new line's price entry for an open-price item and description entry for an open-description item, not waited for. */
export function openEntries(s: OrderScreen, line: OrderDetail): void {
  if (line.item.openPrice) void priceOverride(s, line)
  if (line.item.openDescription) void descriptionOverride(s, line)
}
