import type { Order } from './Order'
import type { OrderCustomer } from './OrderCustomer'
import type { OrderDetail } from './OrderDetail'

/** The customer's unsent lines as groups: a line and the modifier lines after it. */
function unsentGroups(customer: OrderCustomer): OrderDetail[][] {
  const groups: OrderDetail[][] = []
  for (const line of customer.getUnsentDetails()) {
    const current = groups[groups.length - 1]
    if (line.isModifier && current) current.push(line)
    else groups.push([line])
  }
  return groups
}

/** The customer's sent groups whose first line has a number not in `known`: what the back office took since. */
function newSentGroups(customer: OrderCustomer | undefined, known: ReadonlySet<number>): OrderDetail[][] {
  const groups: OrderDetail[][] = []
  let current: OrderDetail[] | undefined
  for (const line of customer?.getSentDetails() ?? []) {
    if (!line.isModifier) {
      current = known.has(line.index) ? undefined : []
      if (current) groups.push(current)
    }
    current?.push(line)
  }
  return groups
}

function sameLines(a: readonly OrderDetail[], b: readonly OrderDetail[]): boolean {
  return a.length === b.length && a.every((line, i) => line.item.id === b[i]?.item.id && line.quantity === b[i]?.quantity)
}

function sentQuantities(customers: readonly OrderCustomer[]): Map<number, number> {
  const quantities = new Map<number, number>()
  for (const customer of customers) for (const line of customer.getSentDetails()) if (!line.isModifier) quantities.set(line.index, line.quantity)
  return quantities
}

function customerNumbered(order: Order, number: number): OrderCustomer {
  const find = () => order.customers.find((customer) => customer.index === number)
  while (!find() && order.customers.length < number) order.addCustomer()
  return find() ?? order.addCustomer()
}

/**
 * Puts the unsent lines of the order as it was (`before`) on the order just read back from the back
 * office, leaving out what the back office already holds: a void line for a unit that its line has
 * lost since, and a group of a send whose answer was lost (`posted`) once the back office has an
 * equal group it did not have before. The lines kept take new numbers after the back office's.
 */
export function carryUnsentLines(before: readonly OrderCustomer[], order: Order, posted: (line: OrderDetail) => boolean): void {
  const quantitiesBefore = sentQuantities(before)
  const quantitiesNow = sentQuantities(order.customers)
  const known = new Set(quantitiesBefore.keys())
  const unitsTaken = new Map([...quantitiesBefore].map(([index, quantity]) => [index, quantity - (quantitiesNow.get(index) ?? 0)]))
  const carried = before.map((customer) => ({ number: customer.index, groups: unsentGroups(customer) }))
  const taken = new Map(order.customers.map((customer) => [customer.index, newSentGroups(customer, known)]))
  for (const customer of order.customers) customer.details = customer.getSentDetails()
  while (order.customers.length < before.length) order.addCustomer()

  let next = order.getNextDetailIndex()
  for (const { number, groups } of carried) {
    const fresh = taken.get(number) ?? []
    for (const group of groups) {
      const first = group[0] as OrderDetail
      if (first.quantity < 0 && first.voidIndex !== undefined) {
        const units = unitsTaken.get(first.voidIndex) ?? 0
        if (units > 0) {
          unitsTaken.set(first.voidIndex, units - 1)
          continue
        }
      } else if (posted(first)) {
        const at = fresh.findIndex((held) => sameLines(held, group))
        if (at >= 0) {
          fresh.splice(at, 1)
          continue
        }
      }
      const target = customerNumbered(order, number)
      for (const line of group) {
        line.index = next++
        target.addDetail(line)
      }
    }
  }
}
