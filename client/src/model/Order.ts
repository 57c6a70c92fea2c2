import { MAX_NUMBER_OF_CUSTOMERS, NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { OrderDetail } from './OrderDetail'
import type { Item } from './Item'
import { OrderCustomer, someFromNewest, type CrunchedVoid } from './OrderCustomer'
import { modelContext, type VoidItemEntry } from './context'

export { OrderCustomer } from './OrderCustomer'
export type { DetailGroup, CrunchedVoid } from './OrderCustomer'

/** What a new line is made from; absent values take the line defaults. */
export interface DetailTemplate {
  item: Item
  index?: number
  isModifier?: boolean
  holdDelay?: number
  free?: boolean
  quantity?: number
  /**
   * Read only by insertDetail; added and replacing lines take the course of the customer's last
   * course line.
   */
  course?: number
  priceOverride?: number
}

/** How a send ended. */
export type SendOutcome = 'sent' | 'refused' | 'failed'

/** A customer's number with some of its lines. */
export interface CustomerLines<T> {
  /**
   * The customer's own number, not the position that getOrderCustomer takes.
   */
  customer: number
  details: T[]
}

/** The order of the entered table: its customers (seats from 1), table name and redistribution flag. */
export class Order {
  customers: OrderCustomer[] = [new OrderCustomer(1)]
  tableName = ''
  redistribution = false

  // Customers

  getOrderCustomer(n: number): OrderCustomer | undefined {
    // Here n is a position from 1, which can differ from the customer's number once
    // updateCustomers has dropped someone; getCustomerIndex turns a number into this position.
    // Zero or a position past the end gives undefined.
    return this.customers[n - 1]
  }

  /** Position (from 1) of the customer with that number. */
  getCustomerIndex(number: number): number | undefined {
    const at = this.customers.findIndex((c) => c.index === number)
    return at < 0 ? undefined : at + 1
  }

  addCustomer(): OrderCustomer {
    const customer = new OrderCustomer(this.customers.length + 1)
    this.customers.push(customer)
    return customer
  }

  updateCustomers(count: number): void {
    // Shrinking drops customers with neither lines nor an invoice number, whatever the count, and
    // the loop then pads again. With four customers of whom the first two have lines, a count of 3
    // leaves two and adds one, while a count of 1 still leaves two.
    if (this.customers.length > count) this.customers = this.getOrderingCustomers()
    while (this.customers.length < count) this.addCustomer()
  }

  /** The customers, padded to the most a table holds unless the number is asked at the beginning. */
  getAllCustomers(): OrderCustomer[] {
    // Reading has a side effect here: the missing customers are really added to the order, empty
    // and inactive.
    if (!this.isBeginningMode() && this.customers.length !== MAX_NUMBER_OF_CUSTOMERS) {
      while (this.customers.length < MAX_NUMBER_OF_CUSTOMERS) this.addCustomer()
    }
    return this.customers
  }

  isBeginningMode(): boolean {
    return modelContext.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING
  }

  reset(): void {
    // Sent lines go too, unlike in clearAll, which keeps them.
    this.customers = [new OrderCustomer(1)]
    this.tableName = ''
  }

  setTableName(text: string): void {
    this.tableName = text
  }

  async clear(n: number): Promise<void> {
    await this.getOrderCustomer(n)?.clear()
  }

  async clearAll(): Promise<void> {
    // Customers are cleared one after another, so a rejection leaves the later ones untouched.
    for (const customer of this.customers) await customer.clear()
  }

  // Customer queries

  getOrderingCustomers(): OrderCustomer[] {
    return this.customers.filter(isOrdering)
  }

  getNonEmptyCustomers(): OrderCustomer[] {
    return this.customers.filter((c) => !c.isEmpty())
  }

  getActiveOrderingCustomers(): OrderCustomer[] {
    return this.customers.filter((c) => !c.isEmpty() || c.active || c.invoiceNumber !== undefined)
  }

  getEmptyActiveCustomers(): OrderCustomer[] {
    return this.customers.filter((c) => c.isEmpty() && c.invoiceNumber === undefined && c.active)
  }

  getNumberOfActiveCustomer(): number {
    return this.customers.filter((c) => c.active).length
  }

  /**
   * An invoice number of 0 makes a customer ordering but does not count as having an invoice, so
   * such a customer is left out.
   */
  getOrderingCustomersWithInvoice(): OrderCustomer[] {
    return this.getOrderingCustomers().filter((c) => c.hasInvoice())
  }

  getNumberOfOrderingCustomersWithInvoice(): number {
    return this.getOrderingCustomersWithInvoice().length
  }

  getNumberOfOrderingCustomersWithItems(): number {
    return this.getOrderingCustomers().filter((c) => !c.isEmpty()).length
  }

  getNumberOfOrderingCustomersWithoutInvoice(): number {
    // Padding the list does not change this count, since the added customers are inactive.
    return this.getAllCustomers().filter((c) => c.active && !c.hasInvoice()).length
  }

  /** Zero-based position of the last ordering customer once the list is filled up; −1 when none. */
  getLastOrderingCustomerIndex(): number {
    const all = this.getAllCustomers()
    for (let i = all.length - 1; i >= 0; i--) {
      const customer = all[i]
      if (customer && isOrdering(customer)) return i
    }
    return -1
  }

  isTotallyVoided(): boolean {
    // Holds when each active customer has no lines and no invoice number, and also when nobody is
    // active (0 equals 0). Pending void lines are lines too, so they keep it false.
    return this.getEmptyActiveCustomers().length === this.getNumberOfActiveCustomer()
  }

  // Lines of customer n

  addDetail(n: number, template: DetailTemplate): OrderDetail | undefined {
    const detail = newDetail(n, template, lastCourse(this, n), template.priceOverride)
    return this.getOrderCustomer(n)?.addDetail(detail, 0)
  }

  replaceDetail(n: number, template: DetailTemplate, position: number): OrderDetail | undefined {
    const detail = newDetail(n, template, lastCourse(this, n))
    return this.getOrderCustomer(n)?.addDetail(detail, position)
  }

  insertDetail(n: number, template: DetailTemplate, position: number): OrderDetail | undefined {
    // The course comes from the template because the customer's last course line may stand after
    // the place of insertion.
    const detail = newDetail(n, template, template.course ?? 0)
    return this.getOrderCustomer(n)?.insertDetail(detail, position)
  }

  /** Removes the line's modifiers and then the line itself; sent lines stay. */
  removeDetail(n: number, detail: OrderDetail): boolean {
    const customer = this.getOrderCustomer(n)
    if (!customer) return false
    // The modifiers must be collected while the parent is still listed, as they are found from its
    // position. They come as a separate array, so removing lines during the loop skips none. The
    // result is true even when a sent line stayed.
    for (const modifier of customer.getDetailModifiers(detail)) customer.removeDetail(modifier)
    return customer.removeDetail(detail)
  }

  getLastDetail(n: number): OrderDetail | undefined {
    const details = this.getOrderCustomer(n)?.details ?? []
    return details[details.length - 1]
  }

  /** The line's position in the customer's list, counted from 0 (the positions replace and insert take). */
  getDetailIndex(n: number, detail: OrderDetail): number {
    return this.getOrderCustomer(n)?.details.indexOf(detail) ?? -1
  }

  getDetailModifiers(n: number, detail: OrderDetail): OrderDetail[] {
    return this.getOrderCustomer(n)?.getDetailModifiers(detail) ?? []
  }

  getLastModifierDetailOfParent(n: number, parent: OrderDetail): OrderDetail | undefined {
    const modifiers = this.getDetailModifiers(n, parent)
    return modifiers[modifiers.length - 1]
  }

  getParentOfModifierDetail(n: number, detail: OrderDetail): OrderDetail | undefined {
    const details = this.getOrderCustomer(n)?.details ?? []
    // Walks back to the nearest line that is no modifier: from position 2 in parent, modifier,
    // modifier it passes 1 and returns 0. An unlisted line starts the loop at -2, so the result is
    // undefined.
    for (let i = details.indexOf(detail) - 1; i >= 0; i--) {
      const line = details[i]
      if (line && !line.isModifier) return line
    }
    return undefined
  }

  getDetailOccurrences(n: number, detail: OrderDetail, leaveOutOwn = true): OrderDetail[] {
    return this.getOrderCustomer(n)?.getDetailOccurrences(detail, leaveOutOwn, false) ?? []
  }

  getUnsentDetailCount(n: number, detail: OrderDetail): number {
    // Passing false keeps the line itself among the matches, so an unsent parent line counts
    // itself.
    return this.getDetailOccurrences(n, detail, false).filter((d) => !d.sent).length
  }

  addCourse(n: number, course: number, index: number): OrderDetail | undefined {
    return this.getOrderCustomer(n)?.addCourse(course, index)
  }

  // Lines of the table

  getDetails(n?: number): OrderDetail[] {
    // With a customer given this is the live list, so changing it changes the order; without one
    // it is a new array.
    if (n !== undefined) return this.getOrderCustomer(n)?.details ?? []
    return this.getOrderingCustomers().flatMap((c) => c.details)
  }

  getSentDetails(n?: number): OrderDetail[] {
    if (n !== undefined) return this.getOrderCustomer(n)?.getSentDetails() ?? []
    return this.getOrderingCustomers().flatMap((c) => c.getSentDetails())
  }

  getUnsentDetails(n?: number): OrderDetail[] | undefined {
    // An unknown customer gives undefined here, not an empty list as in getSentDetails.
    if (n !== undefined) return this.getOrderCustomer(n)?.getUnsentDetails()
    return this.getOrderingCustomers().flatMap((c) => c.getUnsentDetails())
  }

  /** One more than the highest line number of the table (1 when there is none). */
  getNextDetailIndex(): number {
    return this.getDetails().reduce((highest, d) => Math.max(highest, d.index), 0) + 1
  }

  // Tests

  // the function buttons ask these on every redraw: they stop at the first line found and build no list

  hasDetails(): boolean {
    return this.hasLine(() => true)
  }

  hasDetailsWithoutCourse(): boolean {
    return this.hasLine((d) => !d.item.isCourseItem())
  }

  hasUnsentDetails(): boolean {
    return this.hasLine((d) => !d.sent)
  }

  hasUnsentDetailsWithoutCourse(): boolean {
    return this.hasLine((d) => !d.sent && !d.item.isCourseItem())
  }

  hasUnsentDetailsWithoutVoid(): boolean {
    return this.hasLine((d) => !d.sent && d.quantity > 0)
  }

  /** Whether an ordering customer has a line that passes `test`, from each one's newest line. */
  private hasLine(test: (line: OrderDetail) => boolean): boolean {
    return this.customers.some((c) => isOrdering(c) && someFromNewest(c.details, test))
  }

  hasDetailsToVoid(): boolean {
    return this.getOrderingCustomers().some((c) => c.getDetailsToVoid().length > 0)
  }

  hasUnsentDetailsForEmptyCustomerWithInvoice(): boolean {
    return this.customers.some(
      (c) => c.active && c.hasInvoice() && c.getUnsentDetails().length > 0 && c.getSentDetails().length === 0,
    )
  }

  // Totals

  getTotal(n: number): number {
    return this.getOrderCustomer(n)?.getTotal(modelContext.revenueCenter(), modelContext.mode()) ?? 0
  }

  getTableTotal(): number {
    // Read once so that all customers are priced with the same revenue center and mode.
    const rc = modelContext.revenueCenter()
    const mode = modelContext.mode()
    return this.getOrderingCustomers().reduce((sum, c) => sum + c.getTotal(rc, mode), 0)
  }

  // Voids

  voidGroupDetail(n: number, detail: OrderDetail): boolean {
    // The next number is taken over the whole table, and the voided modifiers count on from it: if
    // the highest is 7, the void line gets 8 and its two modifiers 9 and 10. It has to be worked
    // out anew for each void.
    return this.getOrderCustomer(n)?.voidGroupDetail(detail, this.getNextDetailIndex()) ?? false
  }

  getDetailsToVoid(): CustomerLines<OrderDetail>[] {
    // Customers with nothing to void stay in the result with an empty list.
    return this.getOrderingCustomers().map((c) => ({ customer: c.index, details: c.getDetailsToVoid() }))
  }

  getCrunchedDetailsToVoid(): CustomerLines<CrunchedVoid>[] {
    return this.getOrderingCustomers().map((c) => ({ customer: c.index, details: c.getCrunchedDetailsToVoid() }))
  }

  /** Asks the back office to void the voided units; the void lines stay until the order is reloaded. */
  voidItems(voidReason: number, managerNumber: number, waiterFunctionNumber: number) {
    const items: VoidItemEntry[] = []
    for (const customer of this.getOrderingCustomers()) {
      for (const entry of customer.getCrunchedDetailsToVoid()) {
        items.push({
          itemIndex: entry.detail.voidIndex ?? entry.detail.index,
          quantity: -entry.quantity,
          modifierCount: countFollowingModifiers(customer.details, entry.detail),
        })
      }
    }
    return modelContext.voidItems(items, voidReason, managerNumber, waiterFunctionNumber)
  }

  // Sending

  /** Sends the unsent lines; true without a request when only void lines are pending. */
  async send(): Promise<boolean> {
    return (await this.sendOutcome()) === 'sent'
  }

  /**
   * Sends the unsent lines: 'sent' (also without a request when only void lines are pending),
   * 'refused' by the back office, or 'failed' with a status or without an answer, when the back
   * office may or may not have taken them.
   */
  async sendOutcome(): Promise<SendOutcome> {
    if (!this.hasUnsentDetailsWithoutVoid()) return 'sent'
    try {
      return (await modelContext.sendOrder(this)) ? 'sent' : 'refused'
    } catch {
      return 'failed'
    }
  }
}

/**
 * The customer set here is the position n; OrderCustomer overwrites it with its own number when it
 * takes the line.
 */
function newDetail(n: number, template: DetailTemplate, course: number, priceOverride?: number): OrderDetail {
  return new OrderDetail(template.item, {
    index: template.index,
    isModifier: template.isModifier,
    holdDelay: template.holdDelay,
    free: template.free,
    quantity: template.quantity,
    course,
    priceOverride,
    customer: n,
  })
}

function lastCourse(order: Order, n: number): number {
  return order.getOrderCustomer(n)?.getLastCourseService() ?? 0
}

/**
 * The active flag plays no part, and an invoice number of 0 is enough.
 */
function isOrdering(customer: OrderCustomer): boolean {
  return !customer.isEmpty() || customer.invoiceNumber !== undefined
}

function countFollowingModifiers(details: readonly OrderDetail[], line: OrderDetail): number {
  let count = 0
  // Stops at the first line that is no modifier, whatever the sent state. The line must be in the
  // list, since a missing one would start the count at position 0.
  for (let i = details.indexOf(line) + 1; i < details.length && details[i]?.isModifier; i++) count++
  return count
}
