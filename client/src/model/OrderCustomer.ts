import { Item } from './Item'
import { OrderDetail } from './OrderDetail'
import { modelContext } from './context'
import type { Discount } from './Discount'

/** A parent line and the modifier lines that belong to it. */
export interface DetailGroup {
  parent: OrderDetail
  modifiers: OrderDetail[]
}

/** The first void line of a voided line and the negative count of units voided. */
export interface CrunchedVoid {
  detail: OrderDetail
  quantity: number
}

/** One seat of the table, numbered from 1, with its lines in order. */
export class OrderCustomer {
  index: number
  invoiceNumber: number | undefined = undefined
  details: OrderDetail[] = []
  discounts: Discount[] = []
  active: boolean

  constructor(index: number, active = false) {
    this.index = index
    this.active = active
  }

  /** Keeps the sent lines and drops the unsent ones, giving their countdown back. */
  async clear(): Promise<void> {
    const dropped = this.getUnsentDetails()
    this.details = this.getSentDetails()
    for (const detail of dropped) await detail.clear()
  }

  isEmpty(): boolean {
    return this.details.length === 0
  }

  hasInvoice(): boolean {
    return this.invoiceNumber !== undefined && this.invoiceNumber !== 0
  }

  getSentDetails(): OrderDetail[] {
    return this.details.filter((d) => d.sent)
  }

  getUnsentDetails(): OrderDetail[] {
    return this.details.filter((d) => !d.sent)
  }

  /** Looked at from the newest line, where the unsent ones are (see `someFromNewest`). */
  hasUnsentDetails(): boolean {
    return someFromNewest(this.details, (d) => !d.sent)
  }

  getDelayedDetails(): OrderDetail[] {
    return this.details.filter((d) => d.holdDelay > 0)
  }

  /**
   * Replaces the line at a position of the list (counted from 0, as `indexOf` gives it), or appends
   * when the position is 0 or none: the first line is always a parent, never one to replace.
   */
  addDetail(detail: OrderDetail, position = 0): OrderDetail {
    detail.customer = this.index
    if (position > 0) this.details[position] = detail
    else this.details.push(detail)
    return detail
  }

  /** Inserts the line right after the line at the given position (counted from 0). */
  insertDetail(detail: OrderDetail, position: number): OrderDetail {
    detail.customer = this.index
    this.details.splice(position + 1, 0, detail)
    return detail
  }

  /** Removes an unsent line; sent lines stay. */
  removeDetail(detail: OrderDetail): boolean {
    const at = this.details.indexOf(detail)
    if (at >= 0 && !detail.sent) this.details.splice(at, 1)
    return true
  }

  addCourse(course: number, index: number): OrderDetail {
    return this.addDetail(new OrderDetail(Item.newCourseItem(course), { course, index }))
  }

  getLastCourseService(): number {
    for (let i = this.details.length - 1; i >= 0; i--) {
      const detail = this.details[i]
      if (detail?.item.isCourseItem()) return detail.course
    }
    return 0
  }

  getAllModifierGroups(): DetailGroup[] {
    const groups: DetailGroup[] = []
    for (const detail of this.details) {
      const current = groups[groups.length - 1]
      if (detail.isModifier && current) current.modifiers.push(detail)
      else if (!detail.isModifier) groups.push({ parent: detail, modifiers: [] })
    }
    return groups
  }

  /** The run of modifier lines right after a parent that share its sent state. */
  getDetailModifiers(detail: OrderDetail): OrderDetail[] {
    if (detail.isModifier) return []
    const at = this.details.indexOf(detail)
    if (at < 0) return []
    const modifiers: OrderDetail[] = []
    for (let i = at + 1; i < this.details.length; i++) {
      const next = this.details[i]
      if (!next?.isModifier || next.sent !== detail.sent) break
      modifiers.push(next)
    }
    return modifiers
  }

  getDetailOccurrences(detail: OrderDetail, leaveOutOwn?: boolean, wholeGroups?: false): OrderDetail[]
  getDetailOccurrences(detail: OrderDetail, leaveOutOwn: boolean, wholeGroups: true): DetailGroup[]
  getDetailOccurrences(detail: OrderDetail, leaveOutOwn: boolean, wholeGroups?: boolean): OrderDetail[] | DetailGroup[]
  getDetailOccurrences(detail: OrderDetail, leaveOutOwn = true, wholeGroups = false): OrderDetail[] | DetailGroup[] {
    const own: DetailGroup = { parent: detail, modifiers: this.getDetailModifiers(detail) }
    const kept = this.getAllModifierGroups().filter(
      (group) =>
        this.compareGroupedDetails(group, own) && !(leaveOutOwn && group.parent.index === detail.index),
    )
    return wholeGroups ? kept : kept.map((group) => group.parent)
  }

