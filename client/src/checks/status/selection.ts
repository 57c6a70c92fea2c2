import type { Order } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import { holderOf, isCourseLine, isHeld } from './lines'

/**
 * The lines that are selected together with a line of the list: for a course
 * line, the lines of that course after it; for any other line, the modifiers
 * after it, and for a modifier also the lines before it up to its parent.
 */
export function companions(detail: OrderDetail, list: readonly OrderDetail[]): OrderDetail[] {
  const at = list.indexOf(detail)
  if (at < 0) return []
  const found: OrderDetail[] = []
  const following = (keep: (next: OrderDetail) => boolean) => {
    for (let i = at + 1; i < list.length; i++) {
      const next = list[i]
      if (!next || !keep(next)) break
      found.push(next)
    }
  }
  if (isCourseLine(detail)) {
    following((next) => next.course === detail.course)
    return found
  }
  following((next) => next.isModifier)
  if (detail.isModifier) {
    for (let i = at - 1; i >= 0; i--) {
      const previous = list[i]
      if (!previous) break
      found.push(previous)
      if (!previous.isModifier) break
    }
  }
  return found
}

/** Adds the line and its companions when it is not selected, otherwise takes them out. */
export function toggle(selected: readonly OrderDetail[], detail: OrderDetail, list: readonly OrderDetail[]): OrderDetail[] {
  const group = [detail, ...companions(detail, list)]
  if (selected.includes(detail)) return selected.filter((line) => !group.includes(line))
  return [...selected, ...group.filter((line) => !selected.includes(line))]
}

/**
 * A tap on a line. The selection stays within one customer; while the order has
 * unsent lines only those and held sent lines can be picked.
 */
export function select(order: Order, selected: readonly OrderDetail[], detail: OrderDetail): OrderDetail[] {
  const customer = holderOf(order, detail)
  if (!customer) return [...selected]
  const first = selected[0]
  const current = first && holderOf(order, first) !== customer ? [] : [...selected]
  if (order.hasUnsentDetails()) {
    if (detail.sent && !isHeld(detail)) return current
    return toggle(current, detail, customer.getUnsentDetails())
  }
  return toggle(current, detail, customer.getSentDetails())
}
