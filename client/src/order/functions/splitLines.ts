import type { OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'

/** A parent line with the number of modifier lines that go with it. */
export interface SplitEntry {
  line: OrderDetail
  modifierCount: number
}

/** The lines sorted by line number; each modifier counts for the parent line before it. */
export function splitModifierCounts(lines: readonly OrderDetail[]): SplitEntry[] {
  const entries: SplitEntry[] = []
  for (const line of [...lines].sort((a, b) => a.index - b.index)) {
    const parent = entries[entries.length - 1]
    if (!line.isModifier) entries.push({ line, modifierCount: 0 })
    else if (parent) parent.modifierCount += 1
  }
  return entries
}

/**
 * The customers a split line joins back: the current customer first, then each other ordering customer
 * holding a sent line of the same item split as many times, until there are as many as the split.
 */
export function unsplitCustomers(ordering: readonly OrderCustomer[], current: number, line: OrderDetail): number[] {
  const split = line.split ?? 0
  const customers = [current]
  for (const customer of ordering) {
    if (customers.length >= split) break
    if (customer.index === current) continue
    const shares = customer.details.some((d) => d.sent && !d.isModifier && d.item.id === line.item.id && d.split === split)
    if (shares) customers.push(customer.index)
  }
  return customers
}

/** The selected sent lines a split or unsplit acts on: course lines left out. */
export function splitCandidates(selectedSent: readonly OrderDetail[]): OrderDetail[] {
  return selectedSent.filter((line) => !line.item.isCourseItem())
}

/** An unsplit when one of the lines is a split parent line. */
export function isUnsplit(lines: readonly OrderDetail[]): boolean {
  return lines.some((line) => (line.split ?? 0) > 0 && !line.isModifier)
}