  compareGroupedDetails(a: DetailGroup, b: DetailGroup): boolean {
    return (
      a.parent.item.id === b.parent.item.id &&
      a.modifiers.length === b.modifiers.length &&
      a.modifiers.every((m, i) => m.item.id === b.modifiers[i]?.item.id)
    )
  }

  /** Adds the void lines for one unit of a sent parent line; false when nothing could be voided. */
  voidGroupDetail(detail: OrderDetail | undefined, newIndex: number): boolean {
    if (!detail?.sent) return false
    let sentTotal = 0
    let voids = 0
    const candidates: DetailGroup[] = []
    const balance = new Map<number, number>()
    const addBalance = (index: number | undefined, amount: number) => {
      if (index !== undefined) balance.set(index, (balance.get(index) ?? 0) + amount)
    }
    for (const group of this.getDetailOccurrences(detail, false, true)) {
      const parent = group.parent
      // A line read back without a split count is not split either.
      if (parent.sent && !parent.split) {
        sentTotal += parent.quantity
        candidates.push(group)
        addBalance(parent.index, parent.quantity)
      } else if (parent.quantity === -1) {
        voids += 1
        addBalance(parent.voidIndex, -1)
      }
    }
    if (voids >= sentTotal) {
      modelContext.notifyError(`${detail.getName()}'s void quantity exceeds selection`)
      return false
    }
    let target = detail
    const ownBalance = balance.get(detail.index)
    if (ownBalance !== undefined && ownBalance < 1) {
      const other = candidates.find((group) => (balance.get(group.parent.index) ?? 0) > 0)
      if (other) target = other.parent
    }
    const voidLine = (of: OrderDetail, index: number, voidIndex?: number) =>
      this.addDetail(
        new OrderDetail(of.item, { index, course: of.course, isModifier: of.isModifier, free: of.free, voidIndex, quantity: -1 }),
      )
    const modifiers = this.getDetailModifiers(target)
    voidLine(target, newIndex, target.index)
    modifiers.forEach((modifier, i) => voidLine(modifier, newIndex + i + 1))
    return true
  }

  getDetailsToVoid(): OrderDetail[] {
    return this.details.filter((d) => d.quantity < 0 && !d.isModifier && !d.sent)
  }

  getCrunchedDetailsToVoid(): CrunchedVoid[] {
    const sorted = [...this.getDetailsToVoid()].sort((a, b) => (a.voidIndex ?? 0) - (b.voidIndex ?? 0))
    const entries: CrunchedVoid[] = []
    for (const detail of sorted) {
      const current = entries[entries.length - 1]
      if (current && current.detail.voidIndex === detail.voidIndex) current.quantity -= 1
      else entries.push({ detail, quantity: detail.quantity })
    }
    return entries
  }

  /** Sum of the line totals; lines of excluded divisions, or not among the included items, are left out. Not rounded. */
  getTotal(revenueCenter: number, mode: number, excludedDivisions: readonly number[] = [], includedItems: readonly number[] = []): number {
    let total = 0
    for (const detail of this.details) {
      const id = detail.item.id
      const division = id === undefined ? undefined : modelContext.getDivisionOfItem(id)
      if (division !== undefined && excludedDivisions.includes(division)) continue
      if (includedItems.length > 0 && (id === undefined || !includedItems.includes(id))) continue
      total += detail.getTotal(revenueCenter, mode)
    }
    return total
  }
}

/**
 * Whether a line passes `test`, looking from the newest: the unsent lines come last, and most tests
 * of the buttons' states are about them. On a table of sent lines the answer then comes from the
 * first line looked at, and a state that asks it follows that line alone, not every sent line before it.
 */
export function someFromNewest(details: readonly OrderDetail[], test: (line: OrderDetail) => boolean): boolean {
  for (let i = details.length - 1; i >= 0; i--) if (test(details[i]!)) return true
  return false
}
